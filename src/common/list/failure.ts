/**
 * How a list behaves after a failed page: it remembers the failures in a row and the message, and
 * a retry waits out a back-off of 1 s, 2 s, 4 s, ... up to 30 s since the last failure. Plain
 * logic; `useListFailure` wires it to timers and the network.
 */

export const BACKOFF_FIRST_MS = 1000
export const BACKOFF_MAX_MS = 30000

export interface FailureState {
  /** Failures in a row; 0 after a page arrived. */
  failures: number
  /** When the last one happened (ms). */
  at: number
  message: string
}

export function newFailureState(): FailureState {
  return { failures: 0, at: 0, message: '' }
}

/** The back-off after `failures` failures in a row: 0, then 1 s, 2 s, 4 s, ... at most 30 s. */
export function backoffMs(failures: number): number {
  if (failures <= 0) return 0
  return Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** Math.min(failures - 1, 15))
}

/** Milliseconds a retry still has to wait at `now`. */
export function waitBefore(s: FailureState, now: number): number {
  return Math.max(0, s.at + backoffMs(s.failures) - now)
}

export function noteFailure(s: FailureState, now: number, message: string): void {
  s.failures += 1
  s.at = now
  s.message = message
}

export function noteSuccess(s: FailureState): void {
  s.failures = 0
  s.at = 0
  s.message = ''
}
