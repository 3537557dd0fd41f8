/*
 * Checks how a cell's later parts are held back and how idle jobs wait for moving lists, on fake
 * timers stepped by hand. The cell tests mount a small component under one drawing mode and
 * compare its text with the calls of a waiting function. The idle test moves a list between clock
 * steps and records which jobs ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterLaterParts, setDrawingBelow, setDrawingFirst, useLaterParts } from './native-list'

/** A cell content of three parts: it shows how many of its later two are drawn. */
const Cell = defineComponent({
  setup() {
    const parts = useLaterParts(2)
    return () => h('div', String(parts.value))
  },
})

function mountAs(mode: 'first' | 'below' | 'plain') {
  setDrawingFirst(mode === 'first')
  setDrawingBelow(mode === 'below')
  try {
    // The component reads the mode once, in its setup during this mount, so the flags can be
    // cleared straight after without changing the cell.
    return mount(Cell)
  } finally {
    setDrawingFirst(false)
    setDrawingBelow(false)
  }
}

describe('later parts of a cell', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Without idle callbacks the queue falls back to `setTimeout`, which the fake clock drives.
    vi.stubGlobal('requestIdleCallback', undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('a first cell drawn in steps draws its last part in the next task, and what waits for it runs after that', async () => {
    const w = mountAs('first')
    const waited = vi.fn()
    afterLaterParts(waited)
    const seen = [`${w.text()} ${waited.mock.calls.length}`]
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersToNextTimer()
      await nextTick()
      seen.push(`${w.text()} ${waited.mock.calls.length}`)
    }
    // One of two parts is drawn at mount; the first timer draws the second and releases the
    // waiter, and the further round changes nothing.
    expect(seen).toEqual(['1 0', '2 1', '2 1'])
  })

  it.each([
    ['drawn plainly', 'plain', '2'],
    ['drawn ahead of a moving list', 'below', '0'],
  ] as const)('a cell %s is not waited for', (_n, mode, shown) => {
    const w = mountAs(mode)
    expect(w.text()).toBe(shown)
    const waited = vi.fn()
    afterLaterParts(waited)
    expect(waited).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('a first cell that goes before its parts are drawn releases what waits for it; a cancelled wait never runs', () => {
    const a = mountAs('first')
    const waited = vi.fn()
    const cancelled = vi.fn()
    afterLaterParts(waited)
    afterLaterParts(cancelled)()
    a.unmount()
    expect(waited).toHaveBeenCalledTimes(1)
    vi.runAllTimers()
    expect(cancelled).not.toHaveBeenCalled()
  })
})

describe('idle jobs and moving lists', () => {
  beforeEach(() => {
    // Stillness is measured with `performance.now()`, so that clock must advance together with the
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    vi.stubGlobal('requestIdleCallback', undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('wait while a list moves, unless they may run then; once it rests they catch up; a cancelled job never runs', async () => {
    // A fresh queue: the tests above leave a wait asked under timers that are gone.
    vi.resetModules()
    const { noteListMoved, whenIdle } = await import('./native-list')
    const ran: string[] = []
    let short = false
    noteListMoved()
    whenIdle(() => ran.push('a'))
    whenIdle(() => ran.push('b'), () => short)
    whenIdle(() => ran.push('c'))()
    vi.advanceTimersByTime(20)
    noteListMoved()
    vi.advanceTimersByTime(20)
    expect(ran).toEqual([])
    short = true
    // The queue looks every 16 ms: at 48 the list, last moved at 20, is not yet still for 34 ms,
    // so only `b` may run.
    vi.advanceTimersByTime(14)
    expect(ran).toEqual(['b'])
    noteListMoved()
    vi.advanceTimersByTime(30)
    expect(ran).toEqual(['b'])
    // Moved last at 54, the list rests from 88; the look at 96 runs `a`.
    vi.advanceTimersByTime(20)
    expect(ran).toEqual(['b', 'a'])
    vi.runAllTimers()
    expect(ran).toEqual(['b', 'a'])
  })
})
