/*
 * Exercises the forum store's favourite, group membership, feed and loading actions against a
 * fresh Pinia, with the API functions and the signed-in user replaced by mocks. Tests put records
 * into the state directly or through the setter actions, run an action, then compare the lists it
 * touches. Records with the same id are placed in several lists on purpose, because much of the
 * behaviour concerns which copies change and which one an entry is built from. API answers are
 * queued before the action that consumes them.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useForumStore } from './forum'

/**
 * vitest moves vi.mock calls above the imports, so the objects their factories use must be created
 * with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getForumApi: vi.fn(), putPostMiscApi: vi.fn() }))
/**
 * changeLike takes the member from here: uid 1 is written into a new like record and is the key by
 * which it is removed again.
 */
const user = vi.hoisted(() => ({
  isLogin: true,
  userinfo: { member: { uid: 1, username: '老司机', avatarurl: 'a.jpg' } },
}))
vi.mock('@/common/api', () => api)
vi.mock('@/common/store/user', () => ({ useUserStore: () => user }))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops queued one-time answers, so one left unused cannot leak into the next
  // test.
  api.getForumApi.mockReset()
  api.putPostMiscApi.mockReset()
})

const forum = (fid: number, favtimes: unknown = 3, extra: object = {}) => ({
  fid,
  name: `版块${fid}`,
  icon: 'i.png',
  posts: 10,
  isFavoriteForumId: 0,
  forumData: { favtimes, FavoriteCount: favtimes },
  ...extra,
})
type Section = { name: string; forumList?: (ReturnType<typeof forum> & { subforums?: ReturnType<typeof forum>[] })[] }
/**
 * Forum 7 appears twice, as a subforum of forum 2 with the non-numeric count 'x' and directly in
 * section C with count 5. Section B has no forumList, which the walk must tolerate.
 */
const directory = (): Section[] => [
  { name: 'A', forumList: [forum(1), forum(2, 0, { subforums: [forum(7, 'x')] })] },
  { name: 'B' },
  { name: 'C', forumList: [forum(7, 5)] },
]
const group = (fid: number, extra: object = {}) => ({ fid, name: `群${fid}`, isJoinGroup: 0, isFavoriteForumId: 0, forumData: { favtimes: 1, FavoriteCount: 1 }, ...extra })

