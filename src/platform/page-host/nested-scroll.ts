/**
 * Nested scrolling of a list inside an outer list with a header: scrolling down, the outer list
 * first scrolls its header away, then the inner list scrolls; scrolling up, the inner list goes
 * back to its top first, then the outer list brings the header back.
 */

export interface NestedPositions {
  /** Scroll offsets now. */
  outerTop: number
  innerTop: number
  /** Height of the outer list's header: how far the outer list scrolls before handing over. */
  headerHeight: number
  /** Largest offsets the two lists can take. */
  outerMax: number
  innerMax: number
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Splits a scroll of `dy` pixels (positive: towards the end) between the outer and the inner list. */
export function splitScroll(dy: number, p: NestedPositions): { outerTop: number; innerTop: number } {
  const outerStop = Math.max(0, Math.min(p.headerHeight, p.outerMax))
  let outerTop = p.outerTop
  let innerTop = p.innerTop
  if (dy > 0) {
    const take = clamp(outerStop - outerTop, 0, dy)
    outerTop += take
    innerTop = clamp(innerTop + dy - take, 0, Math.max(0, p.innerMax))
  } else if (dy < 0) {
    const take = Math.max(dy, -innerTop)
    innerTop += take
    outerTop = clamp(outerTop + dy - take, 0, Math.max(outerTop, outerStop))
  }
  return { outerTop, innerTop }
}

/** Frame-by-frame slow-down of a fling after the finger lifts, per 16 ms. */
const FLING_DECAY = 0.95
const FLING_STOP = 0.5
/** A pause before the lift longer than this, ms, ends the gesture without a fling. */
const FLING_REST_MS = 80
/** The fastest fling, px per 16 ms. */
const FLING_MAX = 120
/** How far a finger moves before its gesture's axis is decided, px. */
const AXIS_SLOP = 6

/**
 * Takes over wheel and touch scrolling of `inner` so that it nests under `outer`. Returns the
 * function that gives scrolling back.
 *
 * While the outer list's header is (partly) on screen, a gesture's moves are held and split by the
 * script. Once the header is away the inner list scrolls by itself, as the browser scrolls it (the
 * move listener is then passive, so the scroll needs nothing of the page's thread); only a move back
 * past the inner list's top is handed to the outer list. The listener changes between gestures.
 */
export function attachNestedScroll(inner: HTMLElement, outer: HTMLElement, headerHeight: number): () => void {
  let lastY: number | null = null
  let lastT = 0
  let velocity = 0
  let frame = 0

  const outerStop = () => Math.max(0, Math.min(headerHeight, outer.scrollHeight - outer.clientHeight))
  const scrollBy = (dy: number) => {
    const next = splitScroll(dy, {
      outerTop: outer.scrollTop,
      innerTop: inner.scrollTop,
      headerHeight,
      outerMax: outer.scrollHeight - outer.clientHeight,
      innerMax: inner.scrollHeight - inner.clientHeight,
    })
    outer.scrollTop = next.outerTop
    inner.scrollTop = next.innerTop
  }
  const stopFling = () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }
  const fling = () => {
    velocity *= FLING_DECAY
    if (Math.abs(velocity) < FLING_STOP) {
      frame = 0
      return
    }
    scrollBy(velocity)
    frame = requestAnimationFrame(fling)
  }

  const onWheel = (e: WheelEvent) => {
    // A pinch zoom, or a sideways turn of a trackpad that belongs to a pager around the lists.
    if (e.ctrlKey || Math.abs(e.deltaX) > Math.abs(e.deltaY)) return
    e.preventDefault()
    stopFling()
    scrollBy(e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY)
  }
  /** Whether the move listener is the holding one (not passive). */
  let holding = true
  /** Whether this gesture's moves are held; fixed at its start. */
  let held = true
  let touching = false
  let startX = 0
  let startY = 0
  /** The gesture's axis once the finger has moved past the slop: a sideways drag is a pager's. */
  let axis: 'x' | 'y' | null = null
  const onStart = (e: TouchEvent) => {
    stopFling()
    const t = e.touches[0]
    touching = true
    held = holding
    lastY = t?.clientY ?? null
    startX = t?.clientX ?? 0
    startY = t?.clientY ?? 0
    axis = null
    lastT = e.timeStamp
    velocity = 0
  }
  const onMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!t || lastY === null || e.touches.length > 1) return
    const y = t.clientY
    if (!axis) {
      const ax = Math.abs(t.clientX - startX)
      const ay = Math.abs(y - startY)
      // Held until the axis is known, so that the browser starts no scroll of its own meanwhile.
      if (ax < AXIS_SLOP && ay < AXIS_SLOP) {
        if (held && e.cancelable) e.preventDefault()
        return
      }
      axis = ax > ay ? 'x' : 'y'
    }
    if (axis === 'x') return
    const dy = lastY - y
    if (!held) {
      // The browser scrolls the inner list; past its top, the move brings the header back.
      if (dy < 0 && inner.scrollTop <= 0 && outer.scrollTop > 0) outer.scrollTop = Math.max(0, outer.scrollTop + dy)
      lastY = y
      return
    }
    // A pull down at the very top is the refresher's, not a scroll.
    if (dy < 0 && inner.scrollTop <= 0 && outer.scrollTop <= 0) {
      lastY = y
      return
    }
    if (e.cancelable) e.preventDefault()
    scrollBy(dy)
    const dt = Math.max(1, e.timeStamp - lastT)
    velocity = clamp((dy / dt) * 16, -FLING_MAX, FLING_MAX)
    lastY = y
    lastT = e.timeStamp
  }
  /** Holds the coming gestures' moves while the header is on screen, leaves them to the browser once it is away. */
  const listen = () => {
    const hold = outer.scrollTop < outerStop() - 0.5
    if (hold === holding) return
    inner.removeEventListener('touchmove', onMove)
    inner.addEventListener('touchmove', onMove, { passive: !hold })
    holding = hold
  }
  const onEnd = (e: TouchEvent) => {
    lastY = null
    touching = false
    // A finger that rested before it lifted (the browser reports no move without a change) flings nothing.
    if (e.timeStamp - lastT > FLING_REST_MS) velocity = 0
    if (held && axis === 'y' && Math.abs(velocity) >= FLING_STOP && typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(fling)
    axis = null
    listen()
  }
  /** The outer list moved (a gesture, a fling, a scroll to a marker): between gestures, the listener follows. */
  const onOuterScroll = () => {
    if (!touching) listen()
  }

  inner.addEventListener('wheel', onWheel, { passive: false })
  inner.addEventListener('touchstart', onStart, { passive: true })
  inner.addEventListener('touchmove', onMove, { passive: false })
  inner.addEventListener('touchend', onEnd)
  inner.addEventListener('touchcancel', onEnd)
  outer.addEventListener('scroll', onOuterScroll, { passive: true })
  listen()
  return () => {
    stopFling()
    inner.removeEventListener('wheel', onWheel)
    inner.removeEventListener('touchstart', onStart)
    inner.removeEventListener('touchmove', onMove)
    inner.removeEventListener('touchend', onEnd)
    inner.removeEventListener('touchcancel', onEnd)
    outer.removeEventListener('scroll', onOuterScroll)
  }
}
