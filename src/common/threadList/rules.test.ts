/*
 * Pins the results of the forum and group screen rules in ./rules with tables of inputs and
 * expected values. The `forum` record feeds both the tab and the filter tests, so a change to its
 * ids affects both. `resetTabs` extends the array it is given, while the other rules are checked
 * by what they return. Many rows sit directly beside a limit, so moving a threshold by one makes a
 * row fail.
 */
import { describe, expect, it } from 'vitest'
import {
  answerFor,
  fixedTabs,
  getReqData,
  groupMenu,
  menuAfterTouch,
  navStyle,
  postBlocked,
  pullFigures,
  resetTabs,
  stickLines,
} from './rules'

/**
 * Id 3 is both a sort and a type, 6 only a sort and 8 only a type; the overlap is what the next
 * two groups depend on.
 */
const forum = { threadsorts: { types: { 3: '二手车', 6: '求购' } }, threadtypes: { types: { 3: '提车作业', 8: '问答' } } }

describe('tabs of sorts and types', () => {
  // The second call on the same array returns false and adds nothing, so the names checked
  // afterwards cover both calls.
  it('follow the fixed tabs by ascending id, a type naming a shared id, once', () => {
    const tabs = fixedTabs()
    expect(resetTabs(tabs, forum)).toBe(true)
    expect(resetTabs(tabs, forum)).toBe(false)
    expect(tabs.map((t) => `${t.name}:${t.typeid}`)).toEqual(['最新:new', '热门:heat', '精华:digest', '提车作业:3', '求购:6', '问答:8'])
  })
})

describe('filter and order of a tab', () => {
  // Id 3 is filtered as a sort although its tab carries the type's name. With order 0, 'new' still
  // sends an empty `orderby`, while 'digest' and the id tabs leave it out.
  it.each([
    ['new', 0, { filter: 'lastpost', orderby: '' }],
    ['heat', 1, { filter: 'heat', orderby: 'dateline' }],
    ['heat', 0, { filter: 'heat', orderby: 'heats' }],
    ['digest', 0, { filter: 'digest' }],
    ['digest', 2, { filter: 'digest', orderby: 'replies' }],
    ['3', 0, { filter: 'sortid', typeid: '3' }],
    ['8', 3, { filter: 'typeid', typeid: '8', orderby: 'views' }],
  ])('%s with order %i', (typeid, order, want) => {
    expect(getReqData(9, typeid, forum, order)).toEqual({ fid: 9, tabsid: typeid, ...want })
  })
})

describe('answers to refused listings', () => {
  const ctx = { walletOpen: 1, iospay: 0, platform: 'android' }
  // For 1013, `iospay` 0 rules out buying on ios but not on android, and a closed wallet rules it
  // out on android. Matching is partial, so the delay is checked only for 1011.
  it.each([
    [1011, ctx, { kind: 'password', delay: 300 }],
    [1012, ctx, { kind: 'password' }],
    [1015, ctx, { kind: 'toastRebuild' }],
    [1014, ctx, { kind: 'pay' }],
    [1013, ctx, { kind: 'credits', buy: true }],
    [1013, { ...ctx, platform: 'ios' }, { kind: 'credits', buy: false }],
    [1013, { ...ctx, platform: 'iOS', iospay: '1' }, { kind: 'credits', buy: true }],
    [1013, { ...ctx, walletOpen: '0' }, { kind: 'credits', buy: false }],
    ['10071', ctx, { kind: 'join' }],
    [500, ctx, { kind: 'back' }],
    [undefined, ctx, { kind: 'back' }],
  ])('%s', (code, c, want) => {
    expect(answerFor(code, '提示', c)).toMatchObject({ ...want, text: '提示' })
  })
})

