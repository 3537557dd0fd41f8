/*
 * Runs the list functions of ./data on small in-memory records and checks what they leave behind.
 * Those functions change the tab map, the stick list, the request state or the forum record in
 * place, so most checks read the passed object after the call rather than a return value. Tabs are
 * filled through `setThreadList`, so the later groups rely on the page storing covered first. Ids
 * and counts are mixed as numbers and texts on purpose, because both forms have to match.
 */
import { describe, expect, it } from 'vitest'
import {
  completeRequest,
  delThread,
  forumPwKey,
  moderatorLevel,
  setForumFollow,
  setThreadList,
  setUserLike,
  stickAndDigest,
  tabOrder,
  type ThreadMap,
} from './data'

describe('completing a page request', () => {
  const pw = () => 'md5hex'
  // Only page 1 with an empty request id reads the password and sends the action. On page 2 the
  // pending 'paysubmit' is neither sent nor cleared; it waits in the state for the next first
  // page.
  it.each([
    ['page 1 without a request id', { page: 1 }, { requestId: '', action: '' }, { page: 1, fidpw: 'md5hex' }],
    ['page 1 with a pending action', { page: 1 }, { requestId: '', action: 'paysubmit' }, { page: 1, fidpw: 'md5hex', action: 'paysubmit' }],
    ['page 2 sends the id, also when empty', { page: 2 }, { requestId: '', action: 'paysubmit' }, { page: 2, requestId: '' }],
    ['page 1 while an id is held', { page: 1 }, { requestId: 'r9', action: '' }, { page: 1, requestId: 'r9' }],
  ])('%s', (_, req, state, want) => {
    expect(completeRequest(req, state, pw)).toEqual(want)
  })

  // Both calls share one state, so the second finds the action already cleared. Its reader throws,
  // which must not stop the request.
  it('sends the pending action once, and an unreadable password as empty', () => {
    const state = { requestId: '', action: 'paysubmit' }
    completeRequest({ page: 1 }, state, pw)
    expect(state.action).toBe('')
    expect(completeRequest({ page: 1 }, state, () => { throw new Error('storage') })).toEqual({ page: 1, fidpw: '' })
  })

  it('keys the password by member and forum, a guest as 0', () => {
    expect([forumPwKey(5, '12'), forumPwKey('', 3), forumPwKey(0, 3)]).toEqual(['FORUM_PW_5_12', 'FORUM_PW_0_3', 'FORUM_PW_0_3'])
  })
})

describe('pages of tabs', () => {
  // The null page of 'heat' still creates an empty list. Page '1' as text counts as page 1, so an
  // empty result wipes the two rows of 'new'.
  it('replaces on page 1, appends later, and a later page of an unseen tab becomes its list', () => {
    const map: ThreadMap = {}
    setThreadList(map, 'new', 1, [{ tid: 1 }])
    setThreadList(map, 'new', 2, [{ tid: 2 }])
    setThreadList(map, 'heat', 3, null)
    setThreadList(map, 8, 2, [{ tid: 4 }])
    expect(map).toEqual({ new: [{ tid: 1 }, { tid: 2 }], heat: [], '8': [{ tid: 4 }] })
    setThreadList(map, 'new', '1', [])
    expect(map.new).toEqual([])
  })
})

