import type { InjectionKey } from 'vue'

/** Provided as false, the native lists inside draw every cell (a plain list, for comparisons). */
export const NATIVE_LIST_WINDOWED: InjectionKey<boolean> = Symbol('nativeListWindowed')

/** Runs `fn` in the browser's next idle moment (a task after the frame where there are no idle callbacks); returns its cancel. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const h = requestIdleCallback(fn, { timeout: 120 })
    return () => cancelIdleCallback(h)
  }
  const t = setTimeout(fn, 0)
  return () => clearTimeout(t)
}

let below = false
/**
 * Whether the cells being drawn now lie below the screen, ahead of a scroll: a cell may then draw
 * its lower part a moment later (it only grows downwards, out of sight).
 */
export function drawingBelow(): boolean {
  return below
}
export function setDrawingBelow(on: boolean): void {
  below = on
}
