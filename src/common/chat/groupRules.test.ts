/*
 * Pins down the pure rules for chat groups and chat settings by comparing return values, with no
 * store, network or page involved. Most cases are table rows that carry the input and the wanted
 * result, so a new rule case usually means a new row. The create drawer is the exception: its test
 * threads one selection through successive calls, and their order matters. The wanted texts are
 * literal Chinese strings, so a change to the language table entries behind the cards also fails
 * here.
 */
import { describe, expect, it } from 'vitest'
import { applyPick, defaultGroupName, mayJoinGroups, pickedInOrder, settingsRows, settingsTitle, shareRecordOf, shareUserImages, shareUserTap, shareUserText } from './groupRules'

/**
 * `fuid` is a number while the picker's selection holds text; `applyPick` turns both into text
 * keys, which lets a pick and a later drop meet on the same entry.
 */
const friend = (fuid: number, fusername: string) => ({ fuid, fusername, favatarurl: `/a/${fuid}.jpg` })

describe('who may join chat groups', () => {
  // Ids must match whole: group 2 is refused by '12,21' although the digit occurs in both entries.
  // Unset, empty text and an empty list all admit everybody, and numbers, texts and spaces around
  // commas compare alike.
  it.each([
    [undefined, 12, true],
    ['', 12, true],
    [[], 12, true],
    ['10,11', 1, false],
    ['12,21', 2, false],
    ['1,12', 12, true],
    ['10, 12 ,15', '12', true],
    [[10, 11], 1, false],
    [['21', 22], 21, true],
    [12, 12, true],
  ])('allowed %j, group %j: %s', (allowed, groupid, ok) => {
    expect(mayJoinGroups(allowed, groupid)).toBe(ok)
  })
})

describe('the create drawer', () => {
  it('keeps picks by uid in ascending order; an empty selection drops the friend by fuid', () => {
    // `applyPick` returns a copy and leaves its argument alone, so each result has to be assigned
    // back.
    let picks = {}
    picks = applyPick(picks, ['10'], friend(10, '十'))
    picks = applyPick(picks, ['2'], friend(2, '二'))
    picks = applyPick(picks, ['7'], friend(7, '七'))
    expect(pickedInOrder(picks).map((r) => r.fuid)).toEqual([2, 7, 10])
    // With nothing selected, the key to delete comes from the friend itself: fuid 7 removes '7'
    // and leaves 2 and 10.
    picks = applyPick(picks, [], friend(7, '七'))
    expect(pickedInOrder(picks).map((r) => r.fuid)).toEqual([2, 10])
  })

  // Every name brings its own "，", so one friend still ends in "，...". Five names here total 23
  // characters and stay whole; in the last row 10 + 1 leaves room for 14 letters before the cut at
  // 25.
  it.each([
    ['no friend', [], ''],
    ['one friend', ['小鹏哥'], '小鹏哥，...'],
    ['two friends', ['小鹏哥', '油老虎'], '小鹏哥，油老虎，...'],
    ['seven friends: five names cut at 25', ['小鹏哥', '油老虎', '越野达人', '修车老王', '保养专家', '电车小白', '老司机'], '小鹏哥，油老虎，越野达人，修车老王，保养专家，...'],
    ['long names', ['一二三四五六七八九十', 'abcdefghijklmnop', 'xyz'], '一二三四五六七八九十，abcdefghijklmn...'],
  ])('default name of %s', (_name, names, want) => {
    expect(defaultGroupName(names.map((n, i) => friend(i + 2, n)))).toBe(want)
  })
})

