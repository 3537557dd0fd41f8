/**
 * Draws only the rows of a long list that are near the view (see windowRows.ts). Bind
 * `scroller` to the scrolling element, call `measure(key, el)` from each drawn row's ref, and
 * draw `before` px, `shown`, then `after` px.
 */
import { computed, onBeforeUnmount, reactive, shallowRef, type Ref } from 'vue'
import { rowWindow } from './windowRows'

const OVERSCAN = 1000
const FALLBACK = 300
const MIN_ROWS = 10
const STEP = 5

export function useWindowedRows<T>(rows: () => readonly T[], keyOf: (row: T) => string, scrollTop: () => number) {
  const scroller = shallowRef<HTMLElement | null>(null) as Ref<HTMLElement | null>
  const heights = reactive(new Map<string, number>())
  /** Offset of the first row inside the scroller, read when a row is measured. */
  const origin = shallowRef(0)
  const elements = new Map<string, Element>()
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver((entries) => {
    for (const e of entries) {
      const key = (e.target as HTMLElement).dataset.windowKey
      if (key) heights.set(key, (e.target as HTMLElement).offsetHeight)
    }
  })

  const win = computed(() => {
    const list = rows()
    const box = scroller.value
    const height = box?.clientHeight || (typeof window === 'undefined' ? 800 : window.innerHeight)
    const top = Math.max(0, scrollTop() - origin.value)
    return { list, ...rowWindow(list.map((r) => heights.get(keyOf(r))), { top, height }, { overscan: OVERSCAN, fallback: FALLBACK, minRows: MIN_ROWS, step: STEP }) }
  })

  // Scrolling inside the drawn rows changes no range: the drawn rows then stay the same array.
  const range = computed(() => `${win.value.start}:${win.value.end}`)
  const shown = computed(() => {
    const [start, end] = range.value.split(':').map(Number)
    return rows().slice(start, end).map((row, i) => ({ row, key: keyOf(row), index: start + i }))
  })

  function measure(key: string, el: unknown): void {
    const old = elements.get(key)
    if (old && old !== el) {
      observer?.unobserve(old)
      elements.delete(key)
    }
    if (!(el instanceof HTMLElement)) return
    el.dataset.windowKey = key
    if (!elements.has(key)) {
      elements.set(key, el)
      observer?.observe(el)
      heights.set(key, el.offsetHeight)
      const box = scroller.value
      if (box && win.value.start === 0 && key === keyOf(win.value.list[0] as T)) {
        origin.value = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
      }
    }
  }

  onBeforeUnmount(() => observer?.disconnect())

  return { scroller, shown, before: computed(() => win.value.before), after: computed(() => win.value.after), measure }
}
