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

/**
 * One replaceable timer owned by the calling component: `start` drops a pending run before
 * scheduling `fn`, `clear` drops it, and unmounting clears it.
 */
export function useTimer(): { start: (ms: number, fn: () => void) => void; clear: () => void } {
  let t: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    clearTimeout(t)
    t = undefined
  }
  const start = (ms: number, fn: () => void) => {
    clear()
    t = setTimeout(() => {
      t = undefined
      fn()
    }, ms)
  }
  onBeforeUnmount(clear)
  return { start, clear }
}
