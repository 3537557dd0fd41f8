/*
 * Pins the post editor's rules as plain inputs and outputs, from the subject and type chips
 * through the send settings and attachment form to the thread request and what follows its reply.
 * Settings come from `setData`, which lays a case's own values over fresh defaults, so cases share
 * no state. Read permission is the thread running through several groups: it is chosen as a group
 * id, shown as that group's title and sent as its read access.
 */
import { describe, expect, it } from 'vitest'
import {
  attachFormOf,
  chooseChip,
  firstChoice,
  grouptitleText,
  maxLength,
  newSendSetData,
  newThreadRequest,
  sendSetEntries,
  sentOutcome,
  tagsOf,
  textAreaHeight,
  threadChips,
  threadSubject,
  type SendSetData,
} from './rules'

describe('threadSubject', () => {
  it.each([
    // title, text as sent, subject, refused
    ['', '##128512;@tom hello [attachimg]5[/attachimg]', 'hello ', false],
    ['', '##128512;', '', true],
    ['', 'a [b] c [d] e', 'a  e', false],
    ['', '[x]<b>[y] z', '<b> z', false],
    ['', '{{apptag=hide}}秘密{{/apptag}}正文\r\n第二行', '正文第二行', false],
    ['', '@tom', '@tom', false],
    ['', '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多余', '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十', false],
    ['好', '正文足够长', '好', true],
    ['标题', '', '标题', false],
  ])('%j over %j is %j', (title, message, subject, refused) => {
    const r = threadSubject(title, message)
    expect(r.subject).toBe(subject)
    expect(r.error).toBe(refused ? '内容太少了~' : '')
  })
})

describe('threadChips', () => {
  // Type 1 is marked for moderators, and only sort 2 is listed under `show`, so sort 6 never
  // becomes a chip. The id 10 tells number order from text order, which would put it before 3.
  const forum = {
    threadtypes: { types: { '3': 'A', '1': 'B', '10': 'C' }, moderators: { '1': 1 } },
    threadsorts: { types: { '6': 'S6', '2': 'S2' }, show: { '2': 1 } },
  }
  it.each([
    ['member', { grouptype: 'member' }, ['3 A', '10 C', 'sort 2 S2']],
    ['system group', { grouptype: 'system' }, ['1 B', '3 A', '10 C', 'sort 2 S2']],
  ])('types ascending, moderators-only kept from a %s only, offered sorts after', (_n, group, want) => {
    const chips = threadChips(forum, group)
    expect(chips.map((c) => `${c.type === 'threadsorts' ? 'sort ' : ''}${c.value} ${c.name}`)).toEqual(want)
  })

  it('preselects the first chip by post_type_defele; a tap keeps the other of type and sort', () => {
    const chips = threadChips({ threadtypes: { types: { '3': 'A', '1': 'B' }, moderators: { '1': 1 } } }, {})
    // `showTypeId` is the chip's position in the list, not its id; -1 means none is chosen. Type 1
    // is hidden from this group, so position 0 is type 3.
    expect(firstChoice(chips, 1)).toEqual({ typeId: '3', sortid: '', showTypeId: 0 })
    expect(firstChoice(chips, 0)).toEqual({ typeId: '', sortid: '', showTypeId: -1 })
    const both = threadChips(forum, {})
    // The chips are type 3, type 10 and sort 2. Tapping position 2 sets the sort; tapping position
    // 1 then sets type 10 and keeps sort 2, while the highlighted position follows the last tap.
    const sort = chooseChip(firstChoice(both, 0), both, 2)
    expect(chooseChip(sort, both, 1)).toEqual({ typeId: '10', sortid: '2', showTypeId: 1 })
  })
})

/**
 * `over` replaces top-level fields whole, so passing an empty `defreadperm` removes both groups as
 * well as the permission switch.
 */
