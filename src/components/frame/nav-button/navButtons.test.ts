/*
 * Taps each navigation button by name and checks its effect, either a navigation in the page
 * host's trace or an event on the app's bus. Every test starts with a fresh Pinia, a fake platform
 * and a reset page host, so sign-in state and earlier navigations do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform'
import { events } from '@/common/events'
import { useUserStore } from '@/common/store/user'
import { pageHost, resetPageHost } from '@/testing/mountPage'
import { navButtonLook, navButtonTap, type NavButtonName } from './navButtons'

beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  resetPageHost()
})

/**
 * The store is looked up at the call, not when the file loads, so it belongs to the Pinia made
 * active for the current test.
 */
const signIn = () => {
  useUserStore().isLogin = true
}

describe('navigation buttons', () => {
  it('take their defaults for empty settings', () => {
    expect(navButtonLook('kel-friend', { color: '', size: '', icon: '' })).toEqual({ color: '#626262', size: '45rpx', icon: 'icon--' })
    expect(navButtonLook('kel-saoma', { color: '#fff', size: '', icon: 'saoyisao' })).toEqual({ color: '#fff', size: '42rpx', icon: 'saoyisao' })
  })

  // Settings and home open without signing in, while friends, posting and scanning lead a guest to
  // the login page. A member's scan is missing here because it raises an event, which the next
  // test covers.
  it.each<[NavButtonName, boolean, string[]]>([
    ['kel-friend', false, ['navigateTo /pages/login/login slide-in-bottom']],
    ['kel-friend', true, ['navigateTo /pages/home/space/friend']],
    ['kel-send-post', false, ['navigateTo /pages/login/login slide-in-bottom']],
    ['kel-send-post', true, ['navigateTo /pages/post/post']],
    ['kel-saoma', false, ['navigateTo /pages/login/login slide-in-bottom']],
    ['kel-set', false, ['navigateTo /pages/setting/setting']],
    ['kel-home', false, ['switchTab /pages/tabBar/home/home']],
    ['kel-to-page', false, []],
  ])('%s (signed in: %s)', (name, member, trace) => {
    if (member) signIn()
    navButtonTap(name)
    expect(pageHost.trace()).toEqual(trace)
  })

  it('scan asks the app to scan for a member; menu and quick post ask the top page', () => {
    // One array collects both events, so the comparison also proves their order. The handlers are
    // kept in constants because removing them needs the same function references.
    const seen: unknown[] = []
    const scan = (e: unknown) => seen.push(['scan', e])
    const menu = (e: unknown) => seen.push(['menu', e])
    events.on('APP_SCAN_CODE', scan)
    events.on('openMenu', menu)
    signIn()
    navButtonTap('kel-saoma')
    navButtonTap('kel-menu')
    navButtonTap('kel-fast-post')
    events.off('APP_SCAN_CODE', scan)
    events.off('openMenu', menu)
    // Menu and quick post raise the same event with the same route; the `kind` field is what tells
    // them apart.
    expect(seen).toEqual([
      ['scan', '我们需要访问您相机权限，用于识别二维码'],
      ['menu', { route: 'pages/tabBar/index/index' }],
      ['menu', { route: 'pages/tabBar/index/index', kind: 'post' }],
    ])
  })
})
