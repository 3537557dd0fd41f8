/**
 * The voice panel's hold on the app's one recorder: held in one slot for all panels, the panel that
 * took it last hears it. Recording counts 100 ms ticks and stops itself at the limit.
 */
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { APP_IS_IOS, APP_openSetScope } from '@/common/permission'
import { useConfigStore } from '@/common/store/config'
import { MAX_TICKS, type VoiceState } from './voiceRules'

const RECORD_MS = 40000
const TICK_MS = 100

/** The panel that holds the recorder now; null once a panel went. */
let holder: object | null = null

export interface RecordedVoice {
  voiceState: VoiceState
  ticks: number
  voiceSrc: string
  voiceText: string
  isLodinRecord: boolean
  isRecorderManager: boolean
}

export function useVoiceRecorder(v: RecordedVoice, o: { pulse(): void; reset(): void }) {
  const config = useConfigStore()
  const me = {}
  let tick: ReturnType<typeof setInterval> | undefined

  function take(): void {
    holder = me
    platform.recorder.onStart(onStarted)
    platform.recorder.onStop(onStopped)
    platform.recorder.onError(onFailed)
  }

  function onStarted(): void {
    v.voiceText = LANG.L0147
    v.voiceState = 1
    v.isLodinRecord = true
    clearInterval(tick)
    tick = setInterval(() => {
      v.ticks += 1
      o.pulse()
      if (v.ticks >= MAX_TICKS) stopRecording()
    }, TICK_MS)
  }

  function onStopped(res: { tempFilePath: string }): void {
    if (res?.tempFilePath && v.isLodinRecord && v.voiceState >= 2) v.voiceSrc = res.tempFilePath
  }

  function onFailed(): void {
    v.isRecorderManager = false
    o.reset()
    if (APP_IS_IOS()) tipSettings()
  }

  function tipSettings(): void {
    config.APP_SHOW_MODAL({
      title: LANG.L0148,
      content: LANG.L0149,
      success: () => APP_openSetScope('scope.record'),
      cancel: () => {},
    })
  }

  function start(): void {
    if (!v.isRecorderManager) {
      if (APP_IS_IOS()) tipSettings()
      return
    }
    if (holder !== me) {
      // Another panel went in between: take the recorder back; the next tap starts.
      if (holder === null) {
        take()
        return
      }
      take()
    }
    platform.recorder.start({ duration: RECORD_MS, format: 'mp3' })
  }

  function stopTicking(): void {
    clearInterval(tick)
    tick = undefined
  }

  function stopRecording(): void {
    v.voiceState = 2
    v.voiceText = LANG.L0150
    stopTicking()
    platform.recorder.stop()
  }

  /** The panel goes: a running recording stops, and a panel that holds the recorder lets go of its handlers. */
  function release(recording: boolean): void {
    if (recording) platform.recorder.stop()
    if (holder === me) {
      platform.recorder.onStart(null)
      platform.recorder.onStop(null)
      platform.recorder.onError(null)
    }
    holder = null
  }

  return { take, start, stopRecording, stopTicking, release }
}
