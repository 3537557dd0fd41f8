/*
 * Runs the thread view's data functions on small hand-built records, with no page, storage or
 * network behind them. Many cases build a `PostState`, call functions that change it in place, and
 * read back the thread post, the floors and the counts. Several tests make a run of calls on one
 * record, so later expectations depend on the calls before them. The clock and the storage reads
 * are passed in as arguments, which keeps the marker checks exact.
 */
import { describe, expect, it } from 'vitest'
import {
  addThreadCommentslist,
  delPostlist,
  itemForView,
  newReqData,
  pageText,
  parsePageJump,
  prepareRequest,
  refusal,
  setPostlist,
  setThreadUserLike,
  setUserGroup,
  stickreplyPost,
  type PostState,
} from './data'

/**
 * Fixed clock for `prepareRequest`. A marker counts as running only when it is strictly greater
 * than this value.
 */
const NOW = 1_700_000_000_000
/**
 * Builds new arrays and objects on each call, because the functions under test write into them and
 * a shared default would leak changes between tests.
 */
const state = (over: Partial<PostState> = {}): PostState => ({ viewThread: {}, viewlist: [], addPids: [], ...over })

describe('request record', () => {
  it('keeps viewid and fidpw once set, and never clears requestId', () => {
    const req = newReqData(7)
    // A marker of NOW - 1 has already run out, so `viewid` stays empty.
    const first = prepareRequest(req, 1, { marker: () => NOW - 1, forumPw: null }, NOW)
    expect(first).toMatchObject({ page: 1, type: 'first', viewid: '', requestId: '' })
    expect(first.fidpw).toBeUndefined()
    req.requestId = 'r1'
    const second = prepareRequest(req, 2, { marker: () => { throw new Error('not read on page 2') }, forumPw: null }, NOW)
    expect(second).toMatchObject({ page: 2, type: '', requestId: 'r1' })
    // NOW + 10 is still ahead of the clock, so this reload sets `viewid`, and the non-empty
    // password sets `fidpw`, both on `req` itself.
    const reload = prepareRequest(req, 1, { marker: () => NOW + 10, forumPw: () => 'md5' }, NOW)
    expect(reload).toMatchObject({ type: 'first', viewid: 'VIEW_TID_7', fidpw: 'md5', requestId: 'r1' })
    // An expired marker and an empty password merely skip their assignments, so the values written
    // by the reload are sent again.
    const after = prepareRequest(req, 1, { marker: () => NOW - 5, forumPw: () => '' }, NOW)
    expect(after).toMatchObject({ viewid: 'VIEW_TID_7', fidpw: 'md5' })
  })

  it('tries a failed storage read once more', () => {
    let calls = 0
    const marker = () => {
      calls++
      if (calls === 1) throw new Error('busy')
      return NOW + 1
    }
    expect(prepareRequest(newReqData(3), 1, { marker, forumPw: null }, NOW).viewid).toBe('VIEW_TID_3')
    // Two throws in a row make `readTwice` return undefined. Neither field is set, and the request
    // is still built instead of the error reaching the caller.
    const never = () => {
      throw new Error('gone')
    }
    expect(prepareRequest(newReqData(3), 1, { marker: never, forumPw: never }, NOW)).toMatchObject({ viewid: '' })
  })
})

describe('setUserGroup', () => {
  // Blank text must stay text, since Number('') is 0 and would read as a right switched off. ' 2 '
  // becomes 2, objects pass through as they are, and an empty `raterange` object counts as no
  // range.
  it.each([
    [{ allowpost: '0', allowdelpost: '1', modmenu: { thread: 1 } }, { allowpost: 0, allowdelpost: 1, modmenu: { thread: 1 }, raterange_val: false }],
    [{ raterange: { 1: { min: 1, max: 5 } }, name: 'x', empty: '' }, { raterange: { 1: { min: 1, max: 5 } }, name: 'x', empty: '', raterange_val: true }],
    [{ raterange: {} , allowstickthread: ' 2 ' }, { raterange: {}, allowstickthread: 2, raterange_val: false }],
    [null, { raterange_val: false }],
  ])('%j', (input, want) => expect(setUserGroup(input)).toEqual(want))
})

