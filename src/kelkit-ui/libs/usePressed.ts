import { onBeforeUnmount, ref, type Ref } from 'vue'

export interface PressedOptions {
  /** Delay after touch-down before the pressed class shows, ms. */
  startDelay?: number
  /** Time the pressed class stays after release, ms. */
  stayTime?: number
  /** While true, no pressed state is shown. */
  disabled?: () => boolean
}

/** Pressed-state tracking for a `k-hover-*` class: listeners to bind on the element and the flag. */
export function usePressed(options: PressedOptions = {}): {
  pressed: Ref<boolean>
  listeners: Record<'onPointerdown' | 'onPointerup' | 'onPointercancel' | 'onPointerleave', () => void>
} {
  const { startDelay = 50, stayTime = 400 } = options
  const pressed = ref(false)
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let stayTimer: ReturnType<typeof setTimeout> | undefined
  const clear = () => {
    clearTimeout(startTimer)
    clearTimeout(stayTimer)
    startTimer = stayTimer = undefined
  }
  const down = () => {
    clear()
    if (options.disabled?.()) return
    startTimer = setTimeout(() => {
      startTimer = undefined
      if (!options.disabled?.()) pressed.value = true
    }, startDelay)
  }
  const up = () => {
    clearTimeout(startTimer)
    startTimer = undefined
    if (!pressed.value) return
    if (stayTime <= 0) {
      pressed.value = false
      return
    }
    clearTimeout(stayTimer)
    stayTimer = setTimeout(() => {
      stayTimer = undefined
      pressed.value = false
    }, stayTime)
  }
  onBeforeUnmount(clear)
  return { pressed, listeners: { onPointerdown: down, onPointerup: up, onPointercancel: up, onPointerleave: up } }
}
