/**
 * What the app can know of an embedded frame's navigations: they sit in the browser's joint session
 * history, and the app cannot read a cross-origin frame's address or state.
 */

/**
 * The number of session history entries that are not the app's own (those of frames, plus a fixed
 * count of entries before the app). Where the browser lacks the Navigation API it is the whole length.
 */
export function frameEntryCount(): number {
  const nav = (window as { navigation?: Navigation }).navigation
  return history.length - (nav ? nav.entries().length : 0)
}

/** One step back in the session history: the shown frame's previous page while it has gone forward. */
export function sessionStepBack(): void {
  history.back()
}

/** Whether an http(s) address answers at all (any status): a failed connection or name lookup is false. */
export async function isReachable(address: string, timeoutMs = 15000): Promise<boolean> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeoutMs)
  try {
    await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer', signal: ctl.signal })
    return true
  } catch {
    // A lookup that takes too long is left to the frame itself.
    return ctl.signal.aborted
  } finally {
    clearTimeout(timer)
  }
}
