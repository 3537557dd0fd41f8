/*
 * Checks the profile header's rules on plain values, with no component mounted: membership years,
 * the signature's text and folding, the counters and credits grid, the chips, and the featured
 * list without dismissed users. Each case passes small records straight to a rule and compares
 * what comes back. The labels are compared with their Chinese wording, so a change to the language
 * table can break these tests.
 */
import { describe, expect, it } from 'vitest'
import { chips, counters, creditCells, memberYears, signatureFolds, signatureText, withoutDismissed } from './headRules'

describe('memberYears', () => {
  // Months count from 0, so this is 10 December 2026. From January 2020 that makes 83 months, and
  // 83 / 12 = 6.92 shows as 6.9.
  const december2026 = new Date(2026, 11, 10)
  it.each([
    ['seconds (ten digits)', Math.floor(new Date(2020, 0, 15).getTime() / 1000), '6.9'],
    ['milliseconds', new Date(2020, 0, 15).getTime(), '6.9'],
    ['a digit text', String(Math.floor(new Date(2020, 0, 15).getTime() / 1000)), '6.9'],
    ['the same month', new Date(2026, 11, 1).getTime(), '0.0'],
    ['a date with dashes', '2020-01-15', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['a negative number', -5, ''],
  ])('%s', (_name, regdate, out) => {
    expect(memberYears(regdate, december2026)).toBe(out)
  })
})

describe('signature', () => {
  it('shows the text of the HTML, scripts and tags dropped', () => {
    // The script must go together with its content; dropping the tags alone would leave `alert(1)`
    // in the text.
    expect(signatureText('<p style="x">每天<b>通勤</b></p><script>alert(1)</script><img src=x onerror=alert(1)>')).toBe('每天通勤')
  })
  it.each([
    ['一'.repeat(25), false],
    ['一'.repeat(26), true],
  ])('%s folds: %s', (line, folds) => expect(signatureFolds(line)).toBe(folds))
})

describe('counters', () => {
  const setting = { extcredits: { 1: { title: '威望' }, 2: { title: '金币' } } }
  it('adds the credit type the site names, with its title', () => {
    // `credits` of '2' picks both the value `extcredits2` and the title of type 2. The three fixed
    // counters keep their places before it.
    const list = counters({ follower: 5, following: 2, threads: 3, extcredits2: 88 }, { credits: '2' }, setting)
    expect(list.map((c) => [c.value, c.label])).toEqual([[5, '粉丝'], [2, '关注'], [3, '主题'], [88, '金币']])
  })
  it('keeps three without `credits`, and an empty title without credit types', () => {
    expect(counters({}, {}, setting)).toHaveLength(3)
    // Type 9 has neither a value nor a title here, yet the fourth counter still appears, with 0
    // and an empty label.
    expect(counters({}, { credits: '9' }, {})[3]).toMatchObject({ value: 0, label: '' })
  })
  it('lists the credits grid in the types\' key order', () => {
    // The member has no `extcredits1`, so that cell shows '0' instead of being left out.
    expect(creditCells({ credits: 120, extcredits2: 7 }, setting)).toEqual([
      { text: '120', secondText: '积分' },
      { text: '0', secondText: '威望' },
      { text: '7', secondText: '金币' },
    ])
  })
})

describe('chips', () => {
  const entry = (value: string) => ({ title: 't', value })
  it.each([
    ['one filled extra entry', { job: entry('工程师'), car: entry('') }, false],
    ['two filled extra entries', { job: entry('工程师'), car: entry('坦克300') }, true],
    ['only the chip entries', { gender: entry('男'), birthday: entry('1990'), constellation: entry('x'), birthprovince: entry('y') }, false],
  ])('%s: arrow %s', (_n, profiles_list, more) => {
    // The arrow needs more than one filled entry outside the four chip keys. In the first row
    // `car` is empty and doesn't count, which leaves one.
    expect(chips({ profiles_list }).more).toBe(more)
  })
  it('reads gender, age and birth place', () => {
    const c = chips({ gender: 2, profiles_list: { birthday: { val: 30 } }, birthprovince: '四川省', birthcity: '成都市' })
    expect(c).toMatchObject({ gender: { icon: 'nv', color: '#ff55ff' }, age: '30岁', province: '四川省', city: '成都市' })
    expect(chips({ gender: 1 }).gender).toEqual({ icon: 'nan', color: '#55aaff' })
    expect(chips({ gender: 0 }).gender).toBeNull()
  })
})

it('takes the first entry of each dismissed user out of the featured list', () => {
  const list = [{ uid: 2 }, { uid: 3 }, { uid: 2 }, { uid: 4 }]
  // The text '2' matches the number 2, and each dismissed id removes one entry, so the second user
  // 2 stays after 3.
  expect(withoutDismissed(list, ['2', 4]).map((u) => u.uid)).toEqual([3, 2])
})
