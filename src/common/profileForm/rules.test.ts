/*
 * Checks the form rules as plain functions on small records: which values count as filled, which
 * tab opens first, what text a row shows and how a picked region is written back. Some of them,
 * such as `requiredCheck` and `normaliseSizes`, change the record they are given, so those cases
 * look at the input again after the call. Text expectations are the literal Chinese labels, so
 * they depend on the `LANG` entries as well as on the rules.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from '@/common/readers'
import {
  chipTexts,
  dateText,
  firstProfileTab,
  firstVerifyTab,
  formParts,
  normaliseSizes,
  privacyLabel,
  regionText,
  replyMessage,
  requiredCheck,
  selectText,
  storeRegion,
  verifyState,
} from './rules'

describe('required check', () => {
  // `title` merely completes the record; the check reads `forumType` and `defval`.
  const field = (forumType: string, defval: unknown) => ({ forumType, defval, title: forumType })
  // [kind, value, filled]
  it.each([
    ['input', 'a', true],
    ['input', '', false],
    ['textarea', null, false],
    ['select', 0, false],
    ['select', '2', true],
    ['radio', null, false],
    ['checkbox', [], false],
    ['checkbox', ['x'], true],
    ['checkbox', '自驾', true],
    ['selectMultiplue', [], false],
    ['date', { birthyear: 0, birthmonth: 5 }, false],
    ['date', { birthyear: 1990 }, true],
    ['reside', {}, true],
    ['reside', { resideprovince: { id: '', name: '' } }, false],
    ['birth', { birthprovince: { id: '110000', name: '北京市' } }, true],
    ['img', '', false],
  ])('%s %j filled: %s', (kind, value, filled) => {
    const settings: Rec = { f: { required: 1 } }
    // The answer says whether something is missing, hence the negation. An empty region record
    // passes because only a province part that is present with an empty name counts as missing,
    // and a date is judged by its year alone.
    expect(requiredCheck({ values: { f: field(kind, value) }, settings })).toBe(!filled)
    // The mark is written into the same settings object: 1 for filled, 2 for missing.
    expect((settings.f as Rec).required).toBe(filled ? 1 : 2)
  })

  it('marks every required field, skips sightml, customstatus, optional fields and names without a record', () => {
    const settings: Rec = {
      sightml: { required: 1 },
      customstatus: { required: '1' },
      a: { required: 1 },
      b: { required: 2 },
      c: { required: 0 },
      ghost: { required: 1 },
    }
    const values: Rec = { sightml: field('textarea', ''), customstatus: field('input', ''), a: field('input', ''), b: field('input', 'ok'), c: field('input', '') }
    expect(requiredCheck({ values, settings })).toBe(true)
    // `b` shows that a mark of 2 from an earlier check still means required and returns to 1 once
    // the field has a value. `a` is missing, yet `b` after it is still updated, so the loop does
    // not stop at the first gap.
    expect(Object.fromEntries(Object.entries(settings).map(([k, v]) => [k, (v as Rec).required]))).toEqual({ sightml: 1, customstatus: '1', a: 2, b: 1, c: 0, ghost: 1 })
  })

  it('normalises sizes of 0 and above only', () => {
    const settings: Rec = { a: { size: 0 }, b: { size: '20' }, c: { size: -1 }, d: {}, e: { size: 'x' } }
    normaliseSizes(settings)
    // 0 becomes 100 and '20' becomes the number 20; -1, a missing size and the unreadable 'x' stay
    // as they were.
    expect(Object.values(settings).map((s) => (s as Rec).size)).toEqual([100, 20, -1, undefined, 'x'])
  })

  it('reads the maps under field_list, else from the record itself', () => {
    const profile = { field_list: { values: { a: 1 }, settings: {}, privacys: { a: 0 } } }
    // Identity matters here, not equality: callers write through the returned maps, so a copy
    // would lose their changes.
    expect(formParts(profile).privacys).toBe(profile.field_list.privacys)
    const verify: Rec = { values: { a: 1 } }
    expect(formParts(verify).values).toBe(verify.values)
  })
})

describe('first tab', () => {
  // `sightml` is listed in both `info` and `more`, and the last match wins, giving tab 2 rather
  // than 1.
  const groups = { base: { field: { realname: 'realname' } }, info: { field: { sightml: 'sightml' } }, more: { field: { sightml: 'sightml' } } }
  it.each([
    ['sightml', 2],
    ['realname', 0],
    ['nothing', 0],
    ['', 0],
  ])('field %s → tab %i', (f, at) => expect(firstProfileTab(groups, f)).toBe(at))
  // Keys are compared as numbers, so '02' finds '2', and the answer is that key's position, 1, not
  // the id itself.
  it.each([
    ['2', 1],
    ['02', 1],
    [undefined, 0],
    ['9', 0],
    ['x', 0],
  ])('vid %s → tab %i', (vid, at) => expect(firstVerifyTab(['1', '2', '3'], vid)).toBe(at))
})

describe('texts', () => {
  // Only the lower parts are dropped when empty; an empty province leaves the leading dash of
  // '-北京市'. The third row holds `reside` parts in a `birth` field, so none of its names are found.
  it.each([
    [{ forumType: 'reside', defval: { resideprovince: { name: '广东省' }, residecity: { name: '深圳市' }, residedist: { name: '' }, residecommunity: { name: '南头街道' } } }, '广东省-深圳市-南头街道'],
    [{ forumType: 'birth', defval: { birthprovince: { name: '' }, birthcity: { name: '北京市' } } }, '-北京市'],
    [{ forumType: 'birth', defval: { resideprovince: { name: '广东省' } } }, '请选择...'],
    [{ forumType: 'reside', defval: '' }, '请选择...'],
  ])('region %j → %s', (field, out) => expect(regionText(field)).toBe(out))

  it.each([
    [{ birthyear: 1990, birthmonth: 5, birthday: 8 }, '1990年5月8日'],
    [{ birthyear: '1990', birthmonth: 0, birthday: 0 }, '1990年'],
    [{ birthyear: 0, birthmonth: -1 }, '请选择...'],
    [null, '请选择...'],
  ])('date %j → %s', (v, out) => expect(dateText(v)).toBe(out))

  it('reads select and chip texts by label, else the value', () => {
    const byLabel = { forumType: 'select', label: 'name', value: 'id', forumval: { 3: { id: 3, name: '三' } } }
    expect(selectText({ ...byLabel, defval: 3 })).toBe('三')
    expect(selectText({ ...byLabel, defval: 4 })).toBe('请选择...')
    expect(selectText({ forumType: 'select', defval: '蓝色' })).toBe('蓝色')
    expect(selectText({ forumType: 'select', defval: '' })).toBe('请选择...')
    // An unknown option keeps its place as an empty chip, whereas a single select falls back to
    // the placeholder.
    expect(chipTexts({ ...byLabel, forumType: 'selectMultiplue', defval: [3, 4] })).toEqual(['三', ''])
    expect(chipTexts({ forumType: 'selectMultiplue', defval: ['a'] })).toEqual(['a'])
  })

  it('privacy labels, verification states and reply messages', () => {
    expect([0, '1', 3, 2].map(privacyLabel)).toEqual(['公开', '好友可见', '保密', ''])
    // An empty flag must give no state instead of passing for 0, which means waiting.
    expect([1, '0', -1, 2, ''].map((f) => verifyState(f)?.tone ?? null)).toEqual(['pass', 'wait', 'refused', null, null])
    expect(replyMessage({ msg: 't', msgRecord: { type: 1, text: 't' } })).toEqual({ dialog: 't' })
    // A `type` of 0 is falsy, so the message goes the toast way and its text comes from `msg`.
    expect(replyMessage({ msg: 't', msgRecord: { type: 0, text: 't' } })).toEqual({ toast: 't' })
    expect(replyMessage({ msg: '' })).toBeNull()
  })
})

describe('stored region', () => {
  it('keeps exactly the stored parts, each with the picked name and code and its other fields', () => {
    const stored = { resideprovince: { id: '1', upid: '0', name: 'a', level: 1 }, residecity: { id: '2', upid: '1', name: 'b' } }
    const picked = { resideprovince: { code: '440000', name: '广东省' }, residecity: { code: '', name: '' }, residedist: { code: '9', name: 'x' } }
    // `residedist` was picked but never stored, so it is left out. The empty city pick clears `id`
    // and `name`, while `upid` keeps its old value '1' even though the province is now 440000.
    expect(storeRegion(stored, picked)).toEqual({
      resideprovince: { id: '440000', upid: '0', name: '广东省', level: 1 },
      residecity: { id: '', upid: '1', name: '' },
    })
    // Without a stored record there are no parts to fill, so the pick yields null.
    expect(storeRegion('', picked)).toBeNull()
  })
})