const setData = (over: Partial<SendSetData> = {}): SendSetData => ({
  ...newSendSetData(),
  defreadperm: { allowsetreadperm: 1, groupreadaccess: [{ groupid: 12, grouptitle: '资深车友', readaccess: '50' }, { groupid: 9, grouptitle: '游客', readaccess: '' }] },
  ...over,
})

describe('sendSetEntries', () => {
  const rights = { allowdigestthread: '1', allowstickthread: 1 }
  // The order of the entries is checked too. Price appears with a `maxprice` and read permission
  // with `allowsetreadperm`. Digest and sticky need a moderator with the rights; `modnewposts`
  // takes them away and `allowdirectpost` brings them back.
  it.each([
    ['no limits, no feed', setData({ defreadperm: {} }), { allowfeed: '0' }, {}, ['password', 'allownoticeauthor', 'adddynamic', 'hiddenreplies']],
    ['price and permission', setData({ defprice: { maxprice: '10' } }), {}, {}, ['password', 'price', 'readperm', 'allownoticeauthor', 'adddynamic', 'hiddenreplies']],
    ['a moderator', setData({ defreadperm: {} }), { ismoderator: 1, allowfeed: 1 }, rights, ['password', 'allownoticeauthor', 'addfeed', 'adddynamic', 'hiddenreplies', 'addtodigest', 'sticktopic']],
    ['a moderator under review', setData({ defreadperm: {} }), { ismoderator: 1, modnewposts: 1, allowfeed: 1 }, rights, ['password', 'allownoticeauthor', 'addfeed', 'adddynamic', 'hiddenreplies']],
    ['under review, direct posting', setData({ defreadperm: {} }), { ismoderator: 1, modnewposts: 1, allowfeed: 1 }, { ...rights, allowdirectpost: '1' }, ['password', 'allownoticeauthor', 'addfeed', 'adddynamic', 'hiddenreplies', 'addtodigest', 'sticktopic']],
  ])('%s', (_n, value, forum, group, want) => {
    expect(sendSetEntries(value, forum, group)).toEqual(want)
  })

  // The text "12" must match the numeric group id 12; an id with no group reads the same as no
  // choice.
  it.each([
    ['12', '资深车友'],
    ['', '设置阅读权限...'],
    ['77', '设置阅读权限...'],
  ])('read permission %j reads %j', (readperm, want) => {
    expect(grouptitleText(setData({ readperm }))).toBe(want)
  })
})

describe('attachFormOf', () => {
  it('starts from the attachment\'s own values, empty where it has none', () => {
    const d = setData().defreadperm
    // `readperm` is matched against the group id, not against the read access of 50, and the whole
    // group record comes back with the form.
    expect(attachFormOf({ aid: 5, description: '图', readperm: '12', price: '3' }, d)).toEqual({
      setData: { aid: '5', description: '图', groupid: '12', price: '3' },
      groupreadaccess: { groupid: 12, grouptitle: '资深车友', readaccess: '50' },
    })
    expect(attachFormOf({ aid: 6 }, d)).toEqual({ setData: { aid: '6', description: '', groupid: '', price: '' }, groupreadaccess: {} })
  })
})

