import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface TransitionSettings {
  duration?: number
  timingFunction?: string
  delay?: number
}

/**
 * Animates style values of one element: the values and a CSS transition are bound as style,
 * and `done` runs once when the duration and delay have passed. A new run replaces a running one.
 */
export function useTransition(): {
  style: Ref<Record<string, string>>
  run(to: Record<string, string | number>, settings: TransitionSettings, done?: () => void): void
  reset(values?: Record<string, string | number>): void
} {
  const style = ref<Record<string, string>>({})
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    clearTimeout(timer)
    timer = undefined
  }
  const run = (to: Record<string, string | number>, s: TransitionSettings, done?: () => void) => {
    stop()
    const duration = s.duration ?? 300
    const delay = s.delay ?? 0
    const easing = s.timingFunction ?? 'linear'
    const props = Object.keys(to).map((k) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
    const next: Record<string, string> = {
      transition: props.map((p) => `${p} ${duration}ms ${easing} ${delay}ms`).join(', '),
    }
    for (const [k, v] of Object.entries(to)) next[k] = String(v)
    style.value = next
    timer = setTimeout(() => {
      timer = undefined
      done?.()
    }, duration + delay)
  }
  const reset = (values: Record<string, string | number> = {}) => {
    stop()
    const next: Record<string, string> = {}
    for (const [k, v] of Object.entries(values)) next[k] = String(v)
    style.value = next
  }
  onBeforeUnmount(stop)
  return { style, run, reset }
}
