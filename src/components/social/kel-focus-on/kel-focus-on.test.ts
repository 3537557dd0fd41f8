/*
 * Taps the follow button under a mocked API and checks the request sent, the event emitted and the
 * spinner. The login check is replaced by a spy that runs the component's callback only while
 * `signedIn` is true, so one flag switches between member and guest. Most cases go through `tap`,
 * which waits for the reply; the spinner case holds the reply back instead.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/common/store/config'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KelFocusOn from './kel-focus-on.vue'

/**
 * The mock factory below is moved above the imports by vitest, so the object it returns has to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ getPostApi: vi.fn(), addUsermiscApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let signedIn = true
beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  // A reset also drops the prepared replies, so the default success reply must be set after it.
  Object.values(api).forEach((fn) => fn.mockReset())
  api.addUsermiscApi.mockResolvedValue({ type: 'succeed', msg: '', data: { favid: 31 } })
  signedIn = true
  // The spy has to follow `setActivePinia`: it sits on the store instance of this test's pinia,
  // the one the component will get. For a guest the callback never runs, so the tap ends there.
  vi.spyOn(useConfigStore(), 'APP_SHOW_VERIFY_USER_LOGIN').mockImplementation((r) => {
    if (signedIn) (r as { callBack: (uid: number) => void }).callBack(9)
  })
})
afterEach(() => restoreBrowserPlatform())

/**
 * Returns once the mocked request has settled, so callers can look at the emitted events directly.
 */
async function tap(props: Record<string, unknown>) {
  const w = mount(KelFocusOn, { props })
  await w.find('[data-testid="kel-focus-on-button"]').trigger('click')
  await flushPromises()
  return w
}

describe('kel-focus-on', () => {
  // Both forms send author id 25, but the event hands back whatever was passed in, number or
  // record.
  it.each([
    ['a user id', 25],
    ['a record with uid', { uid: 25 }],
  ])('follows %s and emits the param back unchanged', async (_n, param) => {
    const w = await tap({ param })
    expect(api.addUsermiscApi).toHaveBeenCalledWith('follow', { type: 'add', authorid: 25 })
    const [op, p, reply] = w.emitted('onClickLike')![0] as unknown[]
    expect([op, p, (reply as { type: string }).type]).toEqual(['add', param, 'succeed'])
  })

  // Removing uses the favourite's own id, adding uses the id of the target. With `{ id: 31, fid: 2
  // }` the delete sends id 31, while adding forum 2 sends id 2. The id that doesn't apply is sent
  // as an empty string.
  it.each([
    ['uncollects a forum with its favourite id', { isfollow: 1, fntype: 'forum', param: { id: 31, fid: 2 } }, { op: 'delete', id: 31, type: 'forum', tid: '', fid: 2 }],
    ['collects a forum with id = fid', { isfollow: '0', fntype: 'forum', param: { fid: 2 } }, { op: 'add', id: 2, type: 'forum', tid: '', fid: 2 }],
    ['collects a thread with id = tid', { fntype: 'thread', param: { tid: 5 } }, { op: 'add', id: 5, type: 'thread', tid: 5, fid: '' }],
  ])('%s', async (_n, props, request) => {
    const w = await tap(props)
    expect(api.addUsermiscApi).toHaveBeenCalledWith('collect', request)
    const [emitted] = w.emitted('onClickLike')![0] as unknown[]
    // The event carries the request plus the untouched param under the key `parrm`, which
    // listeners must read by that spelling.
    expect(emitted).toEqual({ ...request, parrm: props.param })
  })

  it('shows the default labels; "0" counts as not followed', () => {
    expect(mount(KelFocusOn, { props: { isfollow: '0', frontText: '+' } }).text()).toBe('+关注')
    expect(mount(KelFocusOn, { props: { isfollow: 1 } }).text()).toBe('已关注')
  })

  it('a guest tap sends nothing; a failed request still emits and stops the spinner', async () => {
    signedIn = false
    let w = await tap({ param: 25 })
    expect(api.addUsermiscApi).not.toHaveBeenCalled()
    expect(w.emitted('onClickLike')).toBeUndefined()
    signedIn = true
    api.addUsermiscApi.mockRejectedValueOnce(new Error('net'))
    w = await tap({ param: 25 })
    // The rejected request is reported with an empty object in place of the reply, so a listener
    // can't count on `type` being there.
    expect(w.emitted('onClickLike')![0]).toEqual(['add', 25, {}])
    expect(w.find('[data-testid="kel-focus-on-busy"]').exists()).toBe(false)
  })

  it('the spinner covers the button while the request runs', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which keeps the component in its busy state
    // for the checks in between.
    api.addUsermiscApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = mount(KelFocusOn, { props: { param: 25 } })
    await w.find('[data-testid="kel-focus-on-button"]').trigger('click')
    expect(w.find('[data-testid="kel-focus-on-busy"]').exists()).toBe(true)
    // This second tap falls in the running request; the counts below show that it neither sends
    // nor emits again.
    await w.find('[data-testid="kel-focus-on-button"]').trigger('click')
    answer({ type: 'succeed', msg: '', data: '' })
    await flushPromises()
    expect(api.addUsermiscApi).toHaveBeenCalledTimes(1)
    expect(w.emitted('onClickLike')).toHaveLength(1)
  })
})
