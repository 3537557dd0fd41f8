/*
 * Covers the chat's pure rules, from badge and title through the message menu and send requests to
 * list merging, address parsing and stored withdraw deadlines. Time, ids and screen measures are
 * passed in as arguments, so the cases need no clock, storage or layout. Several rules depend on
 * the order of their checks, and the rows are chosen to show which check wins.
 */
import { describe, expect, it } from 'vitest'
import { LANG } from '@/common/lang'
import { badgeText, cardHref, chatQuery, chatTitle, decodeSubject, menuItems, menuPlacement, mergeMessages, passedWithdrawKeys, sendRequest } from './rules'

describe('chat rules', () => {
  // From three digits on, the first two are kept and '0+' is appended: 123 gives '12' and then
  // '120+'.
  it.each([
    [0, ''],
    [5, '5'],
    [99, '99'],
    [100, '100+'],
    [123, '120+'],
    [1234, '120+'],
  ])('the unread badge shows %s as %j', (n, shown) => {
    expect(badgeText(n)).toBe(shown)
  })

  // Typing replaces the title only outside groups. The cut to 16 characters applies after the
  // member count is added, so the long name loses its '(3)'.
  it.each([
    ['typing in a private chat', { typing: LANG.L0325, pmtype: 1, extend: { username: '小鹏哥' } }, LANG.L0325],
    ['typing in a group shows the group', { typing: LANG.L0325, pmtype: 2, extend: { subject: '川藏线', membernum: 6 } }, '川藏线(6)'],
    ['no header yet', { typing: '', pmtype: 1, extend: {} }, ''],
    ['a private chat', { typing: '', pmtype: 1, extend: { uid: 2, username: '小鹏哥' } }, '小鹏哥'],
    ['a new group without a member count', { typing: '', pmtype: 2, extend: { subject: '周末洗车' } }, '周末洗车(0)'],
    ['a long name', { typing: '', pmtype: 2, extend: { subject: '一二三四五六七八九十一二三四五六七', membernum: 3 } }, '一二三四五六七八九十一二三四五六...'],
  ])('the title of %s', (_name, o, title) => {
    expect(chatTitle(o)).toBe(title)
  })

  // A fixed clock makes the deadline's edge testable: now + 1 still allows a withdrawal, now
  // itself does not.
  const now = 1_000_000
  const own = { pmid: 1, authorid: 1, pmtype: 1, textType: '' }
  // Tips leave with an empty menu before any other check. Copy needs plain text and del a private
  // chat, so an own group picture past its window has no items at all.
  it.each([
    ["another member's private text", { ...own, authorid: 2 }, 'left', 0, ['copy', 'del', 'report']],
    ['an own private text within the window', own, 'right', now + 1, ['copy', 'del', 'revocation']],
    ['an own private text after the window', own, 'right', now, ['copy', 'del']],
    ['an own group text after the window', { ...own, pmtype: 2 }, 'right', 0, ['copy']],
    ['an own group picture after the window', { ...own, pmtype: 2, textType: 'img' }, 'right', 0, []],
    ["another member's group picture", { ...own, authorid: 2, pmtype: 2, textType: 'img' }, 'left', 0, ['report']],
    ['a group tip', { ...own, authorid: 2, pmtype: 2, textType: 'addGroupTip' }, 'left', 0, []],
    ['a share card of the peer', { ...own, authorid: 2, textType: 'share' }, 'left', 0, ['del', 'report']],
  ] as const)('the menu of %s', (_name, m, side, until, keys) => {
    expect(menuItems(m, side, 1, until, now)).toEqual(keys)
  })

  // With a bar of 64, a top of 300 leaves 236 and the menu goes above, at 300 - 50 = 250. A top of
  // 100 leaves only 36, so it goes below, at 100 + 60 = 160, with the arrow on top. The item count
  // moves only own menus; others' start at the content's left.
  it.each([
    ['others, above', 'left', 3, 300, { position: { x: 40, y: 250 }, arrowPosition: { pos: 'bottom', x: 10, y: 0 } }],
    ['own with three items', 'right', 3, 300, { position: { x: 120, y: 250 }, arrowPosition: { pos: 'bottom', x: -15, y: 0 } }],
    ['own with four items', 'right', 4, 300, { position: { x: 10, y: 250 }, arrowPosition: { pos: 'bottom', x: -15, y: 0 } }],
    ['own with one item near the top: below', 'right', 1, 100, { position: { x: 220, y: 160 }, arrowPosition: { pos: 'top', x: -15, y: 0 } }],
    ['own with two items', 'right', 2, 300, { position: { x: 170, y: 250 }, arrowPosition: { pos: 'bottom', x: -15, y: 0 } }],
  ] as const)('places the menu: %s', (_name, side, count, top, place) => {
    expect(menuPlacement({ rect: { top, left: 40, height: 60 }, side, count, bar: 64, lift: 50 })).toEqual(place)
  })

  // Uids of a group being created take the place of touid. The emoji travels as its decimal code
  // point, and attachments leave the message empty. Of several 'img' uploads only the first fileid
  // is sent, here 9.
  it.each([
    ['text in a private chat', { pmtype: 1, oldest: { pmid: 7 }, touid: 2, sendtouid: [] }, 'text', 'hi😀', { type: 0, pmid: '7', touid: '2', message: 'hi##128512;' }],
    ['text in a group without history', { pmtype: 2, touid: '', sendtouid: [] }, 'text', '好', { type: 1, pmid: '', touid: '', message: '好' }],
    [
      'a new group',
      { pmtype: 2, touid: '', sendtouid: ['2', '3'], subject: '洗车' },
      'addGroupTip',
      '老司机',
      { type: 1, pmid: '', touid: ['2', '3'], message: '', subject: '洗车', attachmentType: 'addGroupTip', attachmentVal: '老司机' },
    ],
    ['a share card', { pmtype: 1, touid: 2, sendtouid: [] }, 'share', { href: '/pages/post/view?tid=1', title: 't' }, { type: 0, pmid: '', touid: '2', message: '', attachmentType: 'share', attachmentVal: { href: '/pages/post/view?tid=1', title: 't' } }],
    ['pictures: the first upload', { pmtype: 1, touid: 2, sendtouid: [] }, 'img', [{ fileid: 9 }, { fileid: 10 }], { type: 0, pmid: '', touid: '2', message: '', attachmentType: 'img', attachmentVal: 9 }],
    ['a video without fileid', { pmtype: 1, touid: 2, sendtouid: [] }, 'video', {}, { type: 0, pmid: '', touid: '2', message: '', attachmentType: 'video', attachmentVal: undefined }],
  ] as const)('the send request of %s', (_name, ctx, type, val, req) => {
    // The copy is needed because `as const` makes the tuples readonly, while SendContext takes a
    // mutable array.
    expect(sendRequest({ ...ctx, sendtouid: [...ctx.sendtouid] }, type, val)).toEqual(req)
  })

  it('merges messages by pmid in time order, keeping listed ones as they are', () => {
    const a = { pmid: 1, dateline: 10, msgState: 1 }
    const c = { pmid: 3, dateline: 30 }
    const merged = mergeMessages([a, c], [{ pmid: 3, dateline: 30, msgState: 2 }, { pmid: 2, dateline: 20 }, { pmid: 4, dateline: 40 }])
    expect(merged.map((m) => m.pmid)).toEqual([1, 2, 3, 4])
    // Identity is checked, not equality: the listed object must survive with its local marks, and
    // the incoming copy of pmid 3 with msgState 2 must be dropped.
    expect(merged[0]).toBe(a)
    expect(merged[2]).toBe(c)
  })

  // Datelines grow with the pmid, so the expected ids also show the time order.
  const msgs = (...ids: number[]) => ids.map((pmid) => ({ pmid, dateline: pmid * 10 }))
  // Overlapping pages are normal, since new messages shift the page borders: 5 and 6 come twice
  // and are listed once. The row without a pmid is dropped although its dateline would put it
  // first.
  it.each([
    ['an older page after new messages shifted the pages', msgs(5, 6, 7, 8, 9), msgs(2, 3, 4, 5, 6), [2, 3, 4, 5, 6, 7, 8, 9]],
    ['an older page wholly shown already', msgs(5, 6, 7), msgs(5, 6), [5, 6, 7]],
    ['an older page beside the member\'s own sends', msgs(4, 9), msgs(1, 2, 3), [1, 2, 3, 4, 9]],
    ['a catch-up of newer ones around those shown', msgs(3, 5), msgs(4, 5, 6), [3, 4, 5, 6]],
    ['rows without a pmid', msgs(3), [{ pmid: '', dateline: 1 }, ...msgs(2)], [2, 3]],
  ])('a merge of %s lists each message once, in time order', (_name, listed, incoming, ids) => {
    expect(mergeMessages(listed, incoming).map((m) => m.pmid)).toEqual(ids)
  })

  // One broken escape makes decodeURIComponent throw for the whole string, so the valid part
  // before it stays encoded too.
  it.each([
    ['%E6%B4%97%E8%BD%A6', '洗车'],
    ['%E6%B4%97%', '%E6%B4%97%'],
    ['100%', '100%'],
  ])('decodes the subject %j safely', (raw, out) => {
    expect(decodeSubject(raw)).toBe(out)
  })

  // The presence of a subject starts a group, not its content, so '' still sets newGroup while
  // extend holds only the count. A missing pmtype means a private chat, 1.
  it.each([
    ['a private chat by uid', { touid: '2' }, { plid: '', touid: '2', pmtype: 1, extend: null, newGroup: false }],
    ['a group with its count', { plid: '9', pmtype: '2', subject: '%E5%B7%9D%E8%97%8F', membernum: '6' }, { plid: '9', pmtype: 2, extend: { subject: '川藏', membernum: '6' }, newGroup: true }],
    ['a new group without a count', { pmtype: '2', subject: '周末' }, { extend: { subject: '周末' }, newGroup: true }],
    ['an empty subject still starts a group', { pmtype: '2', subject: '', membernum: '3' }, { extend: { membernum: '3' }, newGroup: true }],
    ['a hand-over', { plid: '9', dotype: 'shareUser' }, { dotype: 'shareUser', extend: null, newGroup: false }],
  ])('the address of %s', (_name, q, opened) => {
    expect(chatQuery(q)).toMatchObject(opened)
  })

  // The {uid} check comes before the web address check, so an https address holding it opens
  // nothing. An app path must also be in the route table, not just begin with /pages/.
  it.each([
    ['/pages/post/view?tid=1001', '/pages/post/view?tid=1001'],
    ['https://m.example.com/a', 'https://m.example.com/a'],
    ['/pages/nowhere/page', ''],
    ['javascript:alert(1)', ''],
    ['https://evil.example.com/?u={uid}', ''],
    ['data:text/html,x', ''],
    ['', ''],
  ])('a share card opens %j as %j', (href, out) => {
    expect(cardHref(href)).toBe(out)
  })

  it('finds the withdraw deadlines that have passed', () => {
    // At now = 10, deadline 5 has passed and 20 has not. An empty value counts as passed, so its
    // key is returned as well. TOKEN_x holds a small number too but lacks the PM_ prefix and is
    // left alone.
    const stored: Record<string, unknown> = { PM_1: 5, PM_2: 20, PM_3: '', TOKEN_x: 1 }
    expect(passedWithdrawKeys(Object.keys(stored), (k) => stored[k], 10)).toEqual(['PM_1', 'PM_3'])
  })
})
