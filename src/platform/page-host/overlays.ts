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

/** Registers an open overlay; `close` is called when back is pressed while it is topmost. */
export function pushOverlay(close: Closer): OverlayHandle {
  const id = nextId++
  stack.push({ id, close })
  return {
    release() {
      const i = stack.findIndex((o) => o.id === id)
      if (i >= 0) stack.splice(i, 1)
    },
  }
}

/** Closes the topmost overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const top = stack.pop()
  if (!top) return false
  top.close()
  return true
}

export function openOverlayCount(): number {
  return stack.length
}
