import { nextTick, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'

/** Provided as false, the native lists inside draw every cell (a plain list, for comparisons). */
export const NATIVE_LIST_WINDOWED: InjectionKey<boolean> = Symbol('nativeListWindowed')

const idleJobs: (() => void)[] = []
let idleAsked = false
/** Idle time a further job needs in the same idle moment, in ms. */
const FURTHER_JOB_MS = 10
/** How long lists must have been still before idle jobs run, in ms (two frames). */
const STILL_MS = 34
/**
 * For this long after a list stopped, idle jobs run back to back, one a task, rather than one an idle
 * moment: the cells beside the screen are drawn before the finger moves the list again.
 */
const CATCH_UP_MS = 400

/** When a list last scrolled (`performance.now()`). */
let lastMove = -Infinity
/**
 * A list scrolled or a finger moves on one: idle jobs wait until every list has been still for a
 * moment, so that a moving list's frames carry no drawing ahead (a cell coming onto the screen is
 * drawn at once regardless).
 */
export function noteListMoved(): void {
  lastMove = performance.now()
}
function stillIn(): number {
  return lastMove + STILL_MS - performance.now()
}
/** Whether a list scrolled within the last moment. */
export function listsMoving(): boolean {
  return stillIn() > 0
}

function runIdleJobs(deadline?: IdleDeadline): void {
  idleAsked = false
  if (stillIn() > 0) return askIdle()
  idleJobs.shift()?.()
  while (idleJobs.length && deadline && deadline.timeRemaining() >= FURTHER_JOB_MS && stillIn() <= 0) idleJobs.shift()?.()
  // What the jobs drew is laid out in this idle moment: left dirty, the next frame's first read of
  // a position (the list's scroll offset) would lay it out inside the frame.
  void nextTick(layOut)
  askIdle(performance.now() - lastMove < CATCH_UP_MS)
}
function layOut(): void {
  void document.documentElement.offsetHeight
}
function askIdle(catchUp = false): void {
  if (idleAsked || !idleJobs.length) return
  idleAsked = true
  const wait = stillIn()
  if (wait > 0) {
    setTimeout(() => {
      idleAsked = false
      askIdle(true)
    }, wait)
    return
  }
  if (catchUp) setTimeout(runIdleJobs, 0)
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(runIdleJobs, { timeout: 120 })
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
 * How many of a cell content's `parts` after its first are drawn: all at once; or all but the last
 * at once and the last in the task after, when it is the first cell of a page drawn in steps (that
 * cell brings the first run of the cells' code).
 */
export function useLaterParts(parts: number): Ref<number> {
  const inTasks = drawingFirst()
  const drawnParts = ref(inTasks ? parts - 1 : parts)
  if (drawnParts.value < parts) {
    let timer: ReturnType<typeof setTimeout> | undefined
    let pending = true
    partsPending++
    const done = () => {
      if (!pending) return
      pending = false
      partsDrawn()
    }
    onMounted(() => {
      timer = setTimeout(() => {
        drawnParts.value = parts
        done()
      }, 0)
    })
    onBeforeUnmount(() => {
      clearTimeout(timer)
      done()
    })
  }
  return drawnParts
}
