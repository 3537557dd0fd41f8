/*
 * Checks the post store's channel lists and its three thin request actions, with the API functions
 * mocked. Channel pages arrive through getIndexList and are kept in indexTread under their
 * tabmark, next to the suggested users under followlist. The mutation test fills indexTread
 * directly instead, and the table at the end checks that each request action forwards its
 * parameters and returns the reply unchanged.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePostStore } from './post'

const api = vi.hoisted(() => ({ getPostApi: vi.fn(), addUsermiscApi: vi.fn(), putPostMiscApi: vi.fn() }))
vi.mock('@/common/api', () => api)

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((fn) => fn.mockReset())
})

const ok = (data: unknown) => ({ type: 'succeed', msg: '', data })
const query = (page: number, tabmark = 'new') => ({ page, perpage: 10, mark: 'portal', tabmark, deltag: '' })

describe('post store', () => {
  it('getIndexList pages one channel and keeps the suggested users', async () => {
    const post = usePostStore()
    // The replies are used up in call order, one for each getIndexList below. Only the first has a
    // followlist, and the later pages must leave it in place.
    api.getPostApi
      .mockResolvedValueOnce(ok({ count: 3, page: 1, nextPage: 2, list: [{ tid: 1 }, { tid: 2 }], followlist: [{ uid: 4 }] }))
      .mockResolvedValueOnce(ok({ count: 3, page: 2, nextPage: 0, list: [{ tid: 3 }] }))
      .mockResolvedValueOnce(ok({ count: 1, page: 1, nextPage: 0, list: [{ tid: 9 }] }))
    await post.getIndexList(query(1))
    await post.getIndexList(query(2))
    // Another tabmark has its own key, so page 1 of "city" does not replace the three threads of
    // "new".
    await post.getIndexList(query(1, 'city'))
    expect(api.getPostApi).toHaveBeenCalledWith('getIndexList', query(1))
    expect(post.indexTread).toEqual({ new: [{ tid: 1 }, { tid: 2 }, { tid: 3 }], city: [{ tid: 9 }], followlist: [{ uid: 4 }] })
    api.getPostApi.mockResolvedValueOnce({ type: 'error', msg: '', data: { list: [] } })
    await post.getIndexList(query(1))
    expect(post.indexTread.new).toHaveLength(3)
  })

  it('channel mutations remove a thread everywhere, mark digest, and drop a suggested user', () => {
    const post = usePostStore()
    // The suggested user with uid 2 shares its number with thread 2, and must survive until
    // delIndexFuser removes it.
    post.indexTread = { new: [{ tid: 1, digest: 0 }, { tid: 2, digest: 0 }], hot: [{ tid: '2', digest: 0 }], followlist: [{ uid: 2 }, { uid: 3 }] }
    post.setIndexListDigest({ tid: 2, val: 1, type: 'digest' })
    expect(post.indexTread.hot).toEqual([{ tid: '2', digest: 1 }])
    post.delIndexListData('2')
    expect(post.indexTread.new).toEqual([{ tid: 1, digest: 0 }])
    expect(post.indexTread.hot).toEqual([])
    post.delIndexFuser(2)
    expect(post.indexTread.followlist).toEqual([{ uid: 3 }])
    post.removeIndexTread()
    expect(post.indexTread).toEqual({})
    // The followlist is gone after the reset, so this call must do nothing rather than throw.
    post.delIndexFuser(3)
  })

  it.each([
    ['opLike', 'addUsermiscApi', 'follow', { type: 'add', authorid: 5 }],
    ['opCollect', 'addUsermiscApi', 'collect', { op: 'add', type: 'thread', tid: 5 }],
    ['opGiveLike', 'putPostMiscApi', 'recommend', { tid: 5, pid: 6, type: 'add', first: 1 }],
  ] as const)('%s sends %s "%s" and resolves with the envelope', async (name, fn, action, params) => {
    const reply = ok({ favid: 3 })
    api[fn].mockResolvedValueOnce(reply)
    // The cast allows an action to be called by the name in the table row.
    const post = usePostStore() as unknown as Record<string, (p: unknown) => Promise<unknown>>
    await expect(post[name](params)).resolves.toBe(reply)
    expect(api[fn]).toHaveBeenCalledWith(action, params)
  })
})
