/*
 * Mounts the web view component and checks the address its iframe gets, when the frame appears and
 * when it is built again. The setup gives each test a fresh store, a fake platform, fake timers, a
 * token and a site address. Delays are therefore stepped by hand, and `signedIn` drives the member
 * state that decides whether the token is added.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/platform'
import { globalData } from '@/common/global-data'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { memberChanged } from '@/common/store/member-change'
import { useUserStore } from '@/common/store/user'
import KelWebView from './kel-web-view.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  vi.useFakeTimers()
  // The blank shows that the token is encoded: it must come out as `a%20b`.
  globalData.token = 'a b'
  siteConfig.baseUrl = 'http://localhost/'
})
afterEach(() => {
  vi.useRealTimers()
  globalData.token = ''
})

/**
 * Sets the member and the flag first and announces the change last, so whatever reacts to it finds
 * the new state.
 */
function signedIn(uid = 7) {
  const user = useUserStore()
  user.userinfo.member = { uid }
  user.isLogin = true
  memberChanged()
}
const src = (w: ReturnType<typeof mount>) => w.find('iframe').attributes('src')

describe('web tab', () => {
  it.each([
    // The site is http://localhost/ here: the token goes to its origin only, not to its host on another port.
    ['http://localhost/p?x=1', true, 'http://localhost/p?x=1&usertoken=a%20b'],
    ['http://localhost:8080/p', true, 'http://localhost:8080/p'],
    ['https://localhost/p', true, 'https://localhost/p'],
    ['http://127.0.0.1/p', true, 'http://127.0.0.1/p'],
    ['http://localhost/p', false, 'http://localhost/p'],
  ])('%s (member: %s)', (url, member, shown) => {
    // The token is set in either case, so the row without a member shows that being signed in is
    // what adds it.
    if (member) signedIn()
    const w = mount(KelWebView, { props: { url, current: 0, index: 0 } })
    expect(src(w)).toBe(shown)
  })

  it('loads when first current, not before; reports the load 300 ms later', async () => {
    const w = mount(KelWebView, { props: { url: 'http://localhost/p', current: 1, index: 0 } })
    expect(w.find('iframe').exists()).toBe(false)
    await w.setProps({ current: 0 })
    expect(src(w)).toBe('http://localhost/p')
    vi.advanceTimersByTime(300)
    expect(w.emitted('onloadingEnd')).toEqual([['load']])
  })

  it('a sign-in change re-creates the frame 200 ms later with the token, once per 300 ms', async () => {
    useConfigStore().setLoadData(1)
    const w = mount(KelWebView, { props: { url: 'http://localhost/p', current: 0, index: 0 } })
    // Moves past the 300 ms window of the first load; inside it the sign-in below would be
    // ignored.
    vi.advanceTimersByTime(300)
    signedIn()
    await nextTick()
    // The frame is gone first and returns only after the 200 ms, which makes it a new element and
    // not just a changed address.
    expect(w.find('iframe').exists()).toBe(false)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(src(w)).toBe('http://localhost/p?usertoken=a%20b')
    // Within 300 ms of that load another change does nothing.
    useUserStore().isLogin = false
    memberChanged()
    await nextTick()
    // A reload would have removed the frame by this tick, so its presence proves that the change
    // was skipped.
    expect(w.find('iframe').exists()).toBe(true)
  })
})
