/*
 * Checks the menu's entry motion as a pure function of elapsed milliseconds: the bounds of the
 * button's turn, the end of the motion and the spring of the offset.
 */
import { describe, expect, it } from 'vitest'
import { easeOutElastic, menuFrame } from './menuMotion'

describe('menuFrame', () => {
  // A null offset is not compared. The turn's bounds are exclusive: 301 gives 301 × 0.6 = 180.6,
  // while 300 and 900 give 0.
  it.each([
    // t, offset, turn, done
    [0, 60, 0, false],
    [300, null, 0, false],
    [301, null, 180.6, false],
    [600, null, 360, false],
    [899, null, 539.4, false],
    [900, null, 0, false],
    [2000, 0, 0, false],
    [2001, 0, 0, true],
  ])('at %i ms', (t, offset, turn, done) => {
    const f = menuFrame(t)
    if (offset !== null) expect(f.offset).toBeCloseTo(offset, 6)
    expect(f.turn).toBeCloseTo(turn, 6)
    expect(f.done).toBe(done)
  })

  it('springs past its place and settles there', () => {
    const offsets = Array.from({ length: 200 }, (_, i) => menuFrame(i * 10).offset)
    expect(Math.min(...offsets)).toBeLessThan(0)
    // At 1500 ms the swing is at most 60 × 2^-7.5, about 0.33.
    expect(Math.abs(menuFrame(1500).offset)).toBeLessThan(0.5)
  })

  it('is Penner\'s curve', () => {
    // A quarter of the way: c·2^(-2.5)·sin((500 - 150)·2π/600) + c + b.
    expect(easeOutElastic(500, 60, -60, 2000)).toBeCloseTo(-60 * 2 ** -2.5 * Math.sin((350 * 2 * Math.PI) / 600), 6)
  })
})
