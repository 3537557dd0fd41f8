/*
 * Mounts bare components that call usePageBase and drives the returned functions by hand, with
 * spies standing in for the global component's methods. It covers the claim on store dialog
 * requests, the fallback to the system dialog, the sign-in gate and the stored notice. Timers are
 * faked because the route and the notice arrive after delays, so a test must advance the clock
 * before checking them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

import { installFakePlatform, type FakePlatform } from '@/platform'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { pageHost, resetPageHost } from '@/testing/mountPage'
import { usePageBase, type PageBase } from './usePageBase'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  resetPageHost(['pages/post/list'])
})
afterEach(() => vi.useRealTimers())

/**
 * Mounting runs setup synchronously, so the variable is filled by the time it is returned. The
 * page base needs a real component because it uses provide and life cycle hooks.
 */
function page(): PageBase {
  let base!: PageBase
  mount(defineComponent({ setup: () => ((base = usePageBase()), () => h('div')) }))
  return base
}

describe('page base', () => {
  it('serves a store request only on the page whose route is stamped, once', async () => {
    const a = page()
    const b = page()
    a.APP_initGetroutes()
    // Both pages were created while only the list page existed, so the expected view route can
    // only come from the top route, read when the 50 ms timers fire.
    resetPageHost(['pages/post/list', 'pages/post/view'])
    b.APP_initGetroutes()
    await vi.advanceTimersByTimeAsync(50)
    expect([a.APP__SHOW_PAGE_NAME.value, b.APP__SHOW_PAGE_NAME.value]).toEqual(['pages/post/view', 'pages/post/view'])
    // One spy serves both pages, so its count is the total: two pages with the same route still
    // open a single dialog.
    const open = vi.fn()
    a.globalcomp.value = { openShowModal: open, openLoading: vi.fn(), openShowNotice: vi.fn() }
    b.globalcomp.value = { openShowModal: open, openLoading: vi.fn(), openShowNotice: vi.fn() }
    const config = useConfigStore()
    config.APP_SHOW_MODAL({ content: 'x' })
    expect(open).toHaveBeenCalledTimes(1)
    // Nothing is awaited after the request, so the dialog has been opened and the route cleared
    // within the store call itself.
    expect(config.APP_ROUTE).toBe('')
  })

  it('without a global component: a plain dialog becomes the system dialog, one with height is dropped', async () => {
    const p = page()
    const success = vi.fn()
    p.appShowModal({ title: 't', content: 'c', height: '500rpx', success })
    expect(fake.ui.modals).toHaveLength(0)
    p.appShowModal({ title: 't', content: 'c', success })
    // Lets pending promises and zero-delay timers run. The count of 1 afterwards covers both
    // calls, so the dialog with a height did not open late either.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.ui.modals).toHaveLength(1)
  })

  it('the sign-in gate: signed in runs the action; signed out asks, and confirm slides in the login page', async () => {
    const p = page()
    const seen: unknown[] = []
    const cancel = vi.fn()
    const open = vi.fn()
    p.globalcomp.value = { openShowModal: open, openLoading: vi.fn(), openShowNotice: vi.fn() }
    // A function as third argument is told the sign-in state: false here, true after signing in
    // below.
    p.verifyUserlogin(vi.fn(), cancel, (s: unknown) => seen.push(s))
    const req = open.mock.calls[0][0]
    expect(req).toMatchObject({ title: '温馨提示', content: '您还没有登录，请先登录' })
    req.cancel()
    expect(cancel).toHaveBeenCalled()
    req.success()
    expect(pageHost.trace()).toEqual(['navigateTo /pages/login/login slide-in-bottom'])
    // The value true instead of a function makes confirm replace the current page with the login
    // page, without the slide, rather than push it.
    p.verifyUserlogin(undefined, undefined, true)
    open.mock.calls[1][0].success()
    expect(pageHost.trace()[1]).toBe('redirectTo /pages/login/login')

    const user = useUserStore()
    user.isLogin = true
    user.userinfo.member = { uid: 3 }
    const action = vi.fn()
    p.verifyUserlogin(action, undefined, (s: unknown) => seen.push(s))
    expect(action).toHaveBeenCalledWith(3)
    expect(seen).toEqual([false, true])
    // Signed in but without an action, the gate has nothing to run and shows a toast instead.
    p.verifyUserlogin()
    expect(fake.ui.toasts.at(-1)?.title).toBe('当前登录状态无需登录')
  })

  it('a stored reply tip shows 1500 ms after show, then the key is gone', async () => {
    const p = page()
    const notice = vi.fn()
    p.globalcomp.value = { openShowModal: vi.fn(), openLoading: vi.fn(), openShowNotice: notice }
    // Must be stored before the check, which reads the key at once and delays only the display.
    // The clock then stops at 1400 ms and at 1600 ms, either side of the 1500 ms delay.
    fake.storage.setStorageSync('APP_ASYNTIP', '积分+2')
    p.APP__ckTip()
    await vi.advanceTimersByTimeAsync(1400)
    expect(notice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(notice).toHaveBeenCalledWith('积分+2')
    expect(fake.storage.getStorageSync('APP_ASYNTIP')).toBe('')
  })
})
