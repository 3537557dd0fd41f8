/*
 * Feeds plain records to the message centre's rules and compares what they return, with no store,
 * socket or page involved. The socket cases share one set of conversations and one context, and
 * expect a list of effects rather than changed data. The remaining groups cover menus, list badges
 * and filters, and notice pages. Ids appear both as numbers and as text on purpose of the
 * comparison, since the rules match them by their text.
 */
import { describe, expect, it } from 'vitest'
import { LANG } from '@/common/lang'
import {
  contactMenuPlace,
  delPmFields,
  ignoreFields,
  mergeFrame,
  NOTICE_KINDS,
  noticeFooter,
  noticeLink,
  openableAddress,
  pmBadge,
  pmMenuButtons,
  recommendCards,
  showsPushBanner,
} from './rules'

/**
 * One read private chat, one group with 3 unread and one private chat with 1 unread. The plids are
 * numbers here, while some frames send them as text: '102' still finds its row and goes into the
 * effect as 102.
 */
const conversations = [
  { plid: 101, pmtype: 1, touid: 2, newPmNum: 0 },
  { plid: 102, pmtype: 2, touid: 0, newPmNum: 3 },
  { plid: 103, pmtype: 1, touid: 6, newPmNum: 1 },
]
/**
 * An empty `onScreen` matches no conversation, because an empty id never equals another. The uid 1
 * is the member whom the withdrawals below address.
 */
const ctx = { conversations, onScreen: '', uid: 1 }
/**
 * The kind of message sits one level down: the outer type is 'common', the inner one 'sendRead',
 * and status 2 marks a withdrawal. `extra` is spread last so that a case can override the status
 * or the addressee.
 */
const withdrawal = (plid: unknown, extra: Record<string, unknown> = {}) => ({
  type: 'common',
  data: { type: 'sendRead', data: { plid, touid: 1, status: 2, ...extra } },
})

describe('mergeFrame', () => {
  // Columns are name, frame, context and expected effects. A group message raises the row from 3
  // to 4 without a counter effect, as only `pmtype` 1 touches privatepm. Withdrawing from chat
  // 101, which has 0 unread, keeps the row at 0 through the clamp, while the counter effect still
  // carries −1.
  it.each([
    ['a private message not on screen: count +1, summary, privatepm +1', { type: 'sendPm', data: { plid: 101, dateline: 'd', message: 'hi' } }, ctx, [
      { kind: 'pm', change: { field: ['newPmNum', 'lastdateline', 'lastsummary'], fieldval: [1, 'd', 'hi'], filtrateField: 'plid', filtrateFieldVal: [101] } },
      { kind: 'counter', type: 'privatepm', num: 1 },
    ]],
    ['a group message: only its count', { type: 'sendPm', data: { plid: '102', dateline: 'd', message: 'hi' } }, ctx, [
      { kind: 'pm', change: { field: ['newPmNum', 'lastdateline', 'lastsummary'], fieldval: [4, 'd', 'hi'], filtrateField: 'plid', filtrateFieldVal: [102] } },
    ]],
    ['the chat on screen: time and summary only', { type: 'sendPm', data: { plid: 101, dateline: 'd', message: 'hi' } }, { ...ctx, onScreen: '101' }, [
      { kind: 'pm', change: { field: ['lastdateline', 'lastsummary'], fieldval: ['d', 'hi'], filtrateField: 'plid', filtrateFieldVal: [101] } },
    ]],
    ['an unknown plid reloads', { type: 'sendPm', data: { plid: 999 } }, ctx, [{ kind: 'reload' }]],
    ['sendPm without plid', { type: 'sendPm', data: { message: 'x' } }, ctx, []],
    ['a withdrawal: −1 with the withdrawn summary, privatepm −1', withdrawal(103), ctx, [
      { kind: 'pm', change: { field: ['newPmNum', 'lastsummary'], fieldval: [0, LANG.L0043], filtrateField: 'plid', filtrateFieldVal: [103] } },
      { kind: 'counter', type: 'privatepm', num: -1 },
    ]],
    ['a withdrawal never goes below 0', withdrawal(101), ctx, [
      { kind: 'pm', change: { field: ['newPmNum', 'lastsummary'], fieldval: [0, LANG.L0043], filtrateField: 'plid', filtrateFieldVal: [101] } },
      { kind: 'counter', type: 'privatepm', num: -1 },
    ]],
    ['a withdrawal in a group takes no private count', withdrawal(102), ctx, [
      { kind: 'pm', change: { field: ['newPmNum', 'lastsummary'], fieldval: [2, LANG.L0043], filtrateField: 'plid', filtrateFieldVal: [102] } },
    ]],
    ['a read receipt changes nothing', withdrawal(103, { status: 1 }), ctx, []],
    ['a withdrawal for another member changes nothing', withdrawal(103, { touid: 5 }), ctx, []],
    ['a withdrawal in the chat on screen changes nothing', withdrawal(103), { ...ctx, onScreen: 103 }, []],
    ['a withdrawal for an unknown plid changes nothing', withdrawal(999), ctx, []],
    ['presence answer', { type: 'getuidOnline', data: { uids: [2, '6'] } }, ctx, [
      { kind: 'pm', change: { field: 'isOnline', fieldval: true, filtrateField: 'touid', filtrateFieldVal: [2, 6] } },
    ]],
    ['presence answer without uids', { type: 'getuidOnline', data: {} }, ctx, []],
    ['offline', { type: 'offline', data: { uid: 2 } }, ctx, [
      { kind: 'pm', change: { field: 'isOnline', fieldval: false, filtrateField: 'touid', filtrateFieldVal: [2] } },
    ]],
    ['online: conversations and friends', { type: 'uidOnline', data: { uid: '6', brand: 'b' } }, ctx, [
      { kind: 'pm', change: { field: 'isOnline', fieldval: true, filtrateField: 'touid', filtrateFieldVal: [6] } },
      { kind: 'friend', change: { field: 'onlineDateline', fieldval: true, filtrateField: 'fuid', filtrateFieldVal: 6 } },
    ]],
    ['uidOnline without uid', { type: 'uidOnline', data: {} }, ctx, []],
    ['another frame', { type: 'Keyboard', data: { plid: 101 } }, ctx, []],
  ])('%s', (_name, frame, c, effects) => {
    // The order of the effects is part of the check, since they are applied in sequence.
    expect(mergeFrame(frame, c)).toEqual(effects)
  })
})

