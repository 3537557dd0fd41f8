/*
 * Checks the popover's side and offset on either side of the 50 px limit.
 */
import { describe, expect, it } from 'vitest'
import { managePlacement } from './manage'

describe('manage popover placement', () => {
  const d = 90
  // With a height of 90, top 141 leaves 51 px, so y is 141 - 90 - 20 = 31; top 140 leaves exactly
  // 50, which is not enough, so y is the button's bottom, 160.
  it.each([
    { name: 'a low button: above it', view: { top: 600, bottom: 620, height: 20 }, y: 490, pos: 'bottom' },
    { name: 'just enough room: above', view: { top: 141, bottom: 161, height: 20 }, y: 31, pos: 'bottom' },
    { name: 'exactly 50 px of room: below', view: { top: 140, bottom: 160, height: 20 }, y: 160, pos: 'top' },
    { name: 'near the top: below it', view: { top: 60, bottom: 80, height: 20 }, y: 80, pos: 'top' },
  ])('$name', ({ view, y, pos }) => {
    const p = managePlacement(view, d)
    expect(p.position).toEqual({ x: -10, y })
    expect(p.arrow).toEqual({ pos, x: -12, y: -1 })
  })
})
