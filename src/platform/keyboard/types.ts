/** Soft keyboard: its height as it opens and closes, and hiding it. */
export interface KeyboardFacility {
  /** Calls `listener` with the keyboard height in px on every change; returns the unsubscribe function. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
  /** The current keyboard height in px (0 when closed or unknown). */
  keyboardHeight(): number
  /**
   * Hides the soft keyboard by taking the focus from the field that holds it. Given the tap that asks
   * for it (a page's "tap anywhere hides the keyboard"), a field that this tap focused, or that the tap
   * landed in, keeps the focus: on a phone the tapped field takes it.
   */
  hideKeyboard(tap?: Event): void
}
