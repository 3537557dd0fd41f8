import { onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'

/** Provided as false, the native lists inside draw every cell (a plain list, for comparisons). */
export const NATIVE_LIST_WINDOWED: InjectionKey<boolean> = Symbol('nativeListWindowed')

const idleJobs: (() => void)[] = []
let idleAsked = false
/** Idle time a further job needs in the same idle moment, in ms. */
const FURTHER_JOB_MS = 10

function runIdleJobs(deadline?: IdleDeadline): void {
  idleAsked = false
  idleJobs.shift()?.()
  while (idleJobs.length && deadline && deadline.timeRemaining() >= FURTHER_JOB_MS) idleJobs.shift()?.()
  askIdle()
}
function askIdle(): void {
  if (idleAsked || !idleJobs.length) return
  idleAsked = true
  if (typeof requestIdleCallback === 'function') requestIdleCallback(runIdleJobs, { timeout: 120 })
  else setTimeout(runIdleJobs, 0)
}

/**
 * Runs `fn` in an idle moment of the browser (a task of its own where there are none): one job a
 * moment, more only while plenty of it is left, so that jobs queued together do not fill one frame.
 * Returns its cancel.
 */
export function whenIdle(fn: () => void): () => void {
  const job = () => fn()
  idleJobs.push(job)
  askIdle()
  return () => {
    const at = idleJobs.indexOf(job)
    if (at >= 0) idleJobs.splice(at, 1)
  }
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

/**
 * How many of a cell content's `parts` after its first are drawn: all at once, or one an idle moment
 * after its mount when its list draws it ahead below the screen, so that mounting one cell is a few
 * short tasks (it only grows downwards, out of sight).
 */
export function useLaterParts(parts: number): Ref<number> {
  const drawnParts = ref(drawingBelow() ? 0 : parts)
  if (drawnParts.value < parts) {
    let cancel: (() => void) | null = null
    const next = () => {
      cancel = whenIdle(() => {
        drawnParts.value++
        cancel = null
        if (drawnParts.value < parts) next()
      })
    }
    onMounted(next)
    onBeforeUnmount(() => cancel?.())
  }
  return drawnParts
}
