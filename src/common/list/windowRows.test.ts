/*
 * Checks rowWindow on small lists of row heights whose start, end and spacers can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './windowRows'

const opts = { overscan: 100, fallback: 50, minRows: 2 }

describe('rowWindow', () => {
  it('draws the rows around the view and sizes the spacers from measured heights', () => {
    const heights = Array.from({ length: 100 }, () => 100)
    // The range to fill runs from 900 to 1600. Row 8 ends at exactly 900 and is kept, since only
    // rows ending before the range are skipped; row 15 ends at 1600 and is the last one drawn.
    const w = rowWindow(heights, { top: 1000, height: 500 }, opts)
    expect(w).toEqual({ start: 8, end: 16, before: 800, after: 8400 })
    expect(w.before + (w.end - w.start) * 100 + w.after).toBe(10000)
  })
  it('counts unmeasured rows as the mean of the measured ones, or the fallback', () => {
    expect(rowWindow([200, undefined, undefined, 200], { top: 0, height: 100 }, { ...opts, overscan: 0, minRows: 1 })).toEqual({ start: 0, end: 1, before: 0, after: 600 })
    expect(rowWindow([undefined, undefined, undefined], { top: 0, height: 10 }, { ...opts, overscan: 0, minRows: 1 })).toEqual({ start: 0, end: 1, before: 0, after: 100 })
  })
  it('keeps a few rows past the end of a short or scrolled-out list', () => {
    expect(rowWindow([], { top: 0, height: 500 }, opts)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
    // All three rows end before 4900, so start reaches the list's length and minRows has no row
    // left to add.
    const far = rowWindow([100, 100, 100], { top: 5000, height: 500 }, opts)
    expect(far).toEqual({ start: 3, end: 3, before: 300, after: 0 })
  })
  it('moves in whole steps of rows', () => {
    const heights = Array.from({ length: 100 }, () => 100)
    const w = rowWindow(heights, { top: 1000, height: 500 }, { ...opts, step: 5 })
    // The unstepped window 8 to 16 widens outwards to 5 and 20; with 12 rows the end stops at 12.
    expect(w).toEqual({ start: 5, end: 20, before: 500, after: 8000 })
    expect(rowWindow(heights.slice(0, 12), { top: 1000, height: 500 }, { ...opts, step: 5 })).toMatchObject({ start: 5, end: 12, after: 0 })
  })
})