describe('newThreadRequest', () => {
  it('sends the fields in order, groups as their read access, voice tags in front', () => {
    const req = newThreadRequest({
      fid: 11,
      typeId: '8',
      sortid: '3',
      subject: '标题',
      set: setData({ readperm: '12', addtodigest: 1, price: '5' }),
      tags: [{ tagid: 2, tagname: '自驾' }, { tagid: 9, tagname: '川藏线' }],
      attachnew: [
        { aid: 11, type: 'voice', readperm: '9' },
        { aid: 12, type: 'voice', description: '说明', readperm: '12', price: '2' },
        { aid: 13, retype: 'img' },
      ],
      geoloc: '30.6|104.1|四川省 成都市',
      message: 'hi',
    })
    // Object comparison ignores key order, so the order of the fields needs this check of its own.
    expect(Object.keys(req)).toEqual([
      'action', 'fid', 'typeid', 'sortid', 'subject', 'readperm', 'price', 'password', 'sticktopic', 'digest',
      'hiddenreplies', 'allownoticeauthor', 'tags', 'addfeed', 'adddynamic', 'attachnew', 'geoloc', 'message',
    ])
    expect(req).toMatchObject({ fid: '11', readperm: '50', price: '5', digest: 1, sticktopic: 0, tags: '自驾,川藏线', addfeed: 1, adddynamic: 1 })
    expect(req.attachnew).toEqual({
      '11': { description: '', readperm: '', price: '' },
      '12': { description: '说明', readperm: '50', price: '2' },
      '13': { description: '', readperm: '', price: '' },
    })
    // Tags are in reverse of the attachment order, 12 before 11, and the image gets none.
    expect(req.message).toBe('[appTagAudio]12[/appTagAudio][appTagAudio]11[/appTagAudio]hi')
  })
})

describe('sentOutcome', () => {
  // A text in `data` means the post awaits review, while a record carries the new ids, which come
  // out as texts. With the view setting off, the forum id the editor was opened with decides
  // between going back and opening the list. The last row shows that an error outranks both.
  it.each([
    [{ type: 'succeed', data: 'succeed', msg: '审核中' }, 0, '', { kind: 'review', msg: '审核中' }],
    [{ type: 'succeed', data: { fid: 2, tid: 9 } }, 1, '', { kind: 'view', fid: '2', tid: '9' }],
    [{ type: 'succeed', data: { fid: 2, tid: 9 } }, 0, '2', { kind: 'back', fid: '2' }],
    [{ type: 'succeed', data: { fid: 2, tid: 9 } }, 0, '', { kind: 'list', fid: '2' }],
    [{ type: 'error', data: '', msg: '不行' }, 1, '2', { kind: 'error', msg: '不行' }],
  ])('%j with view setting %j, opened with %j', (reply, openPage, fid, want) => {
    expect(sentOutcome(reply, openPage, fid)).toEqual(want)
  })
})

describe('small rules', () => {
  it('tags come in ascending id order; no payload changes nothing', () => {
    // An empty payload gives an empty list, whereas undefined gives null, so a caller can tell "no
    // tags" from "no change".
    expect(tagsOf({ '9': { tagid: 9 }, '2': { tagid: 2 } })).toEqual([{ tagid: 2 }, { tagid: 9 }])
    expect(tagsOf({})).toEqual([])
    expect(tagsOf(undefined)).toBeNull()
  })

  it.each([
    [undefined, 500],
    ['', 500],
    ['800', 800],
    [0, 500],
  ])('post_send_count %j allows %i', (setting, want) => expect(maxLength(setting)).toBe(want))

  it('the text area takes what is left, and 200rpx when nothing is', () => {
    // Halving stands in for the rpx conversion, so the 200rpx minimum is 100 here.
    const px = (n: number) => n / 2
    const base = { screen: 800, bars: 100, bottomView: 300, chips: true, title: true, tags: false, attachments: true, android: false, keyHeight: 0, safeBottom: 20, panel: false, px }
    // 400 remains after the bars and the bottom view, and the rows switched on take another 165,
    // leaving 235.
    expect(textAreaHeight(base)).toBe(800 - 100 - 300 - 50 - 40 - 75)
    // On Android the keyboard and the safe area come off too: 235 - 120.4 = 114.6, rounded up to
    // 115.
    expect(textAreaHeight({ ...base, android: true, keyHeight: 100.4 })).toBe(Math.ceil(235 - 120.4))
    expect(textAreaHeight({ ...base, android: true, panel: true })).toBe(100)
    // Without `android` set, an open panel takes nothing off the height.
    expect(textAreaHeight({ ...base, ios: true, panel: true } as typeof base)).toBe(235)
  })
})
