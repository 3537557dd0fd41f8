/** Soft keyboard: its height as it opens and closes, and hiding it. */
export interface KeyboardFacility {
  /** Calls `listener` with the keyboard height in px on every change; returns the unsubscribe function. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
  /** The current keyboard height in px (0 when closed or unknown). */
  keyboardHeight(): number
  /** Hides the soft keyboard by taking the focus from the field that holds it. */
  hideKeyboard(): void
}
