/*
 * Pins down the rules behind the reply box, the reward choices, the comment delete right and the
 * reward log, mostly as tables of input and expected result. The functions are called directly
 * with plain values, so no page or store is set up. Many rows differ from a passing one in a
 * single value, which shows the rule that decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, mayDeleteComment, mergeTotals, quoteLine, replyAnswer, replyMaxLength, replyTarget, replyTools, rewardTiers, showRewardIcon } from './reply'

/**
 * Keeps just the amounts, one inner list per credit id. The default credits know ids 1 and 2 only,
 * which is why a range for id 9 yields no list.
 */
const amounts = (raterange: unknown, extcredits: unknown = { 1: { title: '威望' }, 2: { title: '金币' } }) =>
  rewardTiers(raterange, extcredits, [], '').map((l) => l.map((t) => t.money))

describe('reward tiers', () => {
  // Each list starts at min and ends at max, so equal bounds give the amount twice. A min of 0
  // gives nine zeros before the 5, ten entries in all. Bounds may arrive as text.
  it.each([
    ['min 1, max 100', { 1: { min: 1, max: 100 } }, [[1, 3, 8, 20, 48, 100]]],
    ['min 2, max 500', { 1: { min: '2', max: '500' } }, [[2, 5, 12, 29, 70, 167, 398, 500]]],
    ['min 50, max 100', { 1: { min: 50, max: 100 } }, [[50, 100]]],
    ['min equal to max', { 1: { min: 10, max: 10 } }, [[10, 10]]],
    ['min 0', { 1: { min: 0, max: 5 } }, [[0, 0, 0, 0, 0, 0, 0, 0, 0, 5]]],
    ['ids ascending, an unknown id dropped', { 9: { min: 1, max: 2 }, 2: { min: 1, max: 2 }, 1: { min: 5, max: 5 } }, [[5, 5], [1, 2]]],
    ['no range', {}, []],
  ])('%s', (_n, range, want) => expect(amounts(range)).toEqual(want))

  it('names, pictures and ids of the slots', () => {
    const names = ['鲜花', '掌声', '咖啡', '啤酒', '蛋糕', '跑车', '游艇', '火箭', '城堡', '飞船']
    const [tiers] = rewardTiers({ 2: { min: 1, max: 100 } }, { 2: { title: '金币' } }, names, 'http://s/kels/')
    // Six amounts fill slots 1 to 5 and then slot 10: the top amount takes the last name and
    // picture, not the sixth.
    expect(tiers.map((t) => [t.showId, t.name])).toEqual([['key_2_1', '鲜花'], ['key_2_2', '掌声'], ['key_2_3', '咖啡'], ['key_2_4', '啤酒'], ['key_2_5', '蛋糕'], ['key_2_10', '飞船']])
    expect(tiers[5]).toMatchObject({ creditsId: '2', title: '金币', icon: 'http://s/kels/./configfile/imgs/giveReward/Icons_10.png' })
    // With no names configured, name and picture are both empty, even though a base path is given.
    expect(rewardTiers({ 2: { min: 1, max: 1 } }, { 2: { title: '金币' } }, [], 'x')[0][0]).toMatchObject({ name: '', icon: '' })
  })

  it('balance text only above the amount', () => {
    const o = { creditname: '我的金币:', money: 100, moneyPayment: true }
    // A balance equal to the amount still counts as short; 101 against 100 is the first that
    // passes. Without `moneyPayment` the text drops the offer to top up.
    expect(balanceText({ ...o, creditVal: 100 })).toEqual({ text: '积分不足，去充值？', short: true })
    expect(balanceText({ ...o, creditVal: 101 })).toEqual({ text: '我的金币:101', short: false })
    expect(balanceText({ ...o, creditVal: 0, moneyPayment: false }).text).toBe('积分不足')
  })
})

