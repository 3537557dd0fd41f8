import type { KeyboardFacility } from './types'

/**
 * Keyboard height from the visual viewport: the part of the layout viewport it no longer covers.
 * Desktop browsers never shrink it, so they report 0.
 */
export function createBrowserKeyboard(): KeyboardFacility {
  const listeners = new Set<(height: number) => void>()
  let last = 0
  const measure = (): number => {
    const vv = window.visualViewport
    if (!vv) return 0
    return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  }
  const onResize = () => {
    const h = measure()
    if (h === last) return
    last = h
    for (const l of [...listeners]) l(h)
  }
  // The element that held the focus when the latest tap began: a tap that moves the focus leaves it.
  let focusAtTapStart: Element | null = null
  document.addEventListener('pointerdown', () => (focusAtTapStart = document.activeElement), { capture: true, passive: true })
  return {
    onKeyboardHeightChange(listener) {
      if (listeners.size === 0) {
        last = measure()
        window.visualViewport?.addEventListener('resize', onResize)
      }
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
        if (listeners.size === 0) window.visualViewport?.removeEventListener('resize', onResize)
      }
    },
    keyboardHeight: measure,
    hideKeyboard(tap) {
      const el = document.activeElement
      if (!(el instanceof HTMLElement) || el === document.body) return
      if (tap && (el !== focusAtTapStart || (tap.target instanceof Node && el.contains(tap.target)))) return
      el.blur()
    },
  }
}
