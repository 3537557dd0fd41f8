/*
 * Drives the scroll watcher with synthetic events on the real document, using fake timers where
 * its delays matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_WAIT_MS, PAUSE_MS, scrollGuard, watchScrolling } from './scrollWatch'

// Restores the real clock even after a failed test, since the guard test runs without fake timers.
afterEach(() => vi.useRealTimers())

/**
 * This event does not bubble; the watcher hears it because its document listener captures.
 */
const scroll = () => document.body.dispatchEvent(new Event('scroll'))

describe('the shared scroll watcher', () => {
  it('tells once the scrolling pauses, and at least every MAX_WAIT_MS while it goes on; not after unsubscribing', () => {
    vi.useFakeTimers()
    const calls: number[] = []
    const stop = watchScrolling(() => calls.push(Date.now()))
    const t0 = Date.now()
    scroll()
    vi.advanceTimersByTime(PAUSE_MS - 1)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([t0 + PAUSE_MS])

    // A scroll every 50 ms for a second: told on the first scroll at least MAX_WAIT_MS after the
    // last report (twice), then once more when it stops.
    calls.length = 0
    // Scrolls fall at 0, 50, ... 950 ms: the one at 300 reports, 350 opens a new wait, and 650
    // reports again, hence a gap of 350.
    for (let i = 0; i < 20; i++) {
      scroll()
      vi.advanceTimersByTime(50)
    }
    expect(calls.length).toBe(2)
    expect(calls[1] - calls[0]).toBeLessThanOrEqual(MAX_WAIT_MS + 50)
    vi.advanceTimersByTime(PAUSE_MS)
    expect(calls.length).toBe(3)

    stop()
    calls.length = 0
    scroll()
    vi.advanceTimersByTime(PAUSE_MS)
    expect(calls).toEqual([])
  })
})

describe('the scroll guard of a long press', () => {
  it('tells a scroll since the finger went down, at once and without a pause', () => {
    const guard = scrollGuard()
    guard.start()
    expect(guard.moved()).toBe(false)
    scroll()
    expect(guard.moved()).toBe(true)
    // A second start takes a new baseline, so the earlier scroll no longer counts.
    guard.start()
    expect(guard.moved()).toBe(false)
    guard.end()
  })
})
