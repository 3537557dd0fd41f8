/*
 * Checks paging, clearing, removal, field edits and fetching of friend lists in the home store,
 * with the API module replaced by a mock. Tests seed lists through setFriendList, call an action
 * and compare friendList afterwards. The fetch test takes the longer path: getFriendList awaits
 * the mocked reply, and a succeed page ends up in the same setFriendList. A fresh Pinia before
 * each test keeps lists from leaking into the next.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useHomeStore } from './home'

/**
 * vi.mock is moved above the imports, so its factory needs a variable that vi.hoisted creates just
 * as early.
 */
const api = vi.hoisted(() => ({ getHomeApi: vi.fn() }))
vi.mock('@/common/api', () => api)

beforeEach(() => {
  setActivePinia(createPinia())
  api.getHomeApi.mockReset()
})

/**
 * `extra` is spread last and can override the defaults. f(2) and f('2') differ only in the type of
 * fuid, which the loose matching tests rely on.
 */
const f = (fuid: number | string, extra: object = {}) => ({ fuid, fusername: `u${fuid}`, note: '', isfollow: 0, ...extra })

describe('home friend lists', () => {
  it('pages: a new group takes its page once, page 1 replaces, later pages append non-empty lists', () => {
    const home = useHomeStore()
    home.setFriendList({ group: 'all', list: [f(1)], page: 2 })
    expect(home.friendList.all).toEqual([f(1)])
    // The group has a list by now, so page 2 appends: [1] becomes [1, 2]. The empty page 3 after
    // it changes nothing.
    home.setFriendList({ group: 'all', list: [f(2)], page: 2 })
    home.setFriendList({ group: 'all', list: [], page: 3 })
    expect(home.friendList.all.map((x) => x.fuid)).toEqual([1, 2])
    home.setFriendList({ group: 'all', list: [f(3)], page: 1 })
    expect(home.friendList.all.map((x) => x.fuid)).toEqual([3])
    home.setFriendList({ group: 5, list: [f(4)], page: 1 })
    expect(home.friendList['5']).toEqual([f(4)])
  })

  it('intFriendList keeps only the recommend list', () => {
    const home = useHomeStore()
    home.setFriendList({ group: 'all', list: [f(1)], page: 1 })
    home.intFriendList()
    expect(home.friendList).toEqual({})
    home.setFriendList({ group: 'recommend', list: [f(9)], page: 1 })
    home.setFriendList({ group: 'visitor', list: [f(8)], page: 1 })
    home.intFriendList()
    expect(home.friendList).toEqual({ recommend: [f(9)] })
  })

  it('delFriendList removes the first match from one group or, for "all", from every list', () => {
    const home = useHomeStore()
    home.setFriendList({ group: 'all', list: [f(1), f(2), f(2)], page: 1 })
    home.setFriendList({ group: '3', list: [f('2')], page: 1 })
    home.setFriendList({ group: 'blacklist', list: [{ buid: 2 }], page: 1 })
    home.delFriendList({ id: 'fuid', idval: 2, group: '3' })
    expect(home.friendList['3']).toEqual([])
    expect(home.friendList.all).toHaveLength(3)
    // Group "all" walks through every list, yet each loses one match at most: [1, 2, 2] becomes
    // [1, 2].
    home.delFriendList({ id: 'fuid', idval: '2', group: 'all' })
    expect(home.friendList.all.map((x) => x.fuid)).toEqual([1, 2])
    // No list exists under this group, so the Array.isArray guard skips it and no key is created.
    home.delFriendList({ id: 'buid', idval: 2, group: 'nothing' })
    expect(home.friendList.blacklist).toEqual([{ buid: 2 }])
    expect(home.friendList).not.toHaveProperty('nothing')
  })

  it('setfriendListData changes matching records in every list', () => {
    const home = useHomeStore()
    home.setFriendList({ group: 'all', list: [f(1), f(2)], page: 1 })
    home.setFriendList({ group: 'visitor', list: [f('2'), { fuid: 2 }], page: 1 })
    // Numeric 2 also matches the text '2', while { fuid: 2 } has no isfollow field and must not
    // gain one.
    home.setfriendListData({ field: 'isfollow', fieldval: 1, filtrateField: 'fuid', filtrateFieldVal: 2 })
    expect(home.friendList.all.map((x) => x.isfollow)).toEqual([0, 1])
    expect(home.friendList.visitor).toEqual([f('2', { isfollow: 1 }), { fuid: 2 }])
  })

  it('getFriendList stores a succeed page under the requested group and passes other replies on', async () => {
    const home = useHomeStore()
    const query = { page: 1, perpage: 10, group: 'all', searchkey: '', order: '' }
    const ok = { type: 'succeed', msg: '', data: { count: 1, page: 1, nextPage: 0, list: [f(1)] } }
    api.getHomeApi.mockResolvedValueOnce(ok)
    await expect(home.getFriendList(query)).resolves.toBe(ok)
    expect(api.getHomeApi).toHaveBeenCalledWith('getFriendList', query)
    expect(home.friendList.all).toEqual([f(1)])

    // This envelope carries a list too; the check on `type` keeps it out of the store.
    api.getHomeApi.mockResolvedValueOnce({ type: 'error', msg: 'x', data: { list: [] } })
    await home.getFriendList(query)
    api.getHomeApi.mockRejectedValueOnce(new Error('offline'))
    await expect(home.getFriendList(query)).rejects.toThrow('offline')
    expect(home.friendList.all).toEqual([f(1)])
  })
})
