/**
 * What a press's release leaves behind. A long press opens something (a menu, a dialog) while the
 * finger is still down; the click the browser sends after the lift would land on what it opened (a
 * menu's full-screen cover closes the menu) or on the element under it.
 */

/** How long after a release its click may still come, ms. */
const CLICK_AFTER_RELEASE_MS = 400

/** Swallows the click that follows a release, if one comes within a short while; returns its undoing. */
export function swallowNextClick(): () => void {
  const stop = (e: Event) => {
    e.stopPropagation()
    e.preventDefault()
    done()
  }
  const done = () => {
    document.removeEventListener('click', stop, true)
    clearTimeout(t)
  }
  document.addEventListener('click', stop, true)
  const t = setTimeout(done, CLICK_AFTER_RELEASE_MS)
  return done
}

/**
 * Called when a long press fires while its pointer is down: the release that ends it makes no click.
 * A touch end is cancelled (so the browser makes no click of it) and the click of any other pointer is
 * swallowed; a press that the browser cancels (it turned into a scroll) leaves the next tap alone.
 */
export function quietRelease(): void {
  let touchEnded = false
  let unswallow: (() => void) | undefined
  const touchEnd = (e: TouchEvent) => {
    window.removeEventListener('touchend', touchEnd, true)
    if (!e.cancelable) return
    // A cancelled touch end makes no click: the next tap's click is the member's own.
    e.preventDefault()
    touchEnded = true
    unswallow?.()
  }
  const released = () => {
    off()
    if (!touchEnded) unswallow = swallowNextClick()
    // The touch end comes with the pointer's release; keep no listener past the click's window.
    setTimeout(() => window.removeEventListener('touchend', touchEnd, true), CLICK_AFTER_RELEASE_MS)
  }
  const cancelled = () => {
    off()
    window.removeEventListener('touchend', touchEnd, true)
  }
  const off = () => {
    window.removeEventListener('pointerup', released, true)
    window.removeEventListener('pointercancel', cancelled, true)
  }
  window.addEventListener('touchend', touchEnd, { capture: true, passive: false })
  window.addEventListener('pointerup', released, true)
  window.addEventListener('pointercancel', cancelled, true)
}
