/**
 * Overlays that the browser's back button closes before it pops a page:
 * popups, drawers, previews, system dialogs and sheets register here while open.
 */
export interface OverlayHandle {
  /** Call when the overlay closed by itself; it leaves the stack. */
  release(): void
}

type Closer = () => void

const stack: { id: number; close: Closer }[] = []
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

/** Registers an open overlay; `close` is called when back is pressed while it is topmost. */
export function pushOverlay(close: Closer): OverlayHandle {
  const id = nextId++
  stack.push({ id, close })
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

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack.pop()
  if (!top) return false
  top.close()
  changed()
  return true
}

export function openOverlayCount(): number {
  return stack.length
}
