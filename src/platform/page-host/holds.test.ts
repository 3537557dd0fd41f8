/*
 * Checks with fake timers when background loads run; the holds are module state shared by both
 * tests, so one left in place would carry over into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterPrefetchHolds, holdPrefetch, PREFETCH_HOLD_MAX_MS } from './host'

describe('background loads behind holds', () => {
  afterEach(() => vi.useRealTimers())

  it('run at once without a hold, and in the task after the last release with one', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    afterPrefetchHolds(() => ran.push('free'))
    const first = holdPrefetch()
    const second = holdPrefetch()
    afterPrefetchHolds(() => ran.push('held'))
    first()
    vi.runOnlyPendingTimers()
    expect(ran).toEqual(['free'])
    second()
    second()
    expect(ran).toEqual(['free'])
    vi.runOnlyPendingTimers()
    expect(ran).toEqual(['free', 'held'])
  })

  it('stay held when the page opening with the same change takes a hold as the closing one releases', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const closing = holdPrefetch()
    afterPrefetchHolds(() => ran.push('held'))
    closing()
    const opening = holdPrefetch()
    // The run scheduled by `closing` fires in here, meets the hold of `opening` and leaves the
    // load waiting.
    vi.advanceTimersByTime(PREFETCH_HOLD_MAX_MS - 1)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    // Reaching the limit only releases the hold; the load follows from a further timer.
    vi.runOnlyPendingTimers()
    expect(ran).toEqual(['held'])
    opening()
  })
})
