/*
 * Mounts the share sheet on a fake platform with mocked requests, then checks what a tap leads to:
 * toasts, request counts, shared targets and the opener's callback. Each test starts from a new
 * store, a new fake platform and fake timers, so replies and served files must be set up before
 * the tap that uses them. After a tap, flushPromises lets the asynchronous handlers finish before
 * anything is checked.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/common/store/config'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { kit } from '@/kelkit-ui/context'
import KelShare from './kel-share.vue'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns have to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ addHomeApi: vi.fn(), addMiscApi: vi.fn(), getHomeApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = installFakePlatform()
  Object.assign(kit().sizes, { windowWidth: 375, screenHeight: 800, windowHeight: 800, statusBarHeight: 20, navHeight: 40 })
  // The three mocks are shared by all tests; without the reset, call counts and replies would
  // carry over.
  Object.values(api).forEach((fn) => fn.mockReset())
  // The sign-in gate runs its callback at once, so gated entries such as "black" act as for a
  // signed-in member.
  vi.spyOn(useConfigStore(), 'APP_SHOW_VERIFY_USER_LOGIN').mockImplementation((r) => (r as { callBack: () => void }).callBack())
})
afterEach(() => {
  restoreBrowserPlatform()
  vi.useRealTimers()
})

/**
 * show is not awaited: the flush settles its promises and the 20 ms let short timers run, which
 * under fake timers would otherwise stand still.
 */
async function shown(param: unknown) {
  const w = mount(KelShare, { attachTo: document.body })
  void w.vm.show(param)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(20)
  return w
}

describe('kel-share', () => {
  it('opens nothing without a share record; a sheet without rows leaves 400 design units', async () => {
    expect((await shown(undefined)).find('[data-testid="share-sheet"]').exists()).toBe(false)
    const w = await shown({ hideShare: true, fnList: {} })
    expect(w.find('[data-testid="share-sheet"]').attributes('data-extra')).toBe('status-nav-400rpx')
    expect(w.find('[data-testid="share-channels"]').exists()).toBe(false)
  })

  // A null reply stands for "no request expected", so the count is 0 there and 1 for both other
  // rows. The transport failure still counts as a request, but onBlack returns without a toast.
  it.each([
    { name: 'already blacklisted: the notice and no request', data: { username: 'a', inblacklist: 1 }, reply: null, toast: '对方已在你黑名单列表中' },
    { name: 'a refusal shows its text', data: { username: 'a' }, reply: { type: 'error', msg: '不能拉黑自己', data: null }, toast: '不能拉黑自己' },
    { name: 'a transport failure is silent', data: { username: 'a' }, reply: 'fail', toast: undefined },
  ])('blacklist: $name', async ({ data, reply, toast }) => {
    if (reply === 'fail') api.addHomeApi.mockRejectedValue(new Error('offline'))
    else if (reply) api.addHomeApi.mockResolvedValue(reply)
    const w = await shown({ hideShare: true, fnList: { black: data } })
    await w.find('[data-fn="black"]').trigger('click')
    await flushPromises()
    expect(api.addHomeApi).toHaveBeenCalledTimes(reply ? 1 : 0)
    expect(fake.ui.toasts.at(-1)).toEqual(toast ? { title: toast, duration: 1500 } : undefined)
  })

  it('save: a download that is not found says 下载失败', async () => {
    const w = await shown({ hideShare: true, shareList: { title: 't', type: 'video' }, fnList: { save: 'https://h/none.mp4' } })
    await w.find('[data-fn="save"]').trigger('click')
    await flushPromises()
    expect(fake.ui.toasts.at(-1)?.title).toBe('下载失败')
  })

  // The callback hears only the outcome of the share call itself. When the picture fails, onShare
  // returns before that call, so the expected result is an empty list and not [false].
  it.each([
    { name: 'a picture goes to WeChat scaled to 100 px', serve: { status: 200, body: 'png' }, shared: 1, result: [true], toast: undefined },
    { name: 'a picture not found stops the share with 分享失败', serve: { status: 404 }, shared: 0, result: [], toast: '分享失败' },
  ])('on iOS $name', async ({ serve, shared, result, toast }) => {
    // On iOS onShare sends a picture share through the thumbnail step, which both rows depend on.
    fake.system.info.platform = 'ios'
    fake.oauth.installed = ['weixin']
    fake.share.providers = ['weixin']
    Object.assign(useConfigStore().config, { pluginSet: { app_wx: 1 }, siteurl: 'https://s.cn' })
    fake.files.serve('https://h/p.png', serve)
    const heard: boolean[] = []
    const w = mount(KelShare, { attachTo: document.body })
    void w.vm.show({ shareList: { href: 'https://a.cn/t', title: '标题', summary: '摘要', imageUrl: 'https://h/p.png', type: 'img' } }, (ok: boolean) => heard.push(ok))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20)
    await w.find('[data-channel="weixin"]').trigger('click')
    await flushPromises()
    expect(fake.share.targets).toHaveLength(shared)
    // The address shows both steps: a local file from the download, then the scaling to 100.
    if (shared) expect(fake.share.targets[0]!.imageUrl).toMatch(/^tmp:\/\/.+@100px$/)
    expect(heard).toEqual(result)
    expect(fake.ui.toasts.at(-1)?.title).toBe(toast)
  })
})