describe('menus', () => {
  it.each([
    ['private, read', { pmtype: 1, newPmNum: 0 }, ['blackls', 'del'], [LANG.L0051, LANG.L0052]],
    ['private, unread', { pmtype: 1, newPmNum: 2 }, ['read', 'blackls', 'del'], [LANG.L0050, LANG.L0051, LANG.L0052]],
    ['own group', { pmtype: 2, newPmNum: 0, authorid: '1' }, ['del'], [LANG.L0343]],
    ["another's group, unread", { pmtype: 2, newPmNum: 1, authorid: 7 }, ['read', 'quit'], [LANG.L0050, LANG.L0344]],
  ])('long press: %s', (_n, item, keys, texts) => {
    // The second argument is the signed-in uid. It equals the author '1' of the first group, which
    // gives 'del'; author 7 gives 'quit'.
    const b = pmMenuButtons(item, 1)
    expect(b.map((x) => x.key)).toEqual(keys)
    expect(b.map((x) => x.text)).toEqual(texts)
  })

  it.each([
    [{ pmtype: 1, touid: '2', plid: 5 }, 'del', { deletepm_deluid: [2] }],
    [{ pmtype: 2, touid: 0, plid: '5' }, 'quit', { deletepm_quitplid: [5] }],
    [{ pmtype: 2, touid: 0, plid: 5 }, 'del', { deletepm_delplid: [5] }],
  ] as const)('delete fields %#', (item, key, fields) => {
    // For a private chat the key plays no part and the partner's uid is sent; for a group the key
    // decides which field carries the plid.
    expect(delPmFields(item, key)).toEqual(fields)
  })

  it('the contact menu opens above when there is room, else below', () => {
    // 400 − 90 = 310 is more than 50, so the menu goes above, at 310 − 20 = 290, with its arrow at
    // the bottom.
    expect(contactMenuPlace({ top: 400, left: 300, height: 20, bottom: 420 }, 90)).toEqual({ position: { x: -3, y: 290 }, arrowPosition: { pos: 'bottom', x: -12, y: -1 } })
    // 140 − 90 is exactly 50, which is not enough room, so the menu starts at the icon's bottom
    // edge, 160.
    expect(contactMenuPlace({ top: 140, left: 300, height: 20, bottom: 160 }, 90)).toEqual({ position: { x: -3, y: 160 }, arrowPosition: { pos: 'top', x: -12, y: -1 } })
  })
})

