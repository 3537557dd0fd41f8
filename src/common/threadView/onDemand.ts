import { nextTick } from 'vue'

/** The wait after the render that places a part before it is called. */
const MOUNT_DELAY_MS = 50

/**
 * Calls a part that is placed on first use: once placed, at once; else it sets its flag and calls
 * it after the next render and a short wait.
 */
export function openOnDemand<K extends string, T>(placed: Record<K, boolean>, key: K, el: { readonly value: T | null }, call: (el: T) => void): void {
  if (placed[key] && el.value) {
    call(el.value)
    return
  }
  placed[key] = true
  void nextTick(() =>
    setTimeout(() => {
      if (el.value) call(el.value)
    }, MOUNT_DELAY_MS),
  )
}
