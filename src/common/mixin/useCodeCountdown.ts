/**
 * One code countdown per page: `start` begins it (a running one is replaced, never doubled),
 * `seconds` falls by 1 every second and `onEnd` runs once it reaches 0.
 */
import { onScopeDispose, ref } from 'vue'

export function useCodeCountdown(onEnd?: () => void) {
  const seconds = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(total: number): void {
    stop()
    seconds.value = total
    timer = setInterval(() => {
      if (seconds.value - 1 < 1) {
        seconds.value = 0
        stop()
        onEnd?.()
      } else seconds.value--
    }, 1000)
  }

  /** Back to idle without running `onEnd`. */
  function reset(): void {
    stop()
    seconds.value = 0
  }

  onScopeDispose(stop)
  return { seconds, start, stop, reset }
}
