/** What the voice panel shows, from its state. Lengths are kept in 100 ms ticks, so no sum drifts. */

export type VoiceState = 0 | 1 | 2 | 3

/** Recording stops at the 300th tick (30 s). */
export const MAX_TICKS = 300
/** Below 20 ticks (2 s) a recording is too short to listen to. */
export const MIN_TICKS = 20

/** Seconds, to the nearest whole one, halves upward. */
const whole = (ticks: number) => Math.floor((ticks + 5) / 10)

/** The time line above the circle: the remaining playback, else the length. */
export function timeLine(state: VoiceState, ticks: number, voiceDuration: number, voiceLengthp: number): string {
  if (state === 0) return ''
  if (state === 1) return `${whole(ticks)}S`
  const left = voiceDuration - voiceLengthp
  if (left > 0) return `${left}S`
  return `${voiceDuration || whole(ticks)}S`
}

/** The ring's fill, to two decimals; '' while nothing is recorded. */
export function ringProgress(ticks: number): number | '' {
  if (ticks <= 0) return ''
  return Math.round((ticks / MAX_TICKS) * 100) / 100
}

/** Playback duration and position in whole seconds, raised to the next one. */
export function playbackSeconds(t: { duration: number; currentTime: number }): { voiceDuration: number; voiceLengthp: number } | null {
  if (!(t.duration > 0)) return null
  return { voiceDuration: Math.ceil(t.duration), voiceLengthp: Math.ceil(t.currentTime) }
}
