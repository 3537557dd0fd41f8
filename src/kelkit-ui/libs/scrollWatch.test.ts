import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAX_WAIT_MS, PAUSE_MS, watchScrolling } from './scrollWatch'

afterEach(() => vi.useRealTimers())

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

    // A scroll every 50 ms, for a second: told every MAX_WAIT_MS, never only at the end.
    calls.length = 0
    for (let i = 0; i < 20; i++) {
      scroll()
      vi.advanceTimersByTime(50)
    }
    expect(calls.length).toBe(Math.floor(1000 / MAX_WAIT_MS))

    stop()
    calls.length = 0
    scroll()
    vi.advanceTimersByTime(PAUSE_MS)
    expect(calls).toEqual([])
  })
})
