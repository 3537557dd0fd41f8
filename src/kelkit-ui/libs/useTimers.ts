import { onBeforeUnmount } from 'vue'

/**
 * One-shot timers owned by the calling component: `later(ms, fn)` runs `fn` after `ms` ms
 * unless the component unmounts first.
 */
export function useTimers(): { later: (ms: number, fn: () => void) => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return { later }
}