describe('setFavorite', () => {
  it('marks the forum, moves its count and appends a favourite entry; the sections are searched before subforums', async () => {
    const store = useForumStore()
    store.forumList = directory()
    store.recommendedList = [forum(7), forum(7)]
    await store.setFavorite({ fid: '7', favid: 30 })
    const [a, , c] = store.forumList as Section[]
    // The favourite mark is set before the count is looked at, so it changes even though 'x'
    // cannot be stepped and stays as it is.
    expect(a.forumList![1].subforums![0]).toMatchObject({ isFavoriteForumId: 30, forumData: { favtimes: 'x' } })
    expect(c.forumList![0]).toMatchObject({ isFavoriteForumId: 30, forumData: { favtimes: 6, FavoriteCount: 6 } })
    // Among the recommended forums just the first match is marked, so the duplicate keeps 0.
    expect(store.recommendedList.map((f) => f.isFavoriteForumId)).toEqual([30, 0])
    // Section A is searched first, its subforums included, so the entry is built from that record.
    expect(store.favoriteList).toEqual([
      {
        forumData: { fid: 7, name: '版块7', icon: 'i.png', posts: 10, favtimes: 'x', FavoriteCount: 'x' },
        id: '7',
        idtype: 'fid',
        isFavoriteForumId: 30,
        pageUrl: '/pages/post/list?fid=7',
        title: '版块7',
      },
    ])
  })

  it('with favid 0 counts down, never below 0, and removes the first entry; a forum that is no favourite removes nothing', async () => {
    const store = useForumStore()
    store.forumList = directory()
    store.favoriteList = [{ id: 2 }, { id: 2 }, { id: 1 }]
    await store.setFavorite({ fid: 2, favid: 0 })
    // Forum 2 starts at 0, so stepping down gives max(0, -1) = 0 in both count fields.
    expect((store.forumList[0].forumList as { forumData: object }[])[1].forumData).toEqual({ favtimes: 0, FavoriteCount: 0 })
    expect(store.favoriteList).toEqual([{ id: 2 }, { id: 1 }])
    await store.setFavorite({ fid: 99, favid: 0 })
    expect(store.favoriteList).toEqual([{ id: 2 }, { id: 1 }])
  })

  it('loads an empty directory first and keeps the steps that took effect at once', async () => {
    const store = useForumStore()
    store.recommendedList = [forum(1)]
    let answer!: (v: unknown) => void
    // Holding the answer back exposes the state midway: the action runs synchronously up to its
    // first await, so the request and the recommended mark are already visible while the directory
    // is pending.
    api.getForumApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const done = store.setFavorite({ fid: 1, favid: 5 })
    expect(api.getForumApi).toHaveBeenCalledWith('getForumByType', { type: 'square' })
    expect(store.recommendedList[0].isFavoriteForumId).toBe(5)
    answer({ type: 'succeed', msg: '', data: directory() })
    await done
    expect(store.forumList).toHaveLength(3)
    expect(store.favoriteList.map((e) => e.id)).toEqual([1])

    // A failed directory load adds no entry and does not reject.
    const other = useForumStore()
    // Within one Pinia useForumStore returns the same instance, so the lists filled above must be
    // emptied; a non-empty directory would skip the load under test.
    other.forumList = []
    api.getForumApi.mockRejectedValueOnce(new Error('offline'))
    other.favoriteList = []
    await expect(other.setFavorite({ fid: 1, favid: 6 })).resolves.toBeUndefined()
    expect(other.favoriteList).toEqual([])
  })
})

