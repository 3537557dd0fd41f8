/*
 * Tests the like and collect buttons against a mocked API, from the tap through the sign-in check
 * to the request and the emitted event. The two differ on failure: the like button emits the error
 * reply too, while the collect button emits nothing when its request is rejected.
 */
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/common/store/config'
import { installFakePlatform, restoreBrowserPlatform } from '@/platform'
import KelCollectThread from '../kel-collect-thread/kel-collect-thread.vue'
import KelGiveALike from './kel-give-alike.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getPostApi: vi.fn(), addUsermiscApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let signedIn = true
beforeEach(() => {
  setActivePinia(createPinia())
  installFakePlatform()
  // Clears recorded calls and queued replies, so the "not called" check counts only its own test.
  Object.values(api).forEach((fn) => fn.mockReset())
  signedIn = true
  // Stands in for the sign-in check: a member's callback runs at once with uid 9, a guest's never
  // runs. `signedIn` is read at each call, so a test can change it midway. The spy needs the Pinia
  // set above, since it sits on that store.
  vi.spyOn(useConfigStore(), 'APP_SHOW_VERIFY_USER_LOGIN').mockImplementation((r) => {
    if (signedIn) (r as { callBack: (uid: number) => void }).callBack(9)
  })
})
afterEach(() => restoreBrowserPlatform())

const post = { pid: 6, tid: 5, first: 1 }

describe('kel-giveALike', () => {
  // Counts of 0, empty or below zero show the label instead of a number. 1234 is shortened in
  // thousands to 1.2k and 25000 in ten-thousands to 2.5w.
  it.each([
    [0, '点赞'],
    ['', '点赞'],
    [-2, '点赞'],
    ['3', '3'],
    [1234, '1.2k'],
    [25000, '2.5w'],
  ])('count %j shows %s', (n, shown) => {
    expect(mount(KelGiveALike, { props: { recommendsun: n, param: post } }).find('[data-testid="kel-action-text"]').text()).toBe(shown)
  })

  // The text '0' has to count as not liked, although a non-empty string is truthy in JavaScript.
  it.each([
    [true, 'del'],
    ['0', 'add'],
    [0, 'add'],
  ])('liked %j sends %s with first, and reports even a failure', async (liked, type) => {
    api.putPostMiscApi.mockResolvedValueOnce({ type: 'error', msg: '您已经赞过了', data: '' })
    const w = mount(KelGiveALike, { props: { isRecommenus: liked, param: post } })
    await w.trigger('click')
    await flushPromises()
    expect(api.putPostMiscApi).toHaveBeenCalledWith('recommend', { type, pid: 6, tid: 5, first: 1 })
    // The second emitted argument is the reply, handed on even though its type is 'error'.
    expect(w.emitted('onClickLike')![0][1]).toMatchObject({ type: 'error' })
  })

  it('does nothing without param or for a guest', async () => {
    await mount(KelGiveALike).trigger('click')
    signedIn = false
    await mount(KelGiveALike, { props: { param: post } }).trigger('click')
    expect(api.putPostMiscApi).not.toHaveBeenCalled()
  })
})

describe('kel-collect-thread', () => {
  // Removing sends the favourite's id 40, while adding sends the thread's tid 5 as the id.
  it.each([
    ['uncollects with the favourite id', { isCollect: 1, param: { tid: 5, favid: 40 } }, { op: 'delete', id: 40, type: 'thread', tid: 5, fid: '' }],
    ['collects with the tid as id', { isCollect: '0', param: { tid: 5, favid: 0 } }, { op: 'add', id: 5, type: 'thread', tid: 5, fid: '' }],
  ])('%s and emits on succeed', async (_n, props, request) => {
    api.addUsermiscApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: { favid: 41 } })
    const w = mount(KelCollectThread, { props })
    await w.trigger('click')
    await flushPromises()
    expect(api.addUsermiscApi).toHaveBeenCalledWith('collect', request)
    // The event carries the request as sent, plus the button's own param under `parrm`.
    expect(w.emitted('onClickCollectThread')![0][0]).toEqual({ ...request, parrm: props.param })
  })

  it('a failed collect stops the spinner and emits nothing', async () => {
    api.addUsermiscApi.mockRejectedValueOnce(new Error('net'))
    const w = mount(KelCollectThread, { props: { param: { tid: 5 } } })
    await w.trigger('click')
    // Checked before the promises are flushed, while the request is still pending; after the flush
    // the rejection has been handled and the spinner must be gone.
    expect(w.find('[data-testid="kel-action-busy"]').exists()).toBe(true)
    await flushPromises()
    expect(w.find('[data-testid="kel-action-busy"]').exists()).toBe(false)
    expect(w.emitted('onClickCollectThread')).toBeUndefined()
  })
})
