/*
 * Checks what `quietRelease` does to the events after a long press, by sending synthetic pointer,
 * touch and click events to the body. Timers are faked, so the window in which a click is
 * swallowed stays open until a case advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { quietRelease } from './press-release'

// Each case's listeners leave with its timers.
afterEach(() => {
  // The pending timers remove listeners from document and window, so they must run before real
  // timers return, or a leftover would swallow a click in the next case.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

/** Whether a click on the page reaches a listener on the body. */
function clickReaches(): boolean {
  let reached = false
  const hear = () => (reached = true)
  document.body.addEventListener('click', hear)
  document.body.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  document.body.removeEventListener('click', hear)
  return reached
}
const fire = (type: string) => {
  // Touch events must be cancelable here, or `defaultPrevented` could never become true.
  const e = type.startsWith('touch') ? new Event(type, { bubbles: true, cancelable: true }) : new Event(type, { bubbles: true })
  document.body.dispatchEvent(e)
  return e
}

describe('the release of a long press', () => {
  it('cancels the touch end, and the next tap clicks as ever', () => {
    vi.useFakeTimers()
    quietRelease()
    fire('pointerup')
    expect(fire('touchend').defaultPrevented).toBe(true)
    expect(clickReaches()).toBe(true)
  })

  it.each([
    ['swallows the click of a mouse release, and only that one', ['pointerup'], [false, true]],
    ['leaves the next tap alone after a press the browser cancelled', ['pointercancel'], [true, true]],
  ] as const)('%s', (_name, events, reaches) => {
    vi.useFakeTimers()
    quietRelease()
    for (const t of events) fire(t)
    expect([clickReaches(), clickReaches()]).toEqual(reaches)
  })

  it('leaves the touch end of a cancelled press alone', () => {
    vi.useFakeTimers()
    quietRelease()
    fire('pointercancel')
    expect(fire('touchend').defaultPrevented).toBe(false)
  })

  it('swallows no click that comes long after the release', () => {
    vi.useFakeTimers()
    quietRelease()
    fire('pointerup')
    // 1000 ms is past the 400 ms window, so the swallowing listener is already gone.
    vi.advanceTimersByTime(1000)
    expect(clickReaches()).toBe(true)
  })
})
