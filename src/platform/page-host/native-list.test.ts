import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { afterLaterParts, setDrawingFirst, useLaterParts } from './native-list'

/** A cell content of three parts: it shows how many of its later two are drawn. */
const Cell = defineComponent({
  setup() {
    const parts = useLaterParts(2)
    return () => h('div', String(parts.value))
  },
})

function mountAs(mode: 'first' | 'plain') {
  setDrawingFirst(mode === 'first')
  try {
    return mount(Cell)
  } finally {
    setDrawingFirst(false)
  }
}

describe('later parts of a cell', () => {
  beforeEach(() => {
    vi.useFakeTimers()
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
    expect(seen).toEqual(['1 0', '2 1', '2 1'])
  })

  it('a cell drawn plainly draws all its parts and is not waited for', () => {
    const w = mountAs('plain')
    expect(w.text()).toBe('2')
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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
    vi.stubGlobal('requestIdleCallback', undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('wait while a list moves, then catch up back to back, one a task; a cancelled job never runs', async () => {
    const { noteListMoved, whenIdle } = await import('./native-list')
    const ran: string[] = []
    noteListMoved()
    whenIdle(() => ran.push('a'))
    whenIdle(() => ran.push('b'))
    whenIdle(() => ran.push('c'))()
    vi.advanceTimersByTime(20)
    noteListMoved()
    vi.advanceTimersByTime(30)
    expect(ran).toEqual([])
    const steps: string[] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersToNextTimer()
      steps.push(ran.join(''))
    }
    // The list's rest begins, then one job a task.
    expect(steps).toEqual(['', 'a', 'ab', 'ab'])
    expect(performance.now()).toBeLessThan(60)
  })
})
