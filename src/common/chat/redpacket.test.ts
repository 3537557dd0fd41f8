/*
 * Follows a red packet from the typed form to the claim log. The form keeps figures as texts,
 * withFigure recomputes the total, redRefusal judges the result and redRecord turns it into
 * numbers. The order of inputs matters, so the form cases replay them step by step. The remaining
 * tables cover the display texts, who hears a claim, and the log's address and summary.
 */
import { describe, expect, it } from 'vitest'
import { claimRelayUids, newRedForm, redLogUrl, redRecord, redRefusal, redStateText, redSummary, redUnit, withFigure, type RedForm } from './redpacket'

/** Types the inputs in order into a fresh form of `kind`. */
function typed(kind: 1 | 2, steps: [keyof RedForm, string][]): RedForm {
  let f = newRedForm(kind)
  for (const [field, value] of steps) {
    // Only these two fields recompute the total; a total typed directly is stored as it is.
    if (field === 'redpacket_part' || field === 'redpacket_credits_noe') f = withFigure(f, field, value)
    else f = { ...f, [field]: value }
  }
  return f
}

describe('the form', () => {
  // Count 3 with no share leaves the total empty; share 5 then makes it '15', and count 4 makes it
  // '20'. A lucky packet has no share, so a count typed after the total empties it again. The
  // count is judged first, so its refusal wins even when the total is valid.
  it.each<[string, 1 | 2, [keyof RedForm, string][], string, string | null]>([
    ['a normal group packet of 3 × 5', 1, [['redpacket_part', '3'], ['redpacket_credits_noe', '5']], '15', null],
    ['changing its count to 4', 1, [['redpacket_part', '3'], ['redpacket_credits_noe', '5'], ['redpacket_part', '4']], '20', null],
    ['a lucky packet, total after count', 2, [['redpacket_part', '3'], ['redpacket_credits', '30']], '30', null],
    ['a lucky packet, count after total', 2, [['redpacket_credits', '30'], ['redpacket_part', '3']], '', '请设置红包金额'],
    ['a private packet, total typed', 1, [['redpacket_credits', '8']], '8', null],
    ['no count', 1, [['redpacket_part', ''], ['redpacket_credits', '8']], '8', '请设置红包数量'],
    ['a count of 0', 2, [['redpacket_part', '0'], ['redpacket_credits', '8']], '8', '请设置红包数量'],
    ['a fractional count', 2, [['redpacket_part', '1.5'], ['redpacket_credits', '8']], '8', '请设置红包数量'],
    ['a negative count', 2, [['redpacket_part', '-2'], ['redpacket_credits', '8']], '8', '请设置红包数量'],
    ['no total', 1, [], '', '请设置红包金额'],
    ['a negative total', 2, [['redpacket_credits', '-5']], '-5', '请设置红包金额'],
    ['a fractional total', 2, [['redpacket_credits', '2.5']], '2.5', '请设置红包金额'],
    ['a fractional product', 1, [['redpacket_part', '3'], ['redpacket_credits_noe', '0.5']], '1.5', '请设置红包金额'],
  ])('%s: total %j, refusal %j', (_name, kind, steps, total, why) => {
    const f = typed(kind, steps)
    expect(f.redpacket_credits).toBe(total)
    expect(redRefusal(f)).toBe(why)
  })

  it('a tab change starts over with count 1 and the greeting kept by the caller', () => {
    expect(newRedForm(2, 'hi')).toMatchObject({ redpacket_type: 2, redpacket_part: '1', redpacket_credits_noe: '', redpacket_credits: '', redpacket_described: 'hi', redpacket_state: 1 })
  })

  it('the record sent carries numbers, the sender and the chat kind', () => {
    const f = typed(1, [['redpacket_part', '3'], ['redpacket_credits_noe', '5']])
    // The authorid given here replaces the form's 0, and an empty greeting becomes the default
    // one.
    expect(redRecord({ ...f, redpacket_described: '' }, '7', '2')).toEqual({
      redpacket_type: 1,
      redpacket_part: 3,
      redpacket_credits_noe: 5,
      redpacket_credits: 15,
      redpacket_described: '恭喜发财，大吉大利',
      redpacket_state: 1,
      authorid: 7,
      redpacket_pmtype: 2,
    })
  })
})

// Without a type id the unit is that of credit type 1, but an id the site does not list gives ''
// and does not fall back.
it.each([
  [{ extcredits: { 1: { title: '威望' }, 2: { title: '金币' } } }, { pm_open_redpacket_typeid: 2 }, '金币'],
  [{ extcredits: { 1: { title: '威望' } } }, {}, '威望'],
  [{ extcredits: { 1: { title: '威望' } } }, { pm_open_redpacket_typeid: '3' }, ''],
  [{}, {}, ''],
])('unit of %j with %j: %j', (setting, ps, unit) => {
  expect(redUnit(setting, ps)).toBe(unit)
})

// Only state 2 reads differently in private and group chats.
it.each([
  [1, 1, '积分红包'],
  [2, 1, '已领取'],
  [2, 2, '红包已被领完'],
  [3, 2, '红包已过期'],
])('state %s in pmtype %s: %s', (state, pmtype, line) => {
  expect(redStateText(state, pmtype)).toBe(line)
})

describe('the claim relay', () => {
  // The '9' already listed matches uid 9 by text, so nothing is added and the entries keep their
  // types. An empty list stays empty: the claimer alone is not notified.
  it.each([
    ['private: the claimer is added', [5], { pmtype: 1 }, 9, [5, 9]],
    ['private: already named', ['9', 5], { pmtype: 1 }, 9, ['9', 5]],
    ['group: unchanged', [5, 6], { pmtype: 2 }, 9, [5, 6]],
    ['nobody online', [], { pmtype: 1 }, 9, []],
    ['no list', '', { pmtype: 1 }, 9, []],
  ])('%s', (_n, socketUid, msglist, uid, out) => {
    expect(claimRelayUids(socketUid, msglist, uid)).toEqual(out)
  })
})

it('log address and summary', () => {
  expect(redLogUrl({ pmid: 5, plid: 7 })).toBe('/pages/home/space/red-packet?pmid=5&plid=7')
  expect(redLogUrl({ pmid: 5, plid: 7, uid: 1 })).toBe('/pages/home/space/red-packet?pmid=5&plid=7&uid=1')
  expect(redSummary({ redpacket_pmtype: 1, redpacket_credits: 8 }, '金币')).toBe('1个红包共8金币')
  expect(redSummary({ redpacket_pmtype: 2, redpacket_credits: 30, redpacket_accumulated: 12 }, '金币')).toBe('已领取12/30金币')
  // A missing packet must give '' rather than a summary with blank figures.
  expect(redSummary(undefined, '金币')).toBe('')
})
