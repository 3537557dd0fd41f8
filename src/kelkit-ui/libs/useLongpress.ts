import { onBeforeUnmount } from 'vue'

/** Calls `fire` when a press is held for `delay` ms without release. */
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
        fire()
      }, delay)
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
  }
}
