/*
 * Covers the two halves of a thread item's update separately: turning an action's reply into an
 * update record, and applying such a record to loaded items. The applying tests change plain
 * records in place and then inspect those same records. The reply tests compare the returned
 * record, with null standing for an action that didn't succeed.
 */
import { describe, expect, it } from 'vitest'
import { setProfileList, updateForItemEvent } from './profileUpdate'

/**
 * Returns new records on every call, because `setProfileList` mutates what it is given. The last
 * two share tid 2 and pid 12 so that a first-match update can be told from one that hits every
 * match, and the third lacks the nested author and forum records.
 */
const items = () => [
  { tid: 1, pid: 11, fid: 5, authorid: 7, authorData: { isfollow: false }, forumData: { favtimes: '3', FavoriteCount: 3 }, favtimes: 0, isFetchFavid: 0 },
  { tid: 2, pid: 12, fid: 5, authorid: 7, authorData: { isfollow: false }, forumData: { favtimes: 'x' } },
  { tid: 2, pid: 12, fid: 6, authorid: 8 },
]

describe('setProfileList', () => {
  it('follows a user on every item of that author', () => {
    const l = items()
    setProfileList(l, { rid: '7', op: 'LikeUser', val: true })
    // The text '7' matches the numeric author id 7. The third item belongs to author 8 and has no
    // `authorData`, hence undefined.
    expect(l.map((i) => (i as { authorData?: { isfollow: unknown } }).authorData?.isfollow)).toEqual([true, true, undefined])
  })

  it('counts forum favourites only where the count reads as a number', () => {
    const l = items()
    // Both items of forum 5 get the favourite id, but the counters move only on the first: '3'
    // reads as 3 and becomes 4 in both fields, while 'x' is no number and stays as it was.
    setProfileList(l, { rid: 5, op: 'LikeForum', val: 9, type: 'add' })
    expect(l[0]).toMatchObject({ isFavoriteForumId: 9, forumData: { favtimes: 4, FavoriteCount: 4 } })
    expect(l[1]).toMatchObject({ isFavoriteForumId: 9, forumData: { favtimes: 'x' } })
    expect(l[2]).not.toHaveProperty('isFavoriteForumId')
  })

  it('likes and collects only the first match, counters never below 0', () => {
    const l = items()
    setProfileList(l, { rid: 12, op: 'GiveLike', val: true, value: 6 })
    expect([l[1], l[2]]).toMatchObject([{ recommend_add: 6, isRecommenus: true }, {}])
    expect(l[2]).not.toHaveProperty('recommend_add')
    // Any non-empty type other than 'add' counts down, so 0 would become -1 and is held at 0.
    setProfileList(l, { rid: 1, op: 'FetchFavid', val: 0, type: 'del' })
    expect(l[0]).toMatchObject({ isFetchFavid: 0, favtimes: 0 })
  })
})

describe('updateForItemEvent', () => {
  // A follow passes its operation, the user id and then the reply; the other events pass the
  // request and then the reply. A favourite id is read only for 'add', so the un-collect yields 0
  // although its reply carries '31', and so does the forum follow whose reply has none.
  it.each([
    ['a follow', ['onLike', 'add', 7, { type: 'succeed' }], { rid: 7, op: 'LikeUser', val: true }],
    ['a failed follow', ['onLike', 'add', 7, { type: 'error' }], null],
    ['a like', ['onGiveLike', { type: 'add', pid: 11 }, { type: 'succeed', data: { recommendsun: 6 } }], { rid: 11, op: 'GiveLike', val: true, value: 6 }],
    ['a collect', ['onClickCollectThread', { op: 'add', tid: 1 }, { type: 'succeed', data: { favid: '31' } }], { rid: 1, op: 'FetchFavid', val: 31, type: 'add' }],
    ['an un-collect', ['onClickCollectThread', { op: 'delete', tid: 1 }, { type: 'succeed', data: { favid: '31' } }], { rid: 1, op: 'FetchFavid', val: 0, type: 'delete' }],
    ['a forum follow', ['onLikeForm', { op: 'add', fid: 5 }, { type: 'succeed', data: {} }], { rid: 5, op: 'LikeForum', val: 0, type: 'add' }],
  ])('%s', (_n, args, want) => {
    // The cast to a single event name is for the type checker only; for two-argument events `c` is
    // simply undefined.
    const [e, a, b, c] = args as ['onLike', unknown, unknown, unknown]
    expect(updateForItemEvent(e, a, b, c)).toEqual(want)
  })
})
