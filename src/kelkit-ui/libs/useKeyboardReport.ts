import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'

/** The events a text field passes on for its focus and its keyboard. */
export interface FieldFocusEmit {
  (e: 'focus', ev: FocusEvent): void
  (e: 'blur', ev: FocusEvent): void
  (e: 'keyboardheightchange', height: number): void
}

/**
 * Focus and blur handlers for a text field that pass the events on and report the keyboard height
 * the field opened: every change while it has the focus, then the closing that follows its blur.
 * The keyboard is watched from the first focus on.
 */
export function useKeyboardReport(emit: FieldFocusEmit): { onFocus(e: FocusEvent): void; onBlur(e: FocusEvent): void } {
  let focused = false
  let reported = 0
  let unsubscribe: (() => void) | undefined
  const listen = (h: number) => {
    if (!focused && !(h === 0 && reported > 0)) return
    reported = h
    emit('keyboardheightchange', h)
  }
  onBeforeUnmount(() => unsubscribe?.())
  return {
    onFocus(e) {
      focused = true
      unsubscribe ??= platform.keyboard.onKeyboardHeightChange(listen)
      emit('focus', e)
    },
    onBlur(e) {
      focused = false
      emit('blur', e)
    },
  }
}
