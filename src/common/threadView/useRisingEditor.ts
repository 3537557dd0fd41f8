import { nextTick, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'

/** The wait between the overlay and the editor rising over it. */
const RISE_DELAY_MS = 50

/**
 * The overlay and the bottom editor of the reply and comment editors: `rise` shows the overlay,
 * then the editor a moment later unless it was closed meanwhile; `sink` hides both and the keyboard.
 * `keyHeight` is the space kept under the editor, which each editor sets from the keyboard.
 */
export function useRisingEditor() {
  const overlayShow = ref(false)
  const showReply = ref(false)
  const keyHeight = ref(0)
  let timer: ReturnType<typeof setTimeout> | undefined

  function rise(shown: () => void): void {
    overlayShow.value = true
    void nextTick(() => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        if (!overlayShow.value) return
        showReply.value = true
        shown()
      }, RISE_DELAY_MS)
    })
  }

  function sink(): void {
    overlayShow.value = false
    platform.keyboard.hideKeyboard()
    showReply.value = false
    keyHeight.value = 0
  }

  onBeforeUnmount(() => clearTimeout(timer))
  return { overlayShow, showReply, keyHeight, rise, sink }
}
