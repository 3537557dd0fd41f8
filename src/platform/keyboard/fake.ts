import type { KeyboardFacility } from './types'

/** A keyboard that tests open and close by hand. */
export interface FakeKeyboard extends KeyboardFacility {
  /** How often `hideKeyboard` was called. */
  hideCount: number
  /** Sets the height and tells every listener when it changed. */
  setHeight(height: number): void
  listenerCount(): number
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(height: number) => void>()
  let height = 0
  const fake: FakeKeyboard = {
    hideCount: 0,
    onKeyboardHeightChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    keyboardHeight: () => height,
    hideKeyboard() {
      fake.hideCount++
      fake.setHeight(0)
    },
    setHeight(h) {
      if (h === height) return
      height = h
      for (const l of [...listeners]) l(h)
    },
    listenerCount: () => listeners.size,
  }
  return fake
}
