/** The post-type menu's entry motion: entries spring up from 60 below, the close button turns. */

export const MENU_MS = 2000
const START = 60
const TURN_FROM = 300
const TURN_TO = 900
const DEG_PER_MS = 0.6

/** Penner's elastic ease-out: from `b` by `c` over `d`, overshooting and settling. */
export function easeOutElastic(t: number, b: number, c: number, d: number): number {
  if (t <= 0) return b
  const x = t / d
  if (x >= 1) return b + c
  const p = d * 0.3
  const s = p / 4
  return c * 2 ** (-10 * x) * Math.sin(((x * d - s) * (2 * Math.PI)) / p) + c + b
}

/** The frame at `t` ms: the entries' vertical offset (px of design), the close button's turn, and whether it is over. */
export function menuFrame(t: number): { offset: number; turn: number; done: boolean } {
  return {
    offset: easeOutElastic(t, START, -START, MENU_MS),
    turn: t > TURN_FROM && t < TURN_TO ? t * DEG_PER_MS : 0,
    done: t > MENU_MS,
  }
}