describe('stick lines', () => {
  const t = (n: number) => Array.from({ length: n }, (_, i) => ({ tid: i + 1 }))
  // The last three columns are the threshold, the number of lines and the toggle's index. Four
  // threads collapse to three lines with the toggle on the last, index 2. An announcement on that
  // last line gives -1 even though two entries stay hidden.
  it.each([
    ['4 threads collapsed', t(4), undefined, false, 3, 3, 2],
    ['4 threads expanded', t(4), 0, true, 3, 4, 3],
    ['3 threads in a forum header', t(3), undefined, false, 3, 3, -1],
    ['3 threads in a group header', t(3), undefined, false, 2, 3, 2],
    ['5 with an announcement last shown', [{ tid: 1 }, { tid: 2 }, { isAnnouncement: true, id: 1 }, { tid: 4 }, { tid: 5 }], 3, false, 3, 3, -1],
    ['7 with post_stick_m 5', t(7), '5', false, 3, 5, 4],
    ['empty', [], 3, false, 3, 0, -1],
  ])('%s', (_, stick, m, expanded, threshold, lines, toggleAt) => {
    const out = stickLines(stick as Record<string, unknown>[], m, expanded as boolean, threshold as number)
    expect([out.entries.length, out.toggleAt]).toEqual([lines, toggleAt])
  })
})

describe('group menu', () => {
  const keys = (f: Record<string, unknown>) => groupMenu(f, 7, '#f00').map((e) => e.key)
  // Key order is part of the check. Uid 7 is the viewer: levels 1 and 2 both bring 'gl', but only
  // level 1 drops 'tcqz'.
  it.each([
    ['owner', { isJoinGroup: 1, moderators: { 7: { level: 1 } }, jointype: 1 }, ['sc', 'yqcy', 'gl', 'cj', 'fx']],
    ['deputy, collected', { isJoinGroup: 1, isFavoriteForumId: 5, moderators: [{ uid: 7, level: 2 }], jointype: '2' }, ['qxsc', 'tcqz', 'gl', 'cj', 'fx']],
    ['member', { isJoinGroup: true, moderators: {}, jointype: '1' }, ['sc', 'tcqz', 'yqcy', 'cj', 'fx']],
    ['guest', { isJoinGroup: 0, jointype: 1 }, ['sc', 'jrqz', 'cj', 'fx']],
  ])('%s', (_, f, want) => {
    expect(keys(f)).toEqual(want)
  })
})

describe('screen rules', () => {
  // Alpha is the offset divided by 100, held at 0 up to 10 px and at 1 from 100 px. Over a
  // background the colour is light at 0.11 and dark by 0.6.
  it.each([
    [10, false, 0, '#4b4b4b'],
    [11, true, 0.11, '#f9f9f9'],
    [60, true, 0.6, '#4b4b4b'],
    [150, false, 1, '#4b4b4b'],
  ])('navigation bar at %i px', (y, bg, alpha, color) => {
    expect(navStyle(y, bg)).toMatchObject({ alpha, color })
  })

  // Both limits are exclusive: 10 and -50 keep the previous state, 11 shows the buttons and -51
  // hides them.
  it.each([
    [10, false, false],
    [11, false, true],
    [-50, true, true],
    [-51, true, false],
  ])('floating buttons after a swipe of %i', (dy, before, after) => {
    expect(menuAfterTouch(dy, before)).toBe(after)
  })

  // Forum 1 must not match inside '12,15', which a plain substring test would allow.
  it('blocks posting by whole ids', () => {
    expect([postBlocked('12,15', 1), postBlocked('12,15', '12'), postBlocked([1, 2], 2), postBlocked('', 1)]).toEqual([false, true, true, false])
  })

  // The slide stops at 400, half the screen, and the scale stays at 2 beyond 1000. A release at
  // 220 still returns; 221 refreshes.
  it('pull-down figures for an 800 px screen', () => {
    const p = pullFigures(800)
    expect([p.max, p.slide(2000), p.scale(1000), p.scale(1001), p.opacity(80), p.opacity(240), p.release(220), p.release(221)]).toEqual([
      400, 400, 2, 2, 0, 1, 'return', 'refresh',
    ])
    expect(p.back(100)).toEqual({ o: 40, s: 1.1, c: 0.15 })
  })
})
