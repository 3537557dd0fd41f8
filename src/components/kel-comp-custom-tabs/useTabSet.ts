/**
 * What the tab-set bodies share: switching between tabs by tap and by swiper, and handing the
 * entries to the tab control once it is there. A control that never appears, or never reports
 * its measured tabs, still starts the current tab (unmeasured) so the set never stays blank.
 */
import { nextTick, onBeforeUnmount, ref } from 'vue'
import { useTimers } from '@/kelkit-ui/libs/useTimers'

export interface TabControl {
  setTabs(list: unknown[], callback?: () => void): void
}

/** How long a set waits for the control's measured report before it starts its tab anyway. */
export const MEASURE_FALLBACK_MS = 1500

export function useTabSet(apply: (i: number, via: 'tap' | 'change' | 'finish') => void, afterSettle: () => void = () => {}) {
  const current = ref(0)
  const last = ref(0)
  const dragOffset = ref(0)
  let tapping = false

  const { later: after } = useTimers()
  const later = (fn: () => void, ms: number) => after(ms, fn)
  let poll: ReturnType<typeof setInterval> | undefined
  onBeforeUnmount(() => {
    if (poll) clearInterval(poll)
  })

  function select(i: number): void {
    current.value = i
    last.value = i
  }

  function toChangeTab(i: number): void {
    tapping = true
    select(i)
    apply(i, 'tap')
  }
  function onTransition(d: { dx: number }): void {
    if (!tapping) dragOffset.value = d.dx
  }
  function onChange(d: { current: number }): void {
    if (tapping) return
    tapping = true
    select(d.current)
    apply(d.current, 'change')
  }
  function onAnimationFinish(d: { current: number }): void {
    tapping = false
    if (d.current !== current.value) {
      select(d.current)
      apply(d.current, 'finish')
    }
    afterSettle()
  }

  /** Hands `entries` to the control and runs `ready` once it measured them (or once it gave up). */
  function handOver(control: TabControl | null, entries: unknown[], ready: () => void): void {
    let done = false
    const once = () => {
      if (done) return
      done = true
      ready()
    }
    if (!control) return once()
    control.setTabs(entries, once)
    later(once, MEASURE_FALLBACK_MS)
  }

  /** After the next render, polls every 50 ms for the control; from the 12th tick on it goes on without. */
  function pollControl(find: () => TabControl | null, entries: () => unknown[], ready: () => void): void {
    void nextTick(() => {
      let count = 0
      if (poll) clearInterval(poll)
      poll = setInterval(() => {
        const control = find()
        if (control || count > 10) {
          clearInterval(poll)
          poll = undefined
          handOver(control, entries(), ready)
        } else count++
      }, 50)
    })
  }

  return { current, last, dragOffset, select, toChangeTab, onTransition, onChange, onAnimationFinish, handOver, pollControl, later }
}
