/**
 * One shared watcher of the app's scrolling for the tiles that care where they are (autoplay,
 * audio pause, lazy pictures on web-drawn pages). A single passive listener on the document hears
 * every scroller; subscribers are told once the scrolling pauses, and at least every `MAX_WAIT_MS`
 * while it goes on. The listener reads no layout: a subscriber measures itself when told.
 */
import { onBeforeUnmount } from 'vue'

export const PAUSE_MS = 120
export const MAX_WAIT_MS = 300

const subscribers = new Set<() => void>()
let pauseTimer: ReturnType<typeof setTimeout> | undefined
let firstPending = 0
let listening = false
/** Scroll events heard so far, undebounced (counted while anyone subscribes). */
let ticks = 0

function notify(): void {
  clearTimeout(pauseTimer)
  pauseTimer = undefined
  firstPending = 0
  for (const fn of [...subscribers]) fn()
}

function onScroll(): void {
  ticks++
  const now = Date.now()
  if (!firstPending) firstPending = now
  if (now - firstPending >= MAX_WAIT_MS) return notify()
  clearTimeout(pauseTimer)
  pauseTimer = setTimeout(notify, PAUSE_MS)
}

/** Calls `fn` after scrolling anywhere in the app, as above; returns the unsubscribe. */
export function watchScrolling(fn: () => void): () => void {
  subscribers.add(fn)
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('scroll', onScroll, { capture: true, passive: true })
    listening = true
  }
  return () => {
    subscribers.delete(fn)
    if (!subscribers.size && listening) {
      document.removeEventListener('scroll', onScroll, { capture: true })
      listening = false
      clearTimeout(pauseTimer)
      pauseTimer = undefined
      firstPending = 0
    }
  }
}

/** `watchScrolling` for a component: `when()` decides per call, the subscription ends with it. */
export function useScrolling(fn: () => void, when: () => boolean = () => true): void {
  const stop = watchScrolling(() => {
    if (when()) fn()
  })
  onBeforeUnmount(stop)
}

/**
 * For a gesture that must not follow a scroll (a long press): `start()` when the finger goes down,
 * `moved()` tells whether anything scrolled since, `end()` when it lifts.
 */
export function scrollGuard(): { start(): void; moved(): boolean; end(): void } {
  let stop: (() => void) | undefined
  let from = 0
  return {
    start() {
      stop?.()
      stop = watchScrolling(() => {})
      from = ticks
    },
    moved: () => ticks !== from,
    end() {
      stop?.()
      stop = undefined
    },
  }
}