describe('lists', () => {
  // Both bounds are exclusive: −4 and 1 hide the banner. The text '0' is converted first, and
  // undefined becomes NaN, which is rejected.
  it.each([[-5, false], [-4, false], [-2, true], [-1, true], [0, true], ['0', true], [1, false], [undefined, false]])('push right %s: banner %s', (right, shows) => {
    expect(showsPushBanner(right)).toBe(shows)
  })

  it('a group badge says "new"', () => {
    expect(pmBadge({ pmtype: 2, newPmNum: 5 })).toBe('new')
    expect(pmBadge({ pmtype: 1, newPmNum: 0 })).toBe('')
    // Four digits keep the first two and gain "0+", so 1234 reads '120+'.
    expect(pmBadge({ pmtype: 1, newPmNum: 1234 })).toBe('120+')
  })

  it('recommended cards leave out the member and the stored uids, also when they follow each other', () => {
    const rows = [{ fuid: 1 }, { fuid: 4 }, { fuid: 5 }, { fuid: 6 }, { fuid: 7 }]
    // The member's uid '1' drops the first row, and the stored 4 and '5' drop two neighbours. Each
    // row is tested on its own, so removing one cannot make the next be skipped.
    expect(recommendCards(rows, '1', [4, '5']).map((r) => r.fuid)).toEqual([6, 7])
  })
})

describe('notice pages', () => {
  it.each([
    ['at', { note: { tid: 5 } }, LANG.L0209],
    ['at', { note: { uid: 5 } }, null],
    ['system', { from_idtype: 'invite_group', note: { fid: 3 } }, LANG.L0317],
    ['system', { note: { fid: 3 } }, LANG.L0209],
    ['follower', { note: { uid: 3 } }, LANG.L0295],
    ['follower', { note: {} }, null],
    ['friend', { from_idtype: 'friendrequest' }, LANG.L0314],
    ['friend', {}, LANG.L0295],
  ] as const)('footer of %s %j', (type, item, label) => {
    // A card without a footer is compared as null. Only the label is checked here, not the action
    // of a tap.
    expect(noticeFooter(type, item)?.text ?? null).toBe(label)
  })

  it('the link prefers the address, then the profile, then the thread', () => {
    expect(noticeLink({ note: { url: 'https://a.cn/x', uid: 2, tid: 3 } })).toEqual({ kind: 'url', value: 'https://a.cn/x' })
    expect(noticeLink({ note: { uid: 2, tid: 3 } })).toEqual({ kind: 'profile', value: '2' })
    // A lone thread id is the last resort; a fid, as in the next case, leads nowhere.
    expect(noticeLink({ note: { tid: 3 } })).toEqual({ kind: 'thread', value: '3' })
    expect(noticeLink({ note: { fid: 3 } })).toBeNull()
  })

  it.each([
    ['https://a.cn/x', true],
    ['/pages/post/view?tid=3', true],
    ['pages/home/space/profile?uid=2', true],
    ['/pages/nowhere', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['//evil.cn/x', false],
  ])('a notice opens %s: %s', (url, ok) => {
    // '/pages/nowhere' has the right shape but no route. '//evil.cn/x' fails earlier, because only
    // one leading slash is accepted and 'pages/' must follow it.
    expect(openableAddress(url)).toBe(ok)
  })

  it.each([
    ['at', 1, '7'],
    ['at', 2, ''],
    ['friend', 2, ''],
    ['system', 1, ''],
    ['follower', 1, ''],
  ] as const)('stop on %s with choice %s names "%s"', (type, choice, authorid) => {
    // Choice 1 names the author only on kinds whose `choice` flag is set, so 'system' and
    // 'follower' send an empty authorid even then.
    expect(ignoreFields(NOTICE_KINDS[type], { authorid: 7, type }, choice)).toEqual({ authorid, type })
  })
})
