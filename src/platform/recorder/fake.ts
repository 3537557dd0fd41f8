import type { RecorderError, RecorderFacility, RecorderStartOptions, RecorderStopResult } from './types'

export interface FakeRecorder extends RecorderFacility {
  /** Calls in order: "start:40000:mp3", "stop". */
  calls: string[]
  recording: boolean
  /** The path the next stop delivers; '' delivers none. */
  nextPath: string
  handlers: { start: (() => void) | null; stop: ((r: RecorderStopResult) => void) | null; error: ((e: RecorderError) => void) | null }
  /** Tests: the recorder reports a start, a stop or an error now. */
  emitStart(): void
  emitStop(path?: string): void
  emitError(msg?: string): void
}

/** Records what it is told; a start is reported at once, a stop delivers `nextPath`. */
export function createFakeRecorder(): FakeRecorder {
  const fake: FakeRecorder = {
    calls: [],
    recording: false,
    nextPath: 'blob:fake/voice#voice.mp3',
    handlers: { start: null, stop: null, error: null },
    start(opts: RecorderStartOptions) {
      fake.calls.push(`start:${opts.duration}:${opts.format}`)
      fake.emitStart()
    },
    stop() {
      fake.calls.push('stop')
      if (fake.recording) fake.emitStop(fake.nextPath)
    },
    onStart: (fn) => void (fake.handlers.start = fn),
    onStop: (fn) => void (fake.handlers.stop = fn),
    onError: (fn) => void (fake.handlers.error = fn),
    emitStart() {
      fake.recording = true
      fake.handlers.start?.()
    },
    emitStop(path = fake.nextPath) {
      fake.recording = false
      fake.handlers.stop?.({ tempFilePath: path })
    },
    emitError(msg = 'recorder failed') {
      fake.recording = false
      fake.handlers.error?.({ errMsg: msg })
    },
  }
  return fake
}
