/*
 * Checks how a profile list patches its loaded rows and how it picks its request, empty state and
 * item style. The patch cases run on fresh sample rows, apply one update and read a single field
 * from each row, so both a missed row and a wrongly changed one show up. The remaining cases
 * compare plain return values.
 */
import { describe, expect, it } from 'vitest'
import { emptyLook, itemStyle, listRequest, patchItems } from './profileList'

/**
 * A function, since patchItems changes rows in place and each case needs its own. The ids overlap
 * on purpose: 11 is the pid of the first row and the tid of the second, and authorid and fid
 * appear as both number and string.
 */
const items = () => [
  { pid: 11, tid: 1, authorid: 2, fid: 5, isFetchFavid: 0, favtimes: '3', authorData: { isfollow: 0 }, forumData: { favtimes: 4 } },
  { pid: 12, tid: 11, authorid: '2', fid: '5', isFetchFavid: 0, favtimes: '3', authorData: { isfollow: 0 } },
  { pid: 13, tid: 13, authorid: 3, fid: 6, isFetchFavid: 0, authorData: { isfollow: 0 } },
]

describe('patchItems', () => {
  // Each row brings its own reader. In the follow case rid '2' matches authorid 2 and '2' but not
  // 3, so the third row keeps its 0.
  it.each([
    ['follow: every item of the author', { rid: '2', op: 'LikeUser', val: true }, (r: ReturnType<typeof items>) => r.map((i) => i.authorData.isfollow), [true, true, 0]],
    ['forum favourite: every item of the forum', { rid: 5, op: 'LikeForum', val: 9 }, (r: ReturnType<typeof items>) => r.map((i) => (i as { isFavoriteForumId?: unknown }).isFavoriteForumId), [9, 9, undefined]],
    ['collect: by pid, not tid', { rid: 11, op: 'FetchFavid', val: 77 }, (r: ReturnType<typeof items>) => r.map((i) => i.isFetchFavid), [77, 0, 0]],
    ['like: by pid, first only', { rid: '12', op: 'GiveLike', val: true, value: 8 }, (r: ReturnType<typeof items>) => r.map((i) => (i as { recommend_add?: unknown }).recommend_add), [undefined, 8, undefined]],
  ])('%s', (_n, update, read, out) => {
    const rows = items()
    patchItems(rows, update)
    expect(read(rows)).toEqual(out)
  })

  // The type 'add' must have no effect: favtimes stays the string '3' and the forum's count stays
  // 4.
  it('moves no counter, whatever the update says', () => {
    const rows = items()
    patchItems(rows, { rid: 11, op: 'FetchFavid', val: 7, type: 'add' })
    patchItems(rows, { rid: 5, op: 'LikeForum', val: 7, type: 'add' })
    expect(rows[0]!.favtimes).toBe('3')
    expect(rows[0]!.forumData!.favtimes).toBe(4)
  })
})

describe('list rules', () => {
  it('asks for ten of the tab\'s kind for its user', () => {
    expect(listRequest({ key: 'like', uid: 7 }, 3)).toEqual({ page: 3, perpage: 10, type: 'like', uid: 7 })
  })
  // Either flag alone closes the list, also as the string '1'; with both at 0 the list is merely
  // empty.
  it.each([
    [{ honePost: 1 }, '对方已设为隐私', 'noPermissions'],
    [{ honeLike: '1' }, '对方已设为隐私', 'noPermissions'],
    [{ honePost: 0, honeLike: 0 }, '暂无数据', 'noOrders'],
  ])('empty state of %j', (data, text, showType) => expect(emptyLook(data)).toEqual({ text, showType }))
  // A style outside the known set, or an empty one, falls back to the thread item.
  it.each([
    ['kel-llist-style-toutiao', 'kel-llist-style-toutiao'],
    ['kel-llist-style-thread-group', 'kel-llist-style-thread-group'],
    ['kel-llist-style-waterfall', 'kel-llist-style-thread'],
    ['', 'kel-llist-style-thread'],
  ])('style %s draws as %s', (style, out) => expect(itemStyle(style)).toBe(out))
})
