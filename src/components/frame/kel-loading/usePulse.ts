/** The busy sign's animation: three dots pulse one after another, a round every second. */
import { onBeforeUnmount, onMounted, reactive } from 'vue'

const START_MS = 30
const ROUND_MS = 1000
const OFFSET_MS = 300
const HALF_MS = 500

export function usePulse() {
  /** The scale of each dot. */
  const scales = reactive([1, 1, 1])
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let round: ReturnType<typeof setInterval> | undefined
  let running = false

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      if (running) fn()
    }, ms)
    timers.add(t)
  }

  function pulseDot(i: number): void {
    scales[i] = 0.5
    later(HALF_MS, () => (scales[i] = 1))
  }

  /** Dot 1 at once, the others 300 ms apart. */
  function pulse(): void {
    pulseDot(0)
    for (let i = 1; i < scales.length; i++) later(i * OFFSET_MS, () => pulseDot(i))
  }

  onMounted(() => {
    running = true
    later(START_MS, () => {
      pulse()
      round = setInterval(pulse, ROUND_MS)
    })
  })
  onBeforeUnmount(() => {
    running = false
    clearInterval(round)
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  /** The style of dot `i`: its scale, changed linearly over half a pulse. */
  const dotStyle = (i: number) => ({ transform: `scale(${scales[i]})`, transition: `transform ${HALF_MS}ms linear` })
  return { dotStyle }
}
