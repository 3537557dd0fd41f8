import { nextTick } from 'vue'

/** The timers of one thread view: none fires once the page has gone, and `stop` clears them. */
export function createViewTimers() {
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  /** Runs `fn` `ms` after the next render. */
  const afterRender = (fn: () => void, ms: number) => void nextTick(() => later(fn, ms))
  function stop(): void {
    alive = false
    for (const t of timers) clearTimeout(t)
  }
  return { later, afterRender, stop, alive: () => alive }
}

export type ViewTimers = ReturnType<typeof createViewTimers>
