/** One-shot timers that can be dropped together: `later(ms, fn)`, and `clear()` cancels every pending run. */
export function timerSet(): { later: (ms: number, fn: () => void) => void; clear: () => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(ms, fn) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clear() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
