import { nextTick, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'

/** Provided as false, the native lists inside draw every cell (a plain list, for comparisons). */
export const NATIVE_LIST_WINDOWED: InjectionKey<boolean> = Symbol('nativeListWindowed')

/** A job of the idle queue; `whileMoving` tells whether it may run while a list moves. */
interface IdleJob {
  run: () => void
  whileMoving?: () => boolean
}
const idleJobs: IdleJob[] = []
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
 * drawn at once regardless), unless the job says it may run while lists move.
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

/** The job to run now: the first once the lists rest; while they move, the first that may run then. */
function takeJob(): IdleJob | undefined {
  const at = stillIn() <= 0 ? 0 : idleJobs.findIndex((j) => j.whileMoving?.())
  return at >= 0 ? idleJobs.splice(at, 1)[0] : undefined
}

function runIdleJobs(deadline?: IdleDeadline): void {
  idleAsked = false
  let job = takeJob()
  if (job) {
    job.run()
    while (idleJobs.length && deadline && deadline.timeRemaining() >= FURTHER_JOB_MS && (job = takeJob())) job.run()
    // What the jobs drew is laid out in this idle moment: left dirty, the next frame's first read of
    // a position (the list's scroll offset) would lay it out inside the frame.
    void nextTick(layOut)
  }
  askIdle(stillIn() <= 0 && performance.now() - lastMove < CATCH_UP_MS)
}
function layOut(): void {
  void document.documentElement.offsetHeight
}
/** While lists move, the queue is looked at once an idle moment (a frame where there are none). */
function askIdle(catchUp = false): void {
  if (idleAsked || !idleJobs.length) return
  idleAsked = true
  if (catchUp) setTimeout(runIdleJobs, 0)
  else if (typeof requestIdleCallback === 'function') requestIdleCallback(runIdleJobs, { timeout: 120 })
  else setTimeout(runIdleJobs, listsMoving() ? 16 : 0)
}

/**
 * Runs `fn` in an idle moment of the browser (a task of its own where there are none) once the lists
 * rest: one job a moment, more only while plenty of it is left, so that jobs queued together do not
 * fill one frame. `whileMoving` lets it run while a list moves, whenever it answers true. Returns its
 * cancel.
 */
export function whenIdle(fn: () => void, whileMoving?: () => boolean): () => void {
  const job: IdleJob = { run: () => fn(), whileMoving }
  idleJobs.push(job)
  askIdle()
  return () => {
    const at = idleJobs.indexOf(job)
    if (at >= 0) idleJobs.splice(at, 1)
  }
}

let below = false
/**
 * Whether the cell being drawn now lies beside the screen ahead of a moving list: it may then draw its
 * later parts a moment each after (it only grows downwards, out of sight), so that drawing it while the
 * list moves is a few short jobs.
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
 * How many of a cell content's `parts` after its first are drawn: all at once; or one a job after its
 * mount when its list draws it ahead of the screen while it moves (jobs that may run while lists move);
 * or all but the last at once and the last in the task after, when it is the first cell of a page drawn
 * in steps (that cell brings the first run of the cells' code).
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
      if (!inTasks) cancel = whenIdle(step, () => true)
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
