/**
 * Overlays that the browser's back button closes before it pops a page:
 * popups, drawers, previews, system dialogs and sheets register here while open. An overlay that a
 * page's component opened belongs to that page: while another page covers it, back leaves it alone.
 * One without a page (the platform's own: dialogs, sheets, the picture preview) is over whatever is on top.
 */
export interface OverlayHandle {
  /** Call when the overlay closed by itself; it leaves the stack. */
  release(): void
}

type Closer = () => void

const stack: { id: number; close: Closer; page?: number }[] = []
let nextId = 1
const listeners = new Set<(count: number) => void>()
const changed = () => {
  for (const fn of [...listeners]) fn(stack.length)
}

/** Hears every change of the number of open overlays; returns the unsubscribe function. */
export function onOverlayCountChange(fn: (count: number) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Whether the overlay is back's to close while `page` is on top (no page: any overlay). */
const over = (o: { page?: number }, page?: number) => page === undefined || o.page === undefined || o.page === page

/**
 * Registers an open overlay; `close` is called when back is pressed while it is topmost. `page` is the
 * id of the page it belongs to, if any.
 */
export function pushOverlay(close: Closer, page?: number): OverlayHandle {
  const id = nextId++
  stack.push({ id, close, page })
  changed()
  return {
    release() {
      const i = stack.findIndex((o) => o.id === id)
      if (i < 0) return
      stack.splice(i, 1)
      changed()
    },
  }
}

/** Closes the topmost overlay over `page` (without it: the topmost of all); false when none is open. */
export function closeTopOverlay(page?: number): boolean {
  let i = stack.length - 1
  while (i >= 0 && !over(stack[i]!, page)) i--
  if (i < 0) return false
  const [top] = stack.splice(i, 1)
  top!.close()
  changed()
  return true
}

/** The overlays open over `page` (without it: all of them). */
export function openOverlayCount(page?: number): number {
  return stack.filter((o) => over(o, page)).length
}
