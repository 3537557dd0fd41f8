/**
 * The voice panel's behaviour: tap to record, tap to stop, listen, delete or hand the file on. The
 * app's one recorder is held in one slot for all panels; the panel mounted last hears it.
 */
import { nextTick, onBeforeUnmount, onMounted, reactive } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { useAudio } from '@/common/mixin/useAudio'
import { appGetPerm, APP_getRecord, APP_IS_IOS, APP_openSetScope } from '@/common/permission'
import { useConfigStore } from '@/common/store/config'
import { useTimers } from '@/kelkit-ui/libs/useTimers'
import { MAX_TICKS, MIN_TICKS, playbackSeconds, type VoiceState } from './voiceRules'

const RECORD_MS = 40000
const TICK_MS = 100
const PULSE_MS = 650
const PRINT_MS = 600

/** The panel that holds the recorder now; null once a panel went. */
let holder: object | null = null

export function useToolVoice(onFilesSrc: (path: string) => void) {
  const config = useConfigStore()
  const v = reactive({
    voiceState: 0 as VoiceState,
    /** Recorded length in 100 ms ticks. */
    ticks: 0,
    voiceDuration: 0,
    voiceLengthp: 0,
    voiceSrc: '',
    voiceText: '',
    stopColor: false,
    /** The circle's background during a pulse. */
    pulseColor: '#eeeefd',
    isLodinRecord: false,
    isRecorderManager: true,
    initView: false,
    /** The voiceprint's vertical scale while listening. */
    printScale: 1,
  })
  const me = {}
  let tick: ReturnType<typeof setInterval> | undefined
  let printTimer: ReturnType<typeof setInterval> | undefined
  const { later } = useTimers()

  const audio = useAudio({
    onAudioUpdate(t) {
      const s = playbackSeconds(t)
      if (s) Object.assign(v, s)
    },
    onAudioEnded: backToRecorded,
    onAudioError: backToRecorded,
    onAudioPause: () => v.voiceState === 3 && backToRecorded(),
  })

  function backToRecorded(): void {
    v.voiceState = 2
    v.voiceText = LANG.L0150
    stopPrint()
  }

  // ---- animations ----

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

  function printOnce(): void {
    v.printScale = 0.3
    later(PRINT_MS, () => v.voiceState === 3 && (v.printScale = 1.2))
  }
  function startPrint(): void {
    stopPrint()
    printOnce()
    later(30, () => {
      if (v.voiceState === 3) printTimer = setInterval(printOnce, PRINT_MS * 2)
    })
  }
  function stopPrint(): void {
    clearInterval(printTimer)
    printTimer = undefined
    v.printScale = 1
  }

  // ---- the recorder ----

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
      pulse()
      if (v.ticks >= MAX_TICKS) stopRecording()
    }, TICK_MS)
  }

  function onStopped(res: { tempFilePath: string }): void {
    if (res?.tempFilePath && v.isLodinRecord && v.voiceState >= 2) v.voiceSrc = res.tempFilePath
  }

  function onFailed(): void {
    v.isRecorderManager = false
    reset()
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

  function stopRecording(): void {
    v.voiceState = 2
    v.voiceText = LANG.L0150
    clearInterval(tick)
    tick = undefined
    platform.recorder.stop()
  }

  // ---- taps ----

  async function clickVoice(): Promise<void> {
    switch (v.voiceState) {
      case 0: {
        if (!v.isRecorderManager) {
          start()
          return
        }
        const r = await appGetPerm('APP_Record_', LANG.L0002, LANG.L0155)
        if (r === 1 || (r === -11 && (await APP_getRecord()) === 1)) start()
        return
      }
      case 1:
        stopRecording()
        return
      case 2:
        v.voiceState = 3
        if (v.ticks < MIN_TICKS) {
          platform.ui.showToast({ title: LANG.L0151 })
          reset()
          return
        }
        if (!v.voiceSrc) return
        v.voiceText = LANG.L0153
        audio.audioPlay(v.voiceSrc)
        startPrint()
        return
      case 3:
        audio.audioPause()
        backToRecorded()
    }
  }

  function clickDelete(): void {
    audio.AudioPauseDestroy(true)
    reset()
  }

  /** Hands the recording on, whatever its length; nothing before the recorder delivered it. */
  function clickSend(): void {
    if (!v.voiceSrc) return
    const path = v.voiceSrc
    audio.AudioPauseDestroy(true)
    reset()
    onFilesSrc(path)
  }

  function reset(): void {
    v.voiceText = LANG.L0146
    clearInterval(tick)
    tick = undefined
    v.stopColor = false
    v.pulseColor = '#eeeefd'
    v.voiceDuration = 0
    v.voiceLengthp = 0
    v.ticks = 0
    v.voiceSrc = ''
    v.isLodinRecord = false
    v.voiceState = 0
    stopPrint()
  }

  onMounted(() => {
    take()
    void nextTick(() => later(50, () => (v.initView = true)))
  })

  onBeforeUnmount(() => {
    const recording = v.voiceState === 1
    reset()
    if (recording) platform.recorder.stop()
    if (holder === me) {
      platform.recorder.onStart(null)
      platform.recorder.onStop(null)
      platform.recorder.onError(null)
    }
    holder = null
  })

  return { v, clickVoice, clickDelete, clickSend }
}
