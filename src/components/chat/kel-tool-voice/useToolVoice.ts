/**
 * The voice panel's behaviour: tap to record, tap to stop, listen, delete or hand the file on. The
 * recorder (`useVoiceRecorder`) and the animations (`useVoiceAnimation`) are composed here.
 */
import { nextTick, onBeforeUnmount, onMounted, reactive } from 'vue'
import { platform } from '@/platform'
import { LANG } from '@/common/lang'
import { useAudio } from '@/common/mixin/useAudio'
import { appGetPerm, APP_getRecord } from '@/common/permission'
import { useTimers } from '@/kelkit-ui/libs/useTimers'
import { MIN_TICKS, playbackSeconds, type VoiceState } from './voiceRules'
import { useVoiceAnimation } from './useVoiceAnimation'
import { useVoiceRecorder } from './useVoiceRecorder'

/**
 * Keeps the panel's state machine in voiceState: 0 idle, 1 recording, 2 recorded, 3 listening.
 * Taps on the circle go through clickVoice, while the move to 1 comes from the recorder's start
 * event, not from the tap. `onFilesSrc` receives the path when the user sends.
 */
export function useToolVoice(onFilesSrc: (path: string) => void) {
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
  const { later } = useTimers()
  const { pulse, startPrint, stopPrint } = useVoiceAnimation(v, later)
  // `reset` can be passed before its definition because function declarations are hoisted; it uses
  // `recorder` itself, but runs only later.
  const recorder = useVoiceRecorder(v, { pulse, reset })

  const audio = useAudio({
    onAudioUpdate(t) {
      const s = playbackSeconds(t)
      if (s) Object.assign(v, s)
    },
    onAudioEnded: backToRecorded,
    onAudioError: backToRecorded,
    // Only a pause during listening leads back to recorded. In other states it is ignored, so a
    // pause reported after reset() cannot turn an idle panel into a recorded one.
    onAudioPause: () => v.voiceState === 3 && backToRecorded(),
  })

  function backToRecorded(): void {
    v.voiceState = 2
    v.voiceText = LANG.L0150
    stopPrint()
  }

  async function clickVoice(): Promise<void> {
    switch (v.voiceState) {
      case 0: {
        // After a recorder error no permission is asked for again; start() then records nothing
        // and at most shows the settings tip on iOS.
        if (!v.isRecorderManager) {
          recorder.start()
          return
        }
        const r = await appGetPerm('APP_Record_', LANG.L0002, LANG.L0155)
        // Recording starts on an answer of 1, or on -11 if the follow-up request then answers 1;
        // any other answer leaves the panel idle.
        if (r === 1 || (r === -11 && (await APP_getRecord()) === 1)) recorder.start()
        return
      }
      case 1:
        recorder.stopRecording()
        return
      case 2:
        v.voiceState = 3
        // 19 ticks give the toast and drop the recording, 20 are played.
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
    // The path is copied first, since reset() empties voiceSrc.
    const path = v.voiceSrc
    audio.AudioPauseDestroy(true)
    reset()
    onFilesSrc(path)
  }

  // Returns to idle and drops the recording. With isLodinRecord false and voiceState 0, a stop
  // event that arrives late no longer fills voiceSrc.
  function reset(): void {
    v.voiceText = LANG.L0146
    recorder.stopTicking()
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
    recorder.take()
    void nextTick(() => later(50, () => (v.initView = true)))
  })

  onBeforeUnmount(() => {
    // Read before reset(), which sets voiceState to 0 and would hide the running recording from
    // release().
    const recording = v.voiceState === 1
    reset()
    recorder.release(recording)
  })

  return { v, clickVoice, clickDelete, clickSend }
}
