import { nextTick, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'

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
  // What the jobs drew is laid out in this idle moment: left dirty, the next frame's first read of
  // a position (the list's scroll offset) would lay it out inside the frame.
  void nextTick(layOut)
  askIdle()
}
function layOut(): void {
  void document.documentElement.offsetHeight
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

let first = false
/**
 * Whether the cell being drawn now is the first of a page drawn in steps: it may draw its last part
 * in the task after (the cells under it wait for it, so it grows where nothing is drawn yet).
 */
export function drawingFirst(): boolean {
  return first
}
export function setDrawingFirst(on: boolean): void {
  first = on
}

/** Contents of first cells with parts still to draw, and what waits for them. */
let partsPending = 0
let partsWaiters: (() => void)[] = []
function partsDrawn(): void {
  partsPending--
  if (partsPending > 0) return
  const waiters = partsWaiters
  partsWaiters = []
  for (const fn of waiters) fn()
}
/**
 * Runs `fn` once the contents of the first cells drawn in steps have drawn all their parts (at once
 * when they have). Returns its cancel.
 */
export function afterLaterParts(fn: () => void): () => void {
  if (partsPending === 0) {
    fn()
    return () => {}
  }
  const job = () => fn()
  partsWaiters.push(job)
  return () => {
    partsWaiters = partsWaiters.filter((j) => j !== job)
  }
}

/**
 * How many of a cell content's `parts` after its first are drawn: all at once; or one an idle moment
 * after its mount when its list draws it ahead below the screen, so that mounting one cell is a few
 * short tasks; or all but the last at once and the last in the task after, when it is the first cell
 * of a page drawn in steps (that cell brings the first run of the cells' code).
 */
export function useLaterParts(parts: number): Ref<number> {
  const inTasks = drawingFirst()
  const drawnParts = ref(inTasks ? parts - 1 : drawingBelow() ? 0 : parts)
  if (drawnParts.value < parts) {
    let cancel: (() => void) | null = null
    let pending = inTasks
    if (pending) partsPending++
    const done = () => {
      if (!pending) return
      pending = false
      partsDrawn()
    }
    const step = () => {
      drawnParts.value++
      cancel = null
      if (drawnParts.value < parts) next()
      else done()
    }
    const next = () => {
      if (!inTasks) cancel = whenIdle(step)
      else {
        const t = setTimeout(step, 0)
        cancel = () => clearTimeout(t)
      }
    }
    onMounted(next)
    onBeforeUnmount(() => {
      cancel?.()
      done()
    })
  }
  return drawnParts
}
