/**
 * Which stacked pages have drawn their component (or their load failure), so a page slides in only
 * once there is something to show: pages of lazy packages wait for their chunk and first render.
 */
const drawn = new Set<number>()
const waiting = new Map<number, Array<() => void>>()

function release(id: number): void {
  const fns = waiting.get(id) ?? []
  waiting.delete(id)
  for (const fn of fns) fn()
}

export function markPageDrawn(id: number): void {
  drawn.add(id)
  release(id)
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
  release(id)
}