describe('setPostlist', () => {
  // Two posts carry `first` 1. The last one, pid 3, becomes the thread post, and pid 2 stays among
  // the floors.
  const page1 = [
    { pid: 1, first: 0 },
    { pid: 2, first: 1, tid: 9 },
    { pid: 3, first: 1, tid: 9 },
    { pid: 4, first: 0 },
  ]
  it('takes the last first post as the thread post on a first open, keeps the held one on a reload', () => {
    const s = state()
    expect(setPostlist(s, 1, page1)?.pid).toBe(3)
    expect(s.viewlist.map((p) => p.pid)).toEqual([1, 2, 4])
    // This value shows whether the record is replaced. `viewThread` now has tid 9, so a second
    // page 1 refreshes the floors but keeps the record, and null tells the caller to write no
    // history.
    s.viewThread.replies = 5
    expect(setPostlist(s, 1, page1)).toBeNull()
    expect(s.viewThread).toMatchObject({ pid: 3, replies: 5 })
  })
  it('leaves out replies posted on the page, also side by side, and empties on an empty page 1', () => {
    // The ids mix text and number on purpose: both sides are compared as text, so '11' also holds
    // back the numeric pid 11.
    const s = state({ viewThread: { tid: 9 }, viewlist: [{ pid: 10 }], addPids: ['11', 12] })
    setPostlist(s, 2, [{ pid: 11 }, { pid: 12 }, { pid: 13 }])
    expect(s.viewlist.map((p) => p.pid)).toEqual([10, 13])
    // An empty later page leaves the floors alone, while an empty page 1 clears them.
    setPostlist(s, 3, [])
    expect(s.viewlist).toHaveLength(2)
    setPostlist(s, 1, [])
    expect(s.viewlist).toEqual([])
  })
  it('keeps the member\'s new floors last as later pages arrive, and draws a floor of two pages once', () => {
    const s = state({ viewThread: { tid: 9 }, viewlist: [{ pid: 10 }, { pid: 11 }, { pid: 122 }], addPids: [122] })
    // Pid 11 is already shown and is skipped. 12 and 13 go in before 122, the member's own floor,
    // which is moved back to the end.
    setPostlist(s, 2, [{ pid: 11 }, { pid: 12 }, { pid: 13 }])
    expect(s.viewlist.map((p) => p.pid)).toEqual([10, 11, 12, 13, 122])
    setPostlist(s, 3, [{ pid: 121 }, { pid: '122' }])
    expect(s.viewlist.map((p) => p.pid)).toEqual([10, 11, 12, 13, 121, 122])
  })
  it('a first page without a thread post empties the pre-filled record', () => {
    // Without a tid the record counts as pre-filled, so page 1 replaces it, here with an empty
    // object because no post has `first` 1.
    const s = state({ viewThread: { subject: 'from the list' } })
    expect(setPostlist(s, 1, [{ pid: 1, first: 0 }])).toBeNull()
    expect(s.viewThread).toEqual({})
  })
})

describe('list item', () => {
  it('copies the item with body, tid and tags emptied', () => {
    const item = { tid: 5, subject: 'S', message: 'm', richType: 'view', tags: [[1, 't']], messageQuote: { a: 1 }, forumData: { fid: 2 } }
    const got = itemForView(item)
    // The emptied tid matters beyond display: it lets `setPostlist` replace this copy with the
    // real thread post once page 1 arrives.
    expect(got?.thread).toMatchObject({ subject: 'S', message: '', richType: '', tid: '', tags: [], messageQuote: [] })
    expect(got?.forum).toEqual({ fid: 2 })
    // The caller's list item must keep its own tid, as only the copy is emptied.
    expect(item.tid).toBe(5)
    expect(itemForView({ subject: 'no tid' })).toBeNull()
    expect(itemForView({ tid: 1, forumData: {} })?.forum).toBeNull()
  })
})

