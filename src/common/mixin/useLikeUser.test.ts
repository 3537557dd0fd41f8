/*
 * Checks the like, follow and collect actions at two levels: the pure count and list helpers are
 * called directly, while the actions run through the real Pinia stores with only the API functions
 * mocked. Storage and toasts go to a fake platform, so a test can read back what an action stored
 * or showed. Each test starts with fresh stores and the signed-in user 9, whose uid also names the
 * storage key of the list.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, restoreBrowserPlatform, type FakePlatform } from '@/platform'
import { useForumStore } from '../store/forum'
import { useUserStore } from '../store/user'
import { likeCount, likeIndexListKey, nextFollowing, readLikeIndexList, updateLikeIndexList, useLikeUser } from './useLikeUser'

/**
 * Hoisted because vi.mock is moved above the imports; a plain const would not be initialised yet
 * when the factory runs.
 */
const api = vi.hoisted(() => ({ getPostApi: vi.fn(), addUsermiscApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

let fake: FakePlatform
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  // A reset also drops replies queued with the "Once" helpers, and call counts start again at
  // zero.
  Object.values(api).forEach((fn) => fn.mockReset())
  // The count is kept as text on purpose: a follow has to turn '2' into the number 3, while an
  // untouched state still reads '2'.
  useUserStore().userinfo.member = { uid: 9, following: '2' }
})
afterEach(() => restoreBrowserPlatform())

const ok = (data?: unknown) => ({ type: 'succeed', msg: '', data })
const lastToast = () => fake.ui.toasts.at(-1)?.title

describe('counts', () => {
  it.each([
    ['first post: recommendc + recommendv as digit texts', 1, { recommendc: '3', recommendv: '1' }, 4],
    ['first post given as text', '1', { recommendc: 3, recommendv: -1 }, 2],
    ['first post with a count that is not a number', 1, { recommendc: 'x', recommendv: '1' }, 1],
    ['a reply uses support', 0, { recommendc: 9, recommendv: 1, support: '5' }, 5],
    ['a reply without a positive support', 0, { support: '0' }, 0],
    ['no data', 0, undefined, 0],
  ])('%s', (_n, first, data, count) => expect(likeCount(first, data)).toBe(count))

  // Deleting from 0 or from an empty text gives -1, which is raised to 0. Any word other than
  // "del" counts as a follow, so 5 becomes 6.
  it.each([
    ['2', 'add', 3],
    [0, 'del', 0],
    ['', 'del', 0],
    [5, 'other', 6],
  ])('following %j after %s gives %s', (f, op, n) => expect(nextFollowing(f, op)).toBe(n))
})

describe('stored list of followed users', () => {
  // Adding 3 finds the number already there and returns before writing. Deleting 4 removes the
  // text '4', because entries also match by their text, and deleting 7 matches nothing.
  it.each([
    ['a list', [3, '4']],
    ['its JSON text', '[3,"4"]'],
  ])('reads %s, adds no duplicate, removes a number by its text', (_n, stored) => {
    fake.storage.setStorageSync(likeIndexListKey(9), stored)
    updateLikeIndexList(9, 3, 'add')
    expect(readLikeIndexList(9)).toEqual([3, '4'])
    updateLikeIndexList(9, 4, 'del')
    expect(readLikeIndexList(9)).toEqual([3])
    updateLikeIndexList(9, 7, 'del')
    expect(readLikeIndexList(9)).toEqual([3])
  })

  // The empty list returns before the write, so an unfollow does not create the key.
  it('leaves an absent list alone on unfollow', () => {
    updateLikeIndexList(9, 3, 'del')
    expect(fake.storage.getStorageSync(likeIndexListKey(9))).toBeFalsy()
  })
})

describe('useLikeUser', () => {
  it('follow: one request at a time, updates the shared state, calls back with the reply', async () => {
    // The reply stays pending until this is called, which holds the first request open while the
    // second call is made.
    let answer!: (v: unknown) => void
    api.addUsermiscApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const forum = useForumStore()
    forum.groupList = [{ tid: 1, authorData: { uid: 25, isfollow: 0 } }] as never
    const { FOLLOWUSER } = useLikeUser()
    const cb = vi.fn()
    const first = FOLLOWUSER('add', 25, cb)
    // Dropped by the running-request flag: it resolves at once, sends nothing and never reaches
    // its callback, so the callback count below stays at 1.
    await FOLLOWUSER('add', 25, cb)
    expect(api.addUsermiscApi).toHaveBeenCalledTimes(1)
    expect(api.addUsermiscApi).toHaveBeenCalledWith('follow', { type: 'add', authorid: 25 })
    // The reply carries no data; an empty object is put in its place before the callback sees it.
    answer(ok())
    await first
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0]).toMatchObject({ type: 'succeed', data: {} })
    expect(useUserStore().member.following).toBe(3)
    expect(readLikeIndexList(9)).toEqual([25])
    expect((forum.groupList[0] as { authorData: { isfollow: number } }).authorData.isfollow).toBe(1)
  })

  // A rejected request calls back with an empty record, hence the undefined type. An error reply
  // is handed over as it came, after its toast.
  it.each([
    ['an error without msg', () => api.addUsermiscApi.mockResolvedValueOnce({ type: 'error', msg: '', data: '' }), 'API-error', 'error'],
    ['an error with msg', () => api.addUsermiscApi.mockResolvedValueOnce({ type: 'error', msg: '不能关注自己', data: '' }), '不能关注自己', 'error'],
    ['a transport failure', () => api.addUsermiscApi.mockRejectedValueOnce(new Error('net')), 'API-error', undefined],
  ])('%s: toast, no shared change, callback, flag released', async (_n, arrange, toast, type) => {
    arrange()
    const { FOLLOWUSER, requesting } = useLikeUser()
    const cb = vi.fn()
    await FOLLOWUSER('del', 25, cb)
    expect(lastToast()).toBe(toast)
    expect(cb.mock.calls[0][0].type).toBe(type)
    expect(useUserStore().member.following).toBe('2')
    expect(requesting.value).toBe(false)
  })

  it('like: writes the new count and state into the reply; collect delete reports favid 0', async () => {
    api.putPostMiscApi.mockResolvedValueOnce(ok({ recommendc: '3', recommendv: '1', support: '4' }))
    const { GIVEALIKE, COLLECTION } = useLikeUser()
    const cb = vi.fn()
    await GIVEALIKE({ type: 'add', pid: 6, tid: 5, first: 1 }, cb)
    expect(cb.mock.calls[0][0].data).toMatchObject({ recommendsun: 4, fieldval: true })
    const forum = useForumStore()
    // Set only after the like, so the collect call alone acts on this entry. Its reply carries
    // favid 77, but a delete ignores that and reports 0.
    forum.groupList = [{ tid: 5, favtimes: 1 }] as never
    api.addUsermiscApi.mockResolvedValueOnce(ok({ favid: 77 }))
    await COLLECTION('delete', { op: 'delete', id: 77, type: 'thread', tid: 5, fid: '' })
    expect(forum.groupList[0]).toMatchObject({ isFetchFavid: 0, favtimes: 0 })
  })
})
