/**
 * Which stacked pages have drawn their component (or their load failure), so a page slides in only
 * once there is something to show: pages of lazy packages wait for their chunk and first render.
 */
import { reactive } from 'vue'

const drawn = new Set<number>()
const waiting = new Map<number, Array<() => void>>()
/** Pages that draw their first screen over more than their mount: drawn only once they let go. */
export const heldPages = reactive(new Set<number>())
const markedWhileHeld = new Set<number>()

function release(id: number): void {
  const fns = waiting.get(id) ?? []
  waiting.delete(id)
  for (const fn of fns) fn()
}

export function markPageDrawn(id: number): void {
  if (heldPages.has(id)) {
    markedWhileHeld.add(id)
    return
  }
  drawn.add(id)
  release(id)
}

/** Until the returned release, the page does not count as drawn; releasing twice is harmless. */
export function holdPageDrawn(id: number): () => void {
  heldPages.add(id)
  return () => {
    if (!heldPages.delete(id)) return
    if (markedWhileHeld.delete(id)) markPageDrawn(id)
  }
}

/** Resolves once the page has drawn, or has gone. */
export function whenPageDrawn(id: number): Promise<void> {
  if (drawn.has(id)) return Promise.resolve()
  return new Promise((resolve) => {
    const fns = waiting.get(id) ?? []
    fns.push(resolve)
    waiting.set(id, fns)
  })
}

/** The page has left the stack: nothing waits for it any longer. */
export function forgetPage(id: number): void {
  drawn.delete(id)
  heldPages.delete(id)
  markedWhileHeld.delete(id)
  release(id)
}
