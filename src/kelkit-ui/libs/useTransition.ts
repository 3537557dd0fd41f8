import { ref, type Ref } from 'vue'
import { useTimer } from './useTimers'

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
  const timer = useTimer()
  const run = (to: Record<string, string | number>, s: TransitionSettings, done?: () => void) => {
    const duration = s.duration ?? 300
    const delay = s.delay ?? 0
    const easing = s.timingFunction ?? 'linear'
    const props = Object.keys(to).map((k) => k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))
    const next: Record<string, string> = {
      transition: props.map((p) => `${p} ${duration}ms ${easing} ${delay}ms`).join(', '),
    }
    for (const [k, v] of Object.entries(to)) next[k] = String(v)
    style.value = next
    timer.start(duration + delay, () => done?.())
  }
  const reset = (values: Record<string, string | number> = {}) => {
    timer.clear()
    const next: Record<string, string> = {}
    for (const [k, v] of Object.entries(values)) next[k] = String(v)
    style.value = next
  }
  return { style, run, reset }
}
