export interface RecorderStartOptions {
  /** The longest recording in ms; the recorder stops by itself then. */
  duration: number
  format: 'mp3'
}

export interface RecorderStopResult {
  /** Address of the recorded file (an object address ending in its file name). */
  tempFilePath: string
}

export interface RecorderError {
  errMsg: string
}

/**
 * The app's one audio recorder. Each handler slot holds one function: registering replaces what was
 * there, so only the last registrant hears the recorder.
 */
export interface RecorderFacility {
  start(opts: RecorderStartOptions): void
  stop(): void
  onStart(fn: (() => void) | null): void
  onStop(fn: ((res: RecorderStopResult) => void) | null): void
  onError(fn: ((err: RecorderError) => void) | null): void
}
