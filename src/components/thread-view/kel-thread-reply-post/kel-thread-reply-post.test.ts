/*
 * Mounts the reply bar with chosen rights, member data and site settings, then checks what opening
 * the editor, sending and picking an attachment lead to. The stores are filled before mounting,
 * page functions are injected as mocks, and the posting call is replaced, so a test decides when
 * and how the server answers. Timers are fake: delays pass only when a test advances the clock.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PARENT_FNS } from '@/common/mixin/usePageBase'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import KelThreadReplyPost from './kel-thread-reply-post.vue'

/**
 * Mock factories run before the imports, so the object they return has to be created in a hoisted
 * block.
 */
const api = vi.hoisted(() => ({ addPostnewApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // The mock is shared by the whole file; the reset drops calls and prepared answers left by the
  // previous test.
  api.addPostnewApi.mockReset()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  restoreBrowserPlatform()
})

const thread = { tid: 5, pid: 50, fid: 2, first: 1, author: '老司机', message: '' }

function mountBar(userGroupView: Record<string, unknown>, member: Record<string, unknown>, pluginSet: Record<string, unknown> = {}) {
  useUserStore().userinfo.member = { uid: 1, ...member }
  useConfigStore().setConfigData({ pluginSet })
  // The sign-in gate runs its callback at once, so only the rights and phone checks can stop an
  // action.
  const fns = { verifyUserlogin: (run: () => void) => run(), appShowModal: vi.fn(), addThreadnewPost: vi.fn(), refreshList: vi.fn() }
  const w = mount(KelThreadReplyPost, { props: { viewThread: thread, userGroupView }, global: { provide: { [PARENT_FNS as symbol]: fns } } })
  return { w, fns }
}
async function open(w: ReturnType<typeof mountBar>['w']) {
  await w.find('[data-testid="reply-field"]').trigger('click')
  // Moves the fake clock past the opening delay and lets promises settle; without it the editor
  // would not be there yet.
  await vi.advanceTimersByTimeAsync(60)
}

describe('opening the reply editor', () => {
  // The last column names the one expected outcome, and the body also asserts that the other two
  // did not happen.
  it.each([
    ['no reply right: 您当前无权限操作', { allowpostreply: 0 }, { app_phone: '138' }, { isbindPhone: '请先绑定手机' }, 'toast'],
    ['a phone to bind: the dialog, no editor', { allowpostreply: 1 }, { app_phone: '' }, { isbindPhone: '请先绑定手机' }, 'dialog'],
    ['a bound phone: the editor', { allowpostreply: 1 }, { app_phone: '138' }, { isbindPhone: '请先绑定手机' }, 'editor'],
  ])('%s', async (_n, ug, member, ps, what) => {
    const { w, fns } = mountBar(ug, member, ps)
    await open(w)
    expect(w.find('[data-testid="reply-editor"]').exists()).toBe(what === 'editor')
    expect(fns.appShowModal).toHaveBeenCalledTimes(what === 'dialog' ? 1 : 0)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(what === 'toast' ? ['您当前无权限操作'] : [])
  })

  it('sends once while the answer is out, keeps the text on a refusal and releases 300 ms after it', async () => {
    const { w } = mountBar({ allowpostreply: 1 }, { app_phone: '138' })
    await open(w)
    let answer!: (v: unknown) => void
    // The answer stays pending until `answer` is called, which keeps the first send in flight
    // during the second.
    api.addPostnewApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.find('[data-testid="reply-text"]').setValue('好')
    // Emits the button's own event, so the component's guard is tested rather than a disabled
    // state of the button.
    const send = () => w.findComponent({ name: 'k-button' }).vm.$emit('buttonClicked')
    send()
    send()
    expect(api.addPostnewApi).toHaveBeenCalledTimes(1)
    answer({ type: 'error', msg: '太快了', data: '' })
    await flushPromises()
    expect((w.find('[data-testid="reply-text"]').element as HTMLTextAreaElement).value).toBe('好')
    api.addPostnewApi.mockResolvedValue({ type: 'error', msg: '太快了', data: '' })
    send()
    // The refusal has arrived but the 300 ms have not passed, so this send is still ignored and
    // the count stays at 1.
    expect(api.addPostnewApi).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    send()
    expect(api.addPostnewApi).toHaveBeenCalledTimes(2)
  })
})

describe('attachment tools', () => {
  it.each([
    ['album without the picture right', 'album', { allowpostimage: 0 }, false],
    ['camera photo without the picture right', 'pictures', { allowpostimage: 0 }, false],
    ['video without the attachment right', 'video', { allowpostattach: 0 }, false],
    ['voice without the attachment right', 'voice', { allowpostattach: 0 }, false],
    ['album with the picture right', 'album', { allowpostimage: 1 }, true],
  ])('%s', async (_n, tool, group, allowed) => {
    // The attachment rights are read from the user's group in the store, not from the
    // `userGroupView` prop that governs replying. `mountBar` replaces only the member, so this
    // group survives it.
    useUserStore().userinfo.group = group
    fake.ui.modalAnswer = true
    // The site setting lists all four tools, so each has a button to tap and only the right
    // decides the result.
    const { w } = mountBar({ allowpostreply: 1 }, { app_phone: '138' }, { post_send_view_fns: 'album,pictures,video,voice' })
    await open(w)
    await w.find(`[data-testid="reply-tool-${tool}"]`).trigger('click')
    await flushPromises()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(allowed ? [] : ['抱歉！您还没有权限使用该功能'])
    if (allowed) expect(fake.album.chosen).toHaveLength(1)
    // Holds in the voice row too: the refusal comes before the recording panel opens.
    expect(w.find('[data-testid="tool-voice"]').exists()).toBe(false)
  })
})
