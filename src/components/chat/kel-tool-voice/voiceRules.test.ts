/*
 * Checks the panel's pure display rules with tables of ticks, durations and positions, without
 * mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { playbackSeconds, ringProgress, timeLine, type VoiceState } from './voiceRules'

describe('voice panel display', () => {
  // Rounding turns at the half second: 14 ticks give 1S, 15 give 2S. At position 7 of 7 nothing is
  // left, so the full 7S shows instead of 0S.
  it.each<[VoiceState, number, number, number, string]>([
    [0, 30, 0, 0, ''],
    [1, 0, 0, 0, '0S'],
    [1, 14, 0, 0, '1S'],
    [1, 15, 0, 0, '2S'],
    [1, 300, 0, 0, '30S'],
    [2, 25, 0, 0, '3S'],
    [2, 300, 0, 0, '30S'],
    [3, 70, 7, 3, '4S'],
    [3, 70, 7, 4, '3S'],
    [3, 70, 7, 7, '7S'],
    [2, 70, 7, 0, '7S'],
  ])('state %i, %i ticks, duration %i, position %i: "%s"', (state, ticks, d, p, want) => {
    expect(timeLine(state, ticks, d, p)).toBe(want)
  })

  it('playback positions are raised to whole seconds (7.0 s at 3.0 and 3.2 s)', () => {
    const at = (currentTime: number) => playbackSeconds({ duration: 7, currentTime })!
    expect(timeLine(3, 70, at(3).voiceDuration, at(3).voiceLengthp)).toBe('4S')
    expect(timeLine(3, 70, at(3.2).voiceDuration, at(3.2).voiceLengthp)).toBe('3S')
    expect(playbackSeconds({ duration: 0, currentTime: 1 })).toBeNull()
  })

  // One tick rounds to the number 0, which differs from the '' of no recording; 100 of 300 ticks
  // give 0.33.
  it.each([
    [0, ''],
    [1, 0],
    [150, 0.5],
    [100, 0.33],
    [300, 1],
  ])('the ring at %i ticks is %s', (ticks, want) => expect(ringProgress(ticks)).toBe(want))
})
