import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'

/** The on-screen keyboard's height in px, for a spacer below a form; followed while the component lives. */
export function useKeyboardHeight() {
  const height = ref(platform.keyboard.keyboardHeight())
  const stop = platform.keyboard.onKeyboardHeightChange((h) => (height.value = h))
  onBeforeUnmount(stop)
  return height
}