describe('groups', () => {
  it('setGroupFavorite marks every copy, adds one favourite group, and removes it again', () => {
    const store = useForumStore()
    store.setGroupList({ gid: 3, page: 1, list: [group(1), group(2)] })
    store.setGroupList({ gid: 4, page: 1, list: [group(1)] })
    store.setGroupFavorite({ fid: 1, favid: 9 })
    // Both category lists hold their own record of group 1, and each goes from 1 to 2.
    expect(store.groupAllList['3'][0]).toMatchObject({ isFavoriteForumId: 9, forumData: { favtimes: 2, FavoriteCount: 2 } })
    expect(store.groupAllList['-1'].map((g) => g.fid)).toEqual([1])
    // The favourite group is its own record: a second change counts each list once.
    store.setGroupFavorite({ fid: 1, favid: 9 })
    expect(store.groupAllList['-1']).toHaveLength(1)
    // The copy was taken after the first marking, so it started at 2 and now reads 3. Had it
    // shared an object with a category list, that object would have been stepped twice, to 4.
    expect(store.groupAllList['-1'][0].forumData).toEqual({ favtimes: 3, FavoriteCount: 3 })
    expect(store.groupAllList['3'][0].forumData).toEqual({ favtimes: 3, FavoriteCount: 3 })
    // With favid 0 no group is remembered, which leads to the branch that removes the entry from
    // the favourite groups; the category copies step down from 3 to 2.
    store.setGroupFavorite({ fid: 1, favid: 0 })
    expect(store.groupAllList['-1']).toEqual([])
    expect(store.groupAllList['4'][0]).toMatchObject({ isFavoriteForumId: 0, forumData: { favtimes: 2 } })
    // Group 5 is in no list, so there is no record to copy and the favourites stay empty.
    store.setGroupFavorite({ fid: 5, favid: 9 })
    expect(store.groupAllList['-1']).toEqual([])
  })

  it('seGroupJoinStatus marks the lists, adds the group to my groups once, and takes it out on leaving', () => {
    const store = useForumStore()
    store.setGroup({ forumAnvs: [{ gid: 1 }], topgrouplist: [group(1)], recommendlist: [group(1), group(2)], myJoinGroupList: [] })
    store.setGroupList({ gid: 3, page: 1, list: [group(1)] })
    store.seGroupJoinStatus({ type: 'join', fid: '1' })
    // The second join, with a number instead of text, finds group 1 already among my groups and
    // adds no duplicate.
    store.seGroupJoinStatus({ type: 'join', fid: 1 })
    expect([store.topgrouplist[0], store.recommendlist[0], store.groupAllList['3'][0]].map((g) => g.isJoinGroup)).toEqual([1, 1, 1])
    expect(store.recommendlist[1].isJoinGroup).toBe(0)
    expect(store.myJoinGroupList.map((g) => g.fid)).toEqual([1])
    // Joining adds a copy of a record found in the lists; 42 is in none of them, so nothing is
    // added.
    store.seGroupJoinStatus({ type: 'join', fid: 42 })
    expect(store.myJoinGroupList).toHaveLength(1)
    store.seGroupJoinStatus({ type: 'out', fid: 1 })
    expect(store.topgrouplist[0].isJoinGroup).toBe(0)
    expect(store.myJoinGroupList).toEqual([])
  })

  it('setGroupListStatus follows an author everywhere and likes or unlikes one item', () => {
    const store = useForumStore()
    const item = (tid: number, uid: number, extra: object = {}) => ({
      tid,
      favtimes: 0,
      authorData: { uid, isfollow: 0 },
      likeData: { count: 1, data: [{ uid: 5 }] },
      ...extra,
    })
    store.setGroupIndexList({ page: 1, list: [item(1, 5), item(2, 6), item(3, 5)] })
    // The uid branch changes items 1 and 3, both by author 5, and leaves item 2 by author 6 alone.
    store.setGroupListStatus({ id: '5', idtype: 'uid', setField: 'isfollow', setFieldVal: 1 })
    expect(store.groupList.map((i) => (i.authorData as { isfollow: number }).isfollow)).toEqual([1, 0, 1])

    // Unliking removes a record with the member's uid 1; the one like here belongs to uid 5, so
    // the count stays 1 although the flag is set.
    store.setGroupListStatus({ id: 2, idtype: 'tid', setField: 'isRecommenus', setFieldVal: false })
    expect(store.groupList[1]).toMatchObject({ isRecommenus: false, likeData: { count: 1, data: [{ uid: 5 }] } })
    store.setGroupListStatus({ id: 2, idtype: 'tid', setField: 'isRecommenus', setFieldVal: true })
    expect(store.groupList[1].likeData).toEqual({
      count: 2,
      data: [{ uid: 5 }, { avatarurl: 'a.jpg', dateline: '', recommenduid: 1, tid: 2, uid: 1, username: '老司机' }],
    })
    // 0 counts as unliking just as false does; this time the member's record exists, so it goes
    // and the count drops from 2 to 1.
    store.setGroupListStatus({ id: 2, idtype: 'tid', setField: 'isRecommenus', setFieldVal: 0 })
    expect(store.groupList[1].likeData).toEqual({ count: 1, data: [{ uid: 5 }] })

    store.setGroupListStatus({ id: 3, idtype: 'tid', setField: 'isFetchFavid', setFieldVal: 0 })
    expect(store.groupList[2]).toMatchObject({ isFetchFavid: 0, favtimes: 0 })
    // A favourite id above 0 means added, so favtimes steps from 0 to 1; the id itself is stored
    // in isFetchFavid.
    store.setGroupListStatus({ id: 3, idtype: 'tid', setField: 'isFetchFavid', setFieldVal: 12 })
    expect(store.groupList[2].favtimes).toBe(1)
    store.setGroupListStatus({ id: 99, idtype: 'tid', setField: 'isFetchFavid', setFieldVal: 12 })
    expect(store.groupList.map((i) => i.favtimes)).toEqual([0, 0, 1])
  })
})

