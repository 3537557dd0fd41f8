/*
 * Checks the clock texts, the drag arithmetic and the player ids with fixed numbers, passing the
 * time and the random source in so that each result is repeatable.
 */
import { describe, expect, it } from 'vitest'
import { playerId, seekTarget, textSeconds, timeText } from './clock'

describe('timeText', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [30.6, '00:31'],
    [45, '00:45'],
    // minutes split from 60 s on, so a minute never reads 00:60
    [59.6, '01:00'],
    [60, '01:00'],
    [61.6, '01:01'],
    [75, '01:15'],
    [3599, '59:59'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (s, text) => expect(timeText(s)).toBe(text))
})

describe('seek', () => {
  it('scales the finger x by the screen width, within the duration', () => {
    // Half the screen width gives half of 60 s; the next two cases lie outside the screen and are
    // held to 60 and 0.
    expect(seekTarget(187.5, 375, textSeconds('01:00'))).toBe(30)
    expect(seekTarget(400, 375, 60)).toBe(60)
    expect(seekTarget(-5, 375, 60)).toBe(0)
    // no duration yet: the drag goes nowhere
    expect(seekTarget(100, 375, textSeconds(''))).toBe(0)
  })
})

it('player ids differ between players made in the same millisecond', () => {
  let r = 0.1
  const a = playerId(1_700_000_000_000, () => r)
  r = 0.2
  expect(a).toMatch(/^video_[0-9a-z]+$/)
  // Same time, but the leading digits are 200 instead of 100.
  expect(playerId(1_700_000_000_000, () => r)).not.toBe(a)
})