describe('stick moves', () => {
  // Thread 7 lies in two tabs to tell "first copy" from "every copy". The stick entries lie on
  // both sides of the unstick limit, a displayorder of at most 1.
  const setup = (): { map: ThreadMap; stick: Record<string, unknown>[] } => {
    const map: ThreadMap = {}
    setThreadList(map, 'new', 1, [{ tid: 7 }, { tid: 8 }])
    setThreadList(map, 'heat', 1, [{ tid: 7 }])
    return { map, stick: [{ tid: 3, displayorder: 1 }, { tid: 4, displayorder: 2 }] }
  }

  // Ids sort by value: as texts, '12' would come before '3'.
  it('walks whole-number tabs first, ascending', () => {
    const map: ThreadMap = {}
    setThreadList(map, 'new', 1, [])
    setThreadList(map, '12', 1, [])
    setThreadList(map, 'heat', 1, [])
    setThreadList(map, '3', 1, [])
    expect(tabOrder(map)).toEqual(['3', '12', 'new', 'heat'])
  })

  // In the first row '7' matches the number 7, 'new' is walked before 'heat', and the search stops
  // there, so 'heat' keeps its copy. A thread that no tab holds has no record to move, so nothing
  // is added to the stick list.
  it.each([
    ['stuck: leaves the first tab holding it for the front', { tid: '7', val: 1, type: 'stick' }, { new: [8], heat: [7] }, [7, 3, 4]],
    ['unstuck with displayorder 1 leaves the stick list', { tid: 3, val: 0, type: 'stick' }, { new: [7, 8], heat: [7] }, [4]],
    ['unstuck with displayorder 2 stays', { tid: 4, val: '0', type: 'stick' }, { new: [7, 8], heat: [7] }, [3, 4]],
    ['stuck while no tab holds it', { tid: 99, val: 1, type: 'stick' }, { new: [7, 8], heat: [7] }, [3, 4]],
    ['another type', { tid: 7, val: 1, type: 'close' }, { new: [7, 8], heat: [7] }, [3, 4]],
  ])('%s', (_, change, tabs, stickTids) => {
    const { map, stick } = setup()
    stickAndDigest(map, stick, change)
    expect(Object.fromEntries(Object.entries(map).map(([k, v]) => [k, v.map((r) => r.tid)]))).toEqual(tabs)
    expect(stick.map((e) => e.tid)).toEqual(stickTids)
  })

  // Tab '5' is stored last but walked first. The extra `where` field shows which copy was moved,
  // as the tid alone is the same in all tabs.
  it('moves the numeric tab copy before "new"', () => {
    const { map, stick } = setup()
    setThreadList(map, '5', 1, [{ tid: 7, where: 'sort' }])
    stickAndDigest(map, stick, { tid: 7, val: 1, type: 'stick' })
    expect(stick[0]).toEqual({ tid: 7, where: 'sort' })
    expect(map.new!.map((r) => r.tid)).toEqual([7, 8])
  })

  it('marks digest on every copy and deletes the first copy of each tab', () => {
    const { map, stick } = setup()
    stickAndDigest(map, stick, { tid: 7, val: 2, type: 'digest' })
    expect([map.new![0]!.digest, map.heat![0]!.digest]).toEqual([2, 2])
    // The stick list grows to three entries so that the delete has one to remove there too,
    // leaving two.
    stick.push({ tid: 7 })
    delThread(map, stick, '7')
    expect([map.new!.length, map.heat!.length, stick.length]).toEqual([1, 0, 2])
  })
})

describe('patches', () => {
  const member = { uid: 1, username: '老司机', avatarurl: 'a.png' }

  it.each([
    ['a count text follows', '3', 1, 4],
    ['never below 0', 0, 0, 0],
  ])('forum follow: %s', (_, favtimes, favid, count) => {
    const forum: Record<string, unknown> = { favtimes, favoriteUserList: [{ uid: '1' }] }
    setForumFollow(forum, favid, member)
    expect([forum.favtimes, forum.FavoriteCount]).toEqual([count, count])
  })

  // 'x' gives no finite number, so neither count is written, while the favourite id and the
  // follower list are updated before the counts are looked at.
  it('forum follow with a count that is no number keeps the counts but changes the list', () => {
    const forum: Record<string, unknown> = { favtimes: 'x', FavoriteCount: 'x', favoriteUserList: [] }
    setForumFollow(forum, 9, member)
    expect(forum).toMatchObject({ isFavoriteForumId: 9, favtimes: 'x', FavoriteCount: 'x', favoriteUserList: [member] })
  })

  // The first row falls from '2' to 1 because the member is in its list. The second is no first
  // post and is skipped before any field is set. The third passes as a first post with '1', but
  // its empty list leaves the count alone.
  it('like: only first posts, and an unlike needs the member in the list', () => {
    const map: ThreadMap = {}
    setThreadList(map, 'new', 1, [
      { tid: 5, first: 1, likeData: { count: '2', data: [{ uid: 1 }] } },
      { tid: 5, first: 0, likeData: { count: 2, data: [] } },
      { tid: 5, first: '1', likeData: { count: 0, data: [] } },
    ])
    setUserLike(map, { add: 1, val: false, tid: '5' }, member)
    expect(map.new!.map((r) => (r.likeData as { count: unknown }).count)).toEqual([1, 2, 0])
    expect(map.new![1]!.isRecommenus).toBeUndefined()
  })
})

describe('moderator levels', () => {
  // Map keys are texts, so uid 7 and '7' find the same entry. Only own keys count, otherwise
  // 'constructor' would reach a member inherited from Object.
  it.each([
    ['a list', [{ uid: '7', level: 2 }], 7, 2],
    ['a map', { 7: { level: '1' } }, '7', 1],
    ['no entry', { 8: { level: 1 } }, 7, null],
    ['inherited names are no entry', {}, 'constructor', null],
  ])('%s', (_, moderators, uid, level) => {
    expect(moderatorLevel(moderators, uid)).toBe(level)
  })
})
