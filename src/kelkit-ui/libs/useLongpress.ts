import { onBeforeUnmount } from 'vue'
import { quietRelease } from '@/platform/press-release'

/**
 * Calls `fire` when a press is held for `delay` ms without release. The release that ends a long press
 * makes no click: what `fire` opened stays open, and nothing under the finger is tapped.
 */
export function useLongpress(fire: () => void, delay = 350) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  return {
    onPointerdown: () => {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        quietRelease()
        fire()
      }, delay)
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
  }
}
