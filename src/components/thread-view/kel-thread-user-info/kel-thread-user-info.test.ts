/*
 * Mounts the header component on a fresh store and a fake platform, then finds its parts by
 * `data-testid`. The cases cover a stuck reply by the thread's author, replies that must show
 * nothing but a floor number, and the follow button before and after a login.
 */
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/common/store/user'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KelThreadUserInfo from './kel-thread-user-info.vue'

/**
 * Sixteen characters, one over the limit of 15, so the cut and its three dots show.
 */
const author = { uid: 25, authorid: 25, username: '一二三四五六七八九十一二三四五六', gender: 2, isfollow: 0 }
const has = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).exists()

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
})
afterEach(() => restoreBrowserPlatform())

describe('kel-threadUserInfo', () => {
  it('a stuck reply of the thread author: 楼主, 置顶 and 来至:5; the name is cut at 15', () => {
    // `louZhuTuid` is the text '25' while the author's ids are numbers, so the tag has to appear
    // across the two types.
    const w = mount(KelThreadUserInfo, { props: { authorData: author, louZhuText: '楼主', louZhuTuid: '25', floorNumber: 5, isstick: 1 } })
    expect(w.find('[data-testid="kel-tui-name"]').text()).toBe('一二三四五六七八九十一二三四五...')
    expect(w.find('[data-testid="kel-tui-louzhu"]').text()).toBe('楼主')
    expect(w.find('[data-testid="kel-tui-stick"]').text()).toBe('置顶')
    expect(w.find('[data-testid="kel-tui-floor"]').text()).toBe('来至:5')
    expect(w.find('.kel-tui-gender-xingbienv').exists()).toBe(true)
  })

  it.each([
    ['an ordinary reply', { floorNumber: 5, isstick: '0' }, '5'],
    ['another member', { floorNumber: 3, louZhuTuid: 7 }, '3'],
  ])('%s shows its floor alone and no 楼主 tag', (_n, props, floor) => {
    // Gender 0 must leave no gender class at all, and the text '0' for `isstick`, truthy in
    // JavaScript, must still count as not stuck.
    const w = mount(KelThreadUserInfo, { props: { authorData: { ...author, gender: 0 }, louZhuText: '楼主', ...props } })
    expect(w.find('[data-testid="kel-tui-floor"]').text()).toBe(floor)
    expect(has(w, 'kel-tui-stick') || has(w, 'kel-tui-louzhu') || w.html().includes('kel-tui-gender')).toBe(false)
  })

  it('a guest sees the follow button on every header; the viewer sees none on their own', async () => {
    const w = mount(KelThreadUserInfo, { props: { authorData: author } })
    expect(has(w, 'kel-focus-on')).toBe(true)
    const user = useUserStore()
    user.isLogin = true
    user.userinfo.member = { uid: 25 }
    // The DOM follows a store change only on the next tick; without this wait the old button would
    // still be found.
    await w.vm.$nextTick()
    expect(has(w, 'kel-focus-on')).toBe(false)
  })
})