describe('server actions', () => {
  it('getForumList fills the directory, the recommended and the favourite forums', async () => {
    const store = useForumStore()
    api.getForumApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: directory() })
    await store.getForumList({ type: 'square' })
    expect(store.forumList).toHaveLength(3)
    api.getForumApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: { recommended: [forum(1)], favoriteList: { data: [{ id: 1 }] } } })
    await store.getForumList({ type: 'recommended' })
    expect(store.recommendedList).toHaveLength(1)
    expect(store.favoriteList).toEqual([{ id: 1 }])
    // The recommended answer is a record, not a list of sections, and must leave the directory
    // loaded earlier untouched.
    expect(store.forumList).toHaveLength(3)
  })

  it('group reads page the category lists and the feed under the request page', async () => {
    const store = useForumStore()
    const page = (list: unknown[], p: number) => ({ type: 'succeed', msg: '', data: { count: 9, page: p, nextPage: p + 1, list } })
    api.getForumApi.mockResolvedValueOnce(page([group(1)], 1)).mockResolvedValueOnce(page([group(2)], 2))
    await store.getGorupList({ page: 1, perpage: 10, gid: 3, orderby: '' })
    await store.getGorupList({ page: 2, perpage: 10, gid: 3, orderby: '' })
    // The first read creates the list under key '3', the gid as text; the second asks for page 2
    // and is therefore appended.
    expect(store.groupAllList['3'].map((g) => g.fid)).toEqual([1, 2])
    api.getForumApi.mockResolvedValueOnce(page([{ tid: 1 }], 1))
    await store.getGorupIndexList({ page: 1, perpage: 10, city: '深圳' })
    expect(api.getForumApi).toHaveBeenLastCalledWith('gettGorupIndexList', { page: 1, perpage: 10, city: '深圳' })
    expect(store.groupList).toEqual([{ tid: 1 }])
    api.getForumApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: { forumAnvs: [1], topgrouplist: [group(4)], myJoinGroupList: [], recommendlist: [] } })
    await store.getGorups()
    expect(store.topgrouplist.map((g) => g.fid)).toEqual([4])
  })

  it('manageGorups changes the join state only for a succeed join or out', async () => {
    const store = useForumStore()
    store.setGroup({ topgrouplist: [group(1)] })
    // An error answer resolves normally instead of throwing, so the action has to check the type
    // before changing the join state.
    api.putPostMiscApi.mockResolvedValueOnce({ type: 'error', msg: '已满', data: '' })
    await store.manageGorups({ action: 'join', fid: 1 })
    expect(store.topgrouplist[0].isJoinGroup).toBe(0)
    api.putPostMiscApi.mockResolvedValueOnce({ type: 'succeed', msg: '', data: '' })
    await store.manageGorups({ action: 'join', fid: 1 })
    expect(api.putPostMiscApi).toHaveBeenLastCalledWith('manageGorup', { action: 'join', fid: 1 })
    expect(store.topgrouplist[0].isJoinGroup).toBe(1)
    expect(store.myJoinGroupList.map((g) => g.fid)).toEqual([1])
    api.putPostMiscApi.mockRejectedValueOnce(new Error('offline'))
    // manageGorups does not catch a rejected request: it reaches the caller before the join state
    // is touched, so the group remains in my groups.
    await expect(store.manageGorups({ action: 'out', fid: 1 })).rejects.toThrow('offline')
    expect(store.myJoinGroupList).toHaveLength(1)
  })

  it('setForumList replaces a named list and ignores unknown names', () => {
    const store = useForumStore()
    store.setForumList({ type: 'recommendedList', list: [forum(1)] })
    // A known name without a list ends up as an empty array, not undefined.
    store.setForumList({ type: 'forumAnvs' })
    store.setForumList({ type: 'somethingElse', list: [1] })
    expect(store.recommendedList).toHaveLength(1)
    expect(store.forumAnvs).toEqual([])
    expect(store.$state).not.toHaveProperty('somethingElse')
    // Even an empty page creates key '1', which gives delGroupTabList something to clear.
    store.setGroupList({ gid: 1, page: 1, list: [] })
    store.delGroupTabList()
    expect(store.groupAllList).toEqual({})
  })
})
