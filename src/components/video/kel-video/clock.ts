/** The feed player's time texts and seek arithmetic. */

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * "mm:ss" of `seconds`: minutes split off from 60 s on (60 s reads 01:00), else the seconds
 * rounded to the nearest whole number.
 */
export function timeText(seconds: number): string {
  const s = Number(seconds) > 0 ? Number(seconds) : 0
  if (s >= 60) return `${two(Math.floor(s / 60))}:${two(Math.floor(s % 60))}`
  const r = Math.round(s)
  return r >= 60 ? '01:00' : `00:${two(r)}`
}

/** Seconds of a "mm:ss" text (0 when unreadable). */
export function textSeconds(text: string): number {
  const [m, s] = text.split(':').map(Number)
  return (m || 0) * 60 + (s || 0)
}

/** The drag target in seconds: the finger's share of the screen width of the whole duration. */
export function seekTarget(x: number, screenWidth: number, total: number): number {
  if (!(screenWidth > 0) || !(total > 0)) return 0
  return Math.min(total, Math.max(0, (x / screenWidth) * total))
}

/** The element id of one player: "video_" and the base-36 text of three random digits and the time. */
export function playerId(now = Date.now(), random = Math.random): string {
  const digits = String(Math.floor(random() * 1000)).padStart(3, '0')
  return `video_${Number(digits + now).toString(36)}`
}
