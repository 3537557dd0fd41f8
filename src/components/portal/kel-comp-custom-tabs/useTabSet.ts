/**
 * What the tab-set bodies share: switching between tabs by tap and by swiper, and handing the
 * entries to the tab control once it is there. A control that never appears, or never reports
 * its measured tabs, still starts the current tab (unmeasured) so the set never stays blank.
 */
import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import type { Rec } from '@/common/readers'
import { useConfigStore } from '@/common/store/config'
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

export interface TabListsOptions {
  /** The lists' height: back-to-top shows once the current list scrolled past 1.5 of it. */
  height: number
  /** Whether the set drives the tab bar's back-to-top at all. */
  showTop: () => boolean
  /** Whether the set started its first tab. */
  ready: () => boolean
  /** The current tab leaves back-to-top as it is. */
  skip?: () => boolean
}

/** The tab set's lists, one per tab: calls on the current one, and the back-to-top from its offset. */
export function useTabLists(current: Ref<number>, o: TabListsOptions) {
  const config = useConfigStore()
  const comps: Record<number, Rec | null> = {}
  const offsets: Record<number, number> = {}

  const currentComp = () => comps[current.value] ?? null
  /** Calls the current list's method `name` when it has one. */
  function call(name: string, ...args: unknown[]): void {
    const fn = currentComp()?.[name]
    if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown)(...args)
  }
  /** The template ref of tab `i`'s list. */
  const setComp = (i: number) => (el: unknown) => {
    comps[i] = (el as Rec | null) ?? null
  }

  function setShowTops(): void {
    if (!o.showTop() || !o.ready() || o.skip?.()) return
    const off = offsets[current.value]
    config.SET_indexShowTop(off !== undefined && off > o.height * 1.5)
  }
  function onScroll(i: number, offset: number): void {
    if (!o.showTop()) return
    offsets[i] = offset
    if (i === current.value) setShowTops()
  }

  return { currentComp, call, setComp, setShowTops, onScroll }
}
