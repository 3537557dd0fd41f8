import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue'

export interface PressedOptions {
  /** The pressed-state token of a `k-hover-*` class; empty and "none" give no pressed state. */
  hover: () => string
  /** Delay after touch-down before the pressed class shows, ms. */
  startDelay?: number
  /** Time the pressed class stays after release, ms. */
  stayTime?: number
  /** While true, no pressed state is shown. */
  disabled?: () => boolean
}

/** Pressed-state tracking for a `k-hover-*` class: listeners to bind on the element and the class to add. */
export function usePressed(options: PressedOptions): {
  hoverClass: ComputedRef<string>
  listeners: Record<'onPointerdown' | 'onPointerup' | 'onPointercancel' | 'onPointerleave', () => void>
} {
  const { startDelay = 50, stayTime = 400 } = options
  const off = () => {
    const token = options.hover()
    return !token || token === 'none' || Boolean(options.disabled?.())
  }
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
    if (off()) return
    startTimer = setTimeout(() => {
      startTimer = undefined
      if (!off()) pressed.value = true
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
  const hoverClass = computed(() => (pressed.value && !off() ? `k-hover-${options.hover()}` : ''))
  return { hoverClass, listeners: { onPointerdown: down, onPointerup: up, onPointercancel: up, onPointerleave: up } }
}