describe('refusal', () => {
  // Codes match as number or numeric text. A missing code becomes NaN, matches no case and falls
  // to the default.
  it.each([
    [1010, { gate: true, confirm: 'usergroup' }],
    ['1008', { gate: true, confirm: 'list' }],
    [1009, { gate: true, confirm: 'list' }],
    [10071, { gate: true, confirm: 'join', height: '600rpx' }],
    [1, { gate: false, confirm: 'back' }],
    [undefined, { gate: false, confirm: 'back' }],
  ])('%s', (code, want) => expect(refusal(code)).toEqual(want))
})

describe('page jump', () => {
  // 25 replies at 10 a page give ceil(2.5) = 3 pages, so 4 is refused. No replies still count as
  // one page, and anything but digits asks for input again.
  it.each([
    ['2', 25, { page: 2 }],
    [' 3 ', 25, { page: 3 }],
    ['4', 25, { error: '输入的页码不能大于最大页码' }],
    ['1', 0, { page: 1 }],
    ['', 25, { error: '请输入直达页码' }],
    ['2a', 25, { error: '请输入直达页码' }],
    ['1.5', 25, { error: '请输入直达页码' }],
  ])('%j of %i replies', (typed, replies, want) => expect(parsePageJump(typed, replies)).toEqual(want))
  it('names the page loaded and at least one page', () => {
    // The argument is the next page to request, so 2 names page 1 and 4 names page 3. 31 replies
    // fill ceil(3.1) = 4 pages.
    expect(pageText(2, 0)).toBe('当前第1页，全部1页')
    expect(pageText(4, '31')).toBe('当前第3页，全部4页')
  })
})

describe('in-place updates', () => {
  it('likes count as numbers and an unlike without the entry leaves the count', () => {
    // The thread post and the floor share pid 1, once as number and once as text, so one call
    // updates both.
    const s = state({ viewThread: { pid: 1, likeData: { count: '2', data: [] } }, viewlist: [{ pid: '1', postreview: { support: 0 } }] })
    const me = { uid: 8, username: '老司机', avatar: 'a.png' }
    setThreadUserLike(s, { add: 3, val: true, pid: 1 }, me)
    expect(s.viewThread).toMatchObject({ isRecommenus: true, recommend_add: 3, likeData: { count: 3, data: [{ uid: 8, recommenduid: 8 }] } })
    expect(s.viewlist[0].postreview).toEqual({ support: 3 })
    // Member 9 has no entry in the list, so nothing is removed and the count stays 3.
    setThreadUserLike(s, { add: 2, val: false, pid: 1 }, { ...me, uid: 9 })
    expect(s.viewThread.likeData).toMatchObject({ count: 3 })
  })
  it('a comment on a post counted as text "3" makes 4, on a post without comments 1', () => {
    const s = state({ viewThread: { pid: 1, commentData: { count: '3', list: [] } }, viewlist: [{ pid: 2 }] })
    addThreadCommentslist(s, { id: 1, pid: 1 })
    addThreadCommentslist(s, { id: 2, pid: 2 })
    expect(s.viewThread.commentData).toMatchObject({ count: 4 })
    expect(s.viewlist[0].commentData).toEqual({ count: 1, list: [{ id: 2, pid: 2 }] })
  })
  it('deleting and sticking floors', () => {
    const s = state({ viewThread: { pid: 1, replies: '3' }, viewlist: [{ pid: 2 }, { pid: 3 }, { pid: 4, isstick: 1 }] })
    stickreplyPost(s, 3)
    expect(s.viewlist.map((p) => p.pid)).toEqual([3, 2, 4])
    // Floor 4 is already stuck, so this call unsticks it and moves it last, where it already
    // stood.
    stickreplyPost(s, 4)
    expect(s.viewlist.map((p) => p.pid)).toEqual([3, 2, 4])
    expect(s.viewlist[2].isstick).toBe(false)
    expect(delPostlist(s, '2')).toBe(true)
    // An unknown pid returns before the reply count is touched, so `replies` drops only once, from
    // '3' to 2.
    expect(delPostlist(s, 99)).toBe(false)
    expect(s.viewThread.replies).toBe(2)
    expect(s.viewlist.map((p) => p.pid)).toEqual([3, 4])
  })
})
