/** The voice panel's animations: the circle's pulse while recording and the voiceprint while listening. */
import { nextTick } from 'vue'
import type { VoiceState } from './voiceRules'

const PULSE_MS = 650
const PRINT_MS = 600

export interface AnimatedVoice {
  voiceState: VoiceState
  stopColor: boolean
  pulseColor: string
  printScale: number
}

export function useVoiceAnimation(v: AnimatedVoice, later: (ms: number, fn: () => void) => void) {
  let printTimer: ReturnType<typeof setInterval> | undefined

  // Called on each 100 ms tick, but stopColor lets one pulse finish first: 50 + 650 + 650 ms, so
  // about 13 ticks in between are ignored.
  function pulse(): void {
    if (v.stopColor) return
    v.stopColor = true
    void nextTick(() =>
      later(50, () => {
        v.pulseColor = '#ffffff'
        later(PULSE_MS, () => {
          v.pulseColor = '#eeeefd'
          later(PULSE_MS, () => (v.stopColor = false))
        })
      }),
    )
  }

  // One swing: down to 0.3, then up to 1.2 after 600 ms, unless listening has ended by then. The
  // interval of 1200 ms repeats it.
  function printOnce(): void {
    v.printScale = 0.3
    later(PRINT_MS, () => v.voiceState === 3 && (v.printScale = 1.2))
  }
  function startPrint(): void {
    stopPrint()
    printOnce()
    later(30, () => {
      // Listening may have stopped during the 30 ms; without this check an interval would start
      // that nothing had cleared.
      if (v.voiceState === 3) printTimer = setInterval(printOnce, PRINT_MS * 2)
    })
  }
  function stopPrint(): void {
    clearInterval(printTimer)
    printTimer = undefined
    v.printScale = 1
  }

  return { pulse, startPrint, stopPrint }
}
