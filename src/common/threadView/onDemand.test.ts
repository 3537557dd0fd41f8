/*
 * Steps `openOnDemand` through its delay with fake timers, for a part that arrives and one that
 * does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, shallowRef } from 'vue'
import { openOnDemand } from './onDemand'

afterEach(() => vi.useRealTimers())

describe('a part placed on first use', () => {
  it('waits for the render that places it, then is called at once; a part that never came is not called', async () => {
    vi.useFakeTimers()
    const placed = reactive({ part: false, gone: false })
    const part = shallowRef<string[] | null>(null)
    const gone = shallowRef<string[] | null>(null)
    const calls: string[] = []

    openOnDemand(placed, 'part', part, () => calls.push('first'))
    openOnDemand(placed, 'gone', gone, () => calls.push('gone'))
    expect(placed).toEqual({ part: true, gone: true })
    // Filling the ref stands in for the mount; `gone` stays null, so its timer calls nothing.
    part.value = []
    await nextTick()
    // One millisecond short of the 50 ms delay.
    await vi.advanceTimersByTimeAsync(49)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['first'])

    // Flag and element are both set now, so the call runs synchronously.
    openOnDemand(placed, 'part', part, () => calls.push('again'))
    expect(calls).toEqual(['first', 'again'])
  })
})
