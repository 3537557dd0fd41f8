/*
 * Records the microphone one session at a time and delivers the sound as an MP3 address. A start
 * claims the session, asks for the microphone and begins recording; a stop, by call or by timer,
 * frees the session and then decodes and encodes what was collected. Results and failures reach
 * the caller through the handler slots.
 */
import { namedObjectUrl } from '../files/objectUrl'
import type { RecorderError, RecorderFacility, RecorderStopResult } from './types'

/** Sample rate of the MP3 files. */
const RATE = 44100

/** Decodes what the browser recorded and mixes it down to one channel. */
async function decodeMono(blob: Blob): Promise<Float32Array> {
  // Used for decoding only, hence its single frame; `decodeAudioData` resamples to the context's
  // rate, so the samples match the rate given to the encoder.
  const ctx = new OfflineAudioContext(1, 1, RATE)
  const buf = await ctx.decodeAudioData(await blob.arrayBuffer())
  if (buf.numberOfChannels === 1) return buf.getChannelData(0)
  const out = new Float32Array(buf.length)
  for (let c = 0; c < buf.numberOfChannels; c++) {
    const ch = buf.getChannelData(c)
    // Channels are averaged so the sum stays in range: 0.6 and 0.2 in stereo give 0.3 + 0.1 = 0.4.
    for (let i = 0; i < ch.length; i++) out[i] += ch[i] / buf.numberOfChannels
  }
  return out
}

interface Session {
  rec: MediaRecorder | null
  stream: MediaStream | null
  timer?: ReturnType<typeof setTimeout>
  stopped: boolean
}

/**
 * The microphone over `MediaRecorder`. The browser records its own compressed format; at the stop the
 * sound is decoded and encoded as MP3 (the encoder loads with the first recording).
 */
export function createBrowserRecorder(): RecorderFacility {
  let onStart: (() => void) | null = null
  let onStop: ((r: RecorderStopResult) => void) | null = null
  let onError: ((e: RecorderError) => void) | null = null
  let current: Session | null = null

  const fail = (err: unknown) => onError?.({ errMsg: err instanceof Error ? err.message : String(err || 'recorder failed') })

  const release = (s: Session) => {
    clearTimeout(s.timer)
    for (const t of s.stream?.getTracks() ?? []) t.stop()
    // A late callback of an older session must not clear a newer one.
    if (current === s) current = null
  }

  async function finish(chunks: Blob[], type: string): Promise<void> {
    try {
      const [{ encodeMp3 }, samples] = await Promise.all([import('./mp3'), decodeMono(new Blob(chunks, { type }))])
      const mp3 = encodeMp3(samples, RATE)
      onStop?.({ tempFilePath: namedObjectUrl(mp3, `voice-${Date.now()}.mp3`) })
    } catch (err) {
      fail(err)
    }
  }

  return {
    start({ duration }) {
      if (current) return
      const s: Session = { rec: null, stream: null, stopped: false }
      // Claimed before the microphone is granted, so a second start during the permission question
      // is ignored.
      current = s
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        release(s)
        fail(new Error('start:fail no recorder'))
        return
      }
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (stream) => {
          s.stream = stream
          // `stop` came before the microphone was granted: the tracks are ended and no recording
          // begins.
          if (s.stopped) {
            release(s)
            return
          }
          const rec = new MediaRecorder(stream)
          s.rec = rec
          const chunks: Blob[] = []
          rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          rec.onstart = () => onStart?.()
          rec.onerror = (e) => {
            release(s)
            fail((e as unknown as { error?: Error }).error)
          }
          rec.onstop = () => {
            // Released before the slow encoding, so the microphone goes off and a new start is
            // accepted meanwhile.
            release(s)
            void finish(chunks, rec.mimeType)
          }
          rec.start()
          // The state is checked because `stop` throws on an inactive recorder.
          s.timer = setTimeout(() => rec.state !== 'inactive' && rec.stop(), duration)
        },
        (err) => {
          release(s)
          fail(err)
        },
      )
    },
    stop() {
      const s = current
      if (!s) return
      s.stopped = true
      if (s.rec && s.rec.state !== 'inactive') s.rec.stop()
    },
    onStart: (fn) => void (onStart = fn),
    onStop: (fn) => void (onStop = fn),
    onError: (fn) => void (onError = fn),
  }
}