describe('the user and group card', () => {
  // Both cards are sent by member 1, so viewer 1 sees the sender's wording and viewer 2 the
  // recipient's.
  const user = { pmtype: 1, href: '/pages/home/space/profile?uid=2', images: '/a/2.jpg', title: '小鹏哥', shareUserName: '老司机', authorid: 1, id: 2 }
  const group = { pmtype: 2, href: '/pages/home/space/pmview?pmtype=2&plid=102', images: ['/a/1.jpg', '/a/2.jpg'], title: '川藏线自驾群', shareUserName: '老司机', authorid: 1, id: 102 }

  it.each([
    ['a user card I sent', user, 1, '分享小鹏哥给他'],
    ['a user card to me', user, 2, '老司机给你推荐小鹏哥'],
    ['my group invitation', group, 1, '邀请他加入川藏线自驾群'],
    ['a group invitation to me', group, 2, '老司机邀请你加入川藏线自驾群'],
  ])('text of %s', (_name, card, uid, want) => {
    expect(shareUserText(card, uid)).toBe(want)
  })

  // A group card's `href` is ignored and its address rebuilt from `id`, whereas a user card's
  // `href` must pass `cardHref` or the tap gives null.
  it.each([
    ['a user card opens its profile', user, 2, { open: '/pages/home/space/profile?uid=2' }],
    ['my own invitation opens the group built from id', { ...group, href: 'javascript:alert(1)' }, 1, { open: '/pages/home/space/pmview?pmtype=2&plid=102' }],
    ['another member invitation joins by id', group, 2, { join: '102' }],
    ['a user card with a foreign scheme opens nothing', { ...user, href: 'javascript:alert(1)' }, 2, null],
    ['a user card asking for the uid opens nothing', { ...user, href: 'https://x.example.com/?u={uid}' }, 2, null],
    ['a user card with a web address opens it', { ...user, href: 'https://x.example.com/u/2' }, 2, { open: 'https://x.example.com/u/2' }],
    ['a route not in the table opens nothing', { ...user, href: '/pages/nowhere/x' }, 2, null],
    ['an invitation without an id does nothing', { ...group, id: '' }, 2, null],
  ])('%s', (_name, card, uid, want) => {
    expect(shareUserTap(card, uid)).toEqual(want)
  })

  it('draws one picture for a user and up to four for a group', () => {
    expect(shareUserImages(user)).toEqual(['/a/2.jpg'])
    expect(shareUserImages({ ...group, images: ['1', '2', '3', '4', '5'] })).toEqual(['1', '2', '3', '4'])
    expect(shareUserImages({ ...group, images: [] })).toEqual([])
  })
})

describe('the settings page', () => {
  // Block and report vanish when `pmtypeId` equals `uid`; in a group, `authorid` equal to `uid`
  // swaps report and quit for invite and dissolve.
  it.each([
    ['a private chat', { pmtype: 1, pmtypeId: '2', uid: '1', authorid: '' }, ['peer', 'createGroup', 'friendsOnly', 'blockAll', 'clear', 'blacklist', 'block', 'report', 'share']],
    ['a chat with oneself', { pmtype: 1, pmtypeId: '1', uid: '1', authorid: '' }, ['peer', 'createGroup', 'friendsOnly', 'blockAll', 'clear', 'blacklist', 'share']],
    ['a group I own', { pmtype: 2, pmtypeId: '102', uid: '5', authorid: '5' }, ['owner', 'members', 'invite', 'dissolve', 'share']],
    ['a group I am in', { pmtype: 2, pmtypeId: '102', uid: '1', authorid: '5' }, ['owner', 'members', 'reportGroup', 'quit', 'share']],
  ])('rows of %s', (_name, o, rows) => {
    expect(settingsRows(o)).toEqual(rows)
  })

  // The limit is inclusive: 20 characters pass unchanged, 21 become 20 plus the dots.
  it('cuts the title at 20', () => {
    expect(settingsTitle('一'.repeat(20))).toBe('一'.repeat(20))
    expect(settingsTitle('一'.repeat(21))).toBe(`${'一'.repeat(20)}...`)
  })

  it.each([
    [1, []],
    [6, ['/a/2', '/a/3', '/a/4', '/a/5']],
  ])('a shared group of %i members carries the pictures of members 2 to 5', (n, images) => {
    // Members count from 1, so `slice(1, 5)` yields uids 2 to 5: six members leave out the first
    // and last, and a lone member gives an empty list.
    const memberList = Array.from({ length: n }, (_, i) => ({ uid: i + 1, avatarUrl: `/a/${i + 1}` }))
    expect(shareRecordOf({ pmtype: 2, pmtypeId: '102', title: '群', settings: {}, memberList, username: '老司机', uid: '1' })).toEqual({
      href: '/pages/home/space/pmview?pmtype=2&plid=102',
      images,
      title: '群',
      shareUserName: '老司机',
      authorid: '1',
      id: '102',
      pmtype: 2,
    })
  })
})
