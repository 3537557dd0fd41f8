export interface MediaTime {
  /** Seconds. */
  currentTime: number
  /** Seconds; 0 while unknown. */
  duration: number
}

export interface MediaErrorDetail {
  errCode: number
  errMsg: string
}

export interface MediaEvents {
  play: void
  pause: void
  timeupdate: MediaTime
  ended: void
  /** `errCode` as the platform reports it; undefined when the report carries no details. */
  error: MediaErrorDetail | undefined
  /** Enough is loaded to start playing. */
  canplay: MediaTime
}

export type MediaEventName = keyof MediaEvents

interface Player {
  play(): void
  pause(): void
  /** Seconds. */
  seek(seconds: number): void
  on<K extends MediaEventName>(event: K, fn: (e: MediaEvents[K]) => void): () => void
  /** Stops and lets go of the element's listeners. */
  destroy(): void
}

/** Drives a video element the page draws. */
export interface VideoContext extends Player {
  exitFullScreen(): void
}

/** A sound without an element on the page. */
export interface AudioPlayer extends Player {
  readonly src: string
  readonly currentTime: number
  readonly duration: number
}

export interface AudioOptions {
  autoplay?: boolean
  loop?: boolean
}

export interface MediaFacility {
  /** `id` names the player, for tests and logs. */
  createVideoContext(el: HTMLVideoElement, id: string): VideoContext
  createAudio(src: string, opts?: AudioOptions): AudioPlayer
}
