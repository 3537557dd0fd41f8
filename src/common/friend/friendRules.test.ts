/*
 * Checks the friend pages' pure rules with plain records, without mounting a page or faking the
 * platform. The row cases cover what a row offers and shows, and the pick cases follow the
 * hand-over record from one tick to the next. The last group covers the chat address, the tabs and
 * the group chosen in the dialog.
 */
import { describe, expect, it } from 'vitest'
import { chatUrl, editableGroups, navTabs, pickedGroup, rowControl, secondLine, showsMore, togglePick, type FriendMode, type RowControl } from './friendRules'

describe('rowControl', () => {
  const friend = { fuid: 2 }
  // After the name, a tuple holds mode, hasCard, record, showfocusOn and the expected control. The
  // cases pin the order of the checks: a picking mode beats the row's kind, sharing needs a card,
  // and showfocusOn counts only for a row without a special kind.
  const cases: [string, FriendMode, boolean, Record<string, unknown>, boolean, RowControl][] = [
    ['"at" ticks, whatever the kind', 'at', true, { fuid: 2, datatype: 'blacklist' }, true, 'check'],
    ['"invite" ticks', 'invite', false, friend, true, 'check'],
    ['"share" with a card shares', 'share', true, friend, true, 'share'],
    ['"shareUser" with a card shares', 'shareUser', true, { ...friend, datatype: 'visitor' }, true, 'share'],
    ['"share" without a card: the friend\'s follow button', 'share', false, friend, true, 'follow'],
    ['a visitor who is a friend: follow', '', false, { datatype: 'visitor', isfriend: 1 }, false, 'follow'],
    ['a footprint who is not: +好友', '', false, { datatype: 'trace', isfriend: 0 }, true, 'addFriend'],
    ['"0" as text is not a friend', '', false, { datatype: 'recommend', isfriend: '0' }, true, 'addFriend'],
    ['blacklist: 移除, never follow', '', false, { datatype: 'blacklist', isfriend: 1 }, true, 'remove'],
    ['a friend without follow buttons: nothing', '', false, friend, false, 'none'],
  ]
  it.each(cases)('%s', (_, mode, hasCard, record, showfocusOn, want) => {
    expect(rowControl({ mode, hasCard, record, showfocusOn })).toBe(want)
  })

  it('draws the "more" icon only in the manage mode of a list that asks for it', () => {
    expect([showsMore(true, ''), showsMore(true, 'at'), showsMore(true, 'share'), showsMore(false, '')]).toEqual([true, false, false, false])
  })
})

describe('secondLine', () => {
  // The stub marks its input, so "d5" proves the stamp went through `date`, while the note row
  // ignores its dateline.
  const date = (s: string) => `d${s}`
  it.each([
    [{ datatype: 'visitor', dateline: 5, note: 'x' }, 'd5'],
    [{ datatype: 'blacklist', dateline: 7 }, 'd7'],
    [{ datatype: 'recommend', reason: '' }, '--'],
    [{ datatype: 'recommend', reason: '同城' }, '同城'],
    [{ note: '老朋友', dateline: 5 }, '老朋友'],
  ])('%o → %s', (record, want) => expect(secondLine(record, date)).toBe(want))
})

describe('togglePick', () => {
  const r2 = { fuid: 2, fusername: '小鹏哥' }
  const r3 = { fuid: 3, fusername: '油老虎' }
  it('adds to what the slot holds and removes by fuid, never changing the slot itself', () => {
    const slot = { 2: { username: '小鹏哥', uid: 2 } }
    const next = togglePick(slot, r3, true)
    expect(next).toEqual({ 2: { username: '小鹏哥', uid: 2 }, 3: { username: '油老虎', uid: 3 } })
    // The slot is compared again after the tick, because `togglePick` must work on a copy and
    // leave the caller's record alone.
    expect(slot).toEqual({ 2: { username: '小鹏哥', uid: 2 } })
    expect(togglePick(next, r2, false)).toEqual({ 3: { username: '油老虎', uid: 3 } })
  })
  // `it.each` spreads each row into arguments, so the third case passes the array [1], which does
  // not count as a record.
  it.each([[''], [null], [[1]]])('starts a new record when the slot holds %o', (slot) => {
    expect(togglePick(slot, r2, true)).toEqual({ 2: { username: '小鹏哥', uid: 2 } })
  })
  // Entries are keyed by fuid, so a second tick overwrites the first.
  it('ticking the same friend again in another list keeps one entry', () => {
    expect(togglePick(togglePick({}, r2, true), r2, true)).toEqual({ 2: { username: '小鹏哥', uid: 2 } })
  })
})

describe('friend page rules', () => {
  it.each([
    [{ fuid: 4 }, '/pages/home/space/pmview?touid=4'],
    [{ fuid: 4, dotype: 'share' }, '/pages/home/space/pmview?touid=4&dotype=share'],
    [{ fuid: 4, dotype: 'shareUser' }, '/pages/home/space/pmview?touid=4&dotype=shareUser'],
    [{ fuid: '4&x=1', dotype: 'at' }, '/pages/home/space/pmview?touid=4%26x%3D1'],
  ])('chatUrl %o', (record, want) => expect(chatUrl(record)).toBe(want))

  it('tabs start with "all"; the editable groups leave out "all" and group 0', () => {
    // The 'x' entry is not a record and is dropped, leaving "all" plus two groups.
    const tabs = navTabs([{ name: '我的好友', group: 0 }, { name: '车友', group: 1 }, 'x'])
    expect(tabs.map((t) => t.group)).toEqual(['all', 0, 1])
    expect(editableGroups(tabs)).toEqual([{ name: '车友', group: 1 }])
    expect(editableGroups(navTabs([]))).toEqual([])
  })

  // Index 1 picks the second entry's group, 2. Group 0 is returned as a number, not taken for
  // empty, while an index past the end or a missing list gives "".
  it.each([
    [{ pickerVal: 1, FriendNav: [{ group: 0 }, { group: 2 }] }, 2],
    [{ pickerVal: 0, FriendNav: [{ group: 0 }] }, 0],
    [{ pickerVal: 3, FriendNav: [{ group: 0 }] }, ''],
    [{}, ''],
  ])('pickedGroup %o → %o', (result, want) => expect(pickedGroup(result)).toBe(want))
})
