/*
 * Checks the card's height arithmetic, the on/off reading of `home_show_g4`, the credit cells and
 * the name cut, by calling the pure functions with plain values.
 */
import { describe, expect, it } from 'vitest'
import { cardHeights, countersOff, creditCells, cut } from './myTab'

describe('card heights', () => {
  // [credits shown, credit types, home_show_g4, body, picture]
  it.each([
    [false, 3, 1, 460, 395],
    [false, 5, '0', 290, 290],
    [false, 3, undefined, 290, 290],
    [true, 3, 1, 640, 575],
    [true, 4, '2', 740, 675],
    [true, 3, 0, 410, 410],
    [true, 3, '0', 410, 410],
    [true, 3, '', 410, 410],
    [true, 4, 0, 510, 510],
    [true, 3, undefined, 470, 470],
    [true, 4, undefined, 570, 570],
  ])('credits %s, %i types, g4 %s: body %i, picture %i', (shown, types, g4, body, picture) => {
    // Three credit types add 180 and four add 280. With three types and g4 0 the body is 460 + 180
    // − 170 − 60 = 410; with g4 undefined the 60 stays, giving 470.
    expect(cardHeights(shown, types, g4)).toMatchObject({ body, picture })
  })

  it('counts absent, empty, 0 and "0" as off, anything else as on', () => {
    expect([undefined, null, '', 0, '0'].map(countersOff)).toEqual([true, true, true, true, true])
    // The off values are matched exactly, so '00' and -1 count as on.
    expect([1, '1', '00', -1].map(countersOff)).toEqual([false, false, false, false])
  })
})

describe('credit cells and names', () => {
  it('gives one cell per type in key order, 0 when missing, a divider before all but the first and fifth', () => {
    const types = { 1: { title: '威望' }, 2: { title: '金币' }, 3: { title: '贡献' }, 4: { title: 'A' }, 5: { title: 'B' }, 6: { title: 'C' } }
    // Type 2 has no amount and becomes '0'. The fifth cell, index 4, goes without a divider like
    // the first.
    const cells = creditCells({ extcredits1: 36, extcredits3: '8' }, types)
    expect(cells.map((c) => [c.value, c.title, c.divider])).toEqual([
      ['36', '威望', false],
      ['0', '金币', true],
      ['8', '贡献', true],
      ['0', 'A', true],
      ['0', 'B', false],
      ['0', 'C', true],
    ])
    expect(creditCells({}, null)).toEqual([])
  })

  it('cuts by characters, not code units', () => {
    expect(cut('一二三四五六七八九十一二三四五六', 15)).toBe('一二三四五六七八九十一二三四五')
    // Each emoji takes two code units, so cutting the raw string at 1 would leave half a
    // character.
    expect(cut('😀😀', 1)).toBe('😀')
    expect(cut(undefined, 3)).toBe('')
  })
})
