import { nextTick } from 'vue'

/** The timers of one page: none fires once the page has gone, and `stop` clears them. */
export function createPageTimers() {
  let alive = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (alive) fn()
    }, ms)
    timers.add(t)
  }
  /** After the page's next render and `ms`. */
  const afterRender = (fn: () => void, ms: number) => void nextTick(() => later(fn, ms))
  function stop(): void {
    alive = false
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  return { later, afterRender, stop, alive: () => alive }
}

export type PageTimers = ReturnType<typeof createPageTimers>