describe('reply target and quote line', () => {
  const thread = { tid: 5, pid: 50, fid: 2, first: 1, author: '老司机', message: '主题' }
  // Only a floor is quoted. Its line loses the emoji entity, the line break and the whole apptag
  // block, which leaves 好车不错.
  it.each([
    ['no post: the thread', undefined, { op: '', pid: 50 }, '回复楼主：老司机', ''],
    ['the thread post', thread, { op: '', pid: 50 }, '回复楼主：老司机', ''],
    ['a floor is quoted', { tid: 5, pid: 51, fid: 2, first: 0, author: '小王', message: '好##128512;车\r\n{{apptag=showimg}}{"a":1}{{/apptag}}不错' }, { op: 'repquote', pid: 51 }, '回复：小王', '好车不错'],
  ])('%s', (_n, post, req, hint, tip) => {
    const t = replyTarget(post, thread)
    expect(t.reqData).toMatchObject({ action: 'reply', fid: 2, tid: 5, ...req })
    expect(t.placeholder).toBe(hint)
    expect(t.massageTip).toBe(tip)
  })

  // The d between the two blocks must survive, so each block ends at its nearest closing tag. An
  // emoji takes two UTF-16 units, so cutting by string length would keep only 50 of them.
  it.each([
    ['entities and blocks, any case, shortest', 'a##1;b##2;c{{APPTAG=x}}1{{/APPTAG}}d{{apptag=y}}2{{/apptag}}e', 'abcde'],
    ['cut to 100 characters', '字'.repeat(120), '字'.repeat(100)],
    ['emoji count as one character', '😀'.repeat(101), '😀'.repeat(100)],
  ])('quote line: %s', (_n, message, line) => expect(quoteLine(message)).toBe(line))

  // Missing, empty and zero settings all mean 300, and numeric text comes back as a number.
  it.each([
    [undefined, 300],
    ['', 300],
    [0, 300],
    ['500', 500],
  ])('maximum length of %o is %d', (v, n) => expect(replyMaxLength(v)).toBe(n))

  it('tools by whole keys, in their order', () => {
    // The result keeps the tools' own order, whatever order the setting lists them in.
    expect(replyTools('emoji,at,album').map((t) => t.key)).toEqual(['album', 'at', 'emoji'])
    expect(replyTools('voice,video,pictures').map((t) => t.key)).toEqual(['pictures', 'video', 'voice'])
    expect(replyTools(['emoji']).map((t) => t.key)).toEqual(['emoji'])
    // 'emojis' and 'cat' contain the keys emoji and at, so a plain substring test would wrongly
    // offer both tools.
    expect(replyTools('emojis,cat')).toEqual([])
  })

  // The base values below satisfy all four conditions, and each later row breaks exactly one.
  it.each([
    ['all four hold', {}, {}, {}, true],
    ['invisible thread', { invisible: '1' }, {}, {}, false],
    ['author 0', { authorid: 0 }, {}, {}, false],
    ['no rate range', {}, { raterange_val: false }, {}, false],
    ['rewards off', {}, {}, { view_show_theme_give: '0' }, false],
  ])('reward icon: %s', (_n, t, ug, ps, shown) => {
    expect(showRewardIcon({ invisible: 0, authorid: 3, ...t }, { raterange_val: true, ...ug }, { view_show_theme_give: 1, ...ps })).toBe(shown)
  })
})

describe('the comment delete right', () => {
  const mod = { viewForum: { ismoderator: 1 }, userGroup: { allowdelpost: 1 } }
  const member = { viewForum: { ismoderator: 0 }, userGroup: { allowdelpost: 0 } }
  // Group 1 against '12,15' guards against matching part of an id. The guest row has equal ids, 0
  // and 0, and a listed group, yet is refused.
  it.each([
    ['a moderator with the right, any comment', { ...mod, uid: 1, groupid: 10, gids: '' }, 9, true],
    ['a moderator without allowdelpost', { ...mod, userGroup: {}, uid: 1, groupid: 10, gids: '' }, 9, false],
    ['own comment, group listed', { ...member, uid: 4, groupid: 12, gids: '10,12' }, 4, true],
    ['own comment, group as a list', { ...member, uid: 4, groupid: '12', gids: [12] }, 4, true],
    ['own comment, group 1 is not in "12,15"', { ...member, uid: 4, groupid: 1, gids: '12,15' }, 4, false],
    ['another member’s comment', { ...member, uid: 4, groupid: 12, gids: '12' }, 5, false],
    ['a guest', { ...member, uid: 0, groupid: 7, gids: '7' }, 0, false],
  ])('%s', (_n, c, authorid, may) => expect(mayDeleteComment(c, { authorid })).toBe(may))
})

describe('reward log totals', () => {
  it('takes them whole once, then only updates listed scores', () => {
    const first = mergeTotals([], [{ extcredId: 2, extcredits: '金币', score: 10 }])
    // The text id '2' updates the held id 2 from 10 to 15. Id 1 was not in the first answer, so it
    // is not added.
    const later = mergeTotals(first, [{ extcredId: '2', extcredits: '金币', score: 15 }, { extcredId: 1, extcredits: '威望', score: 3 }])
    expect(later).toEqual([{ extcredId: 2, extcredits: '金币', score: 15 }])
    // Without new totals the same array is returned, not a copy.
    expect(mergeTotals(later, undefined)).toBe(later)
  })
})

describe('the answer to a sent reply', () => {
  // Success alone is not enough: empty or null data counts as refused. A pid makes a floor to
  // show, the text 'succeed' means held, and an object with an empty pid is merely taken. An error
  // type is refused even when it carries a pid.
  it.each([
    [{ type: 'succeed', msg: '已发布', data: { pid: 9, message: 'x' } }, { kind: 'floor', post: { pid: 9, message: 'x' } }],
    [{ type: 'succeed', msg: '等待审核', data: 'succeed' }, { kind: 'held', msg: '等待审核' }],
    [{ type: 'succeed', msg: 'ok', data: { pid: '' } }, { kind: 'taken' }],
    [{ type: 'succeed', msg: 'ok', data: '' }, { kind: 'refused', msg: 'ok' }],
    [{ type: 'succeed', msg: 'ok', data: null }, { kind: 'refused', msg: 'ok' }],
    [{ type: 'error', msg: '发帖太快', data: { pid: 9 } }, { kind: 'refused', msg: '发帖太快' }],
  ])('%j', (res, want) => {
    expect(replyAnswer(res as never)).toEqual(want)
  })
})
