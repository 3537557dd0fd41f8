/*
 * In-memory players for tests: commands are only logged, and the test plays the element's part by
 * emitting events. Calling play therefore leaves `playing` as it was until the test emits 'play'.
 * The facility keeps the players it creates, videos by id and audios in order of creation, so a
 * test can reach the one made by the code it exercises.
 */
import type { AudioPlayer, MediaEventName, MediaEvents, MediaFacility, VideoContext } from './types'

interface FakeControls {
  /** Calls in order: "play", "pause", "seek:1", "exitFullScreen", "destroy". */
  calls: string[]
  playing: boolean
  destroyed: boolean
  emit<K extends MediaEventName>(event: K, ...e: MediaEvents[K] extends void ? [] : [MediaEvents[K]]): void
}

export type FakeVideo = VideoContext & FakeControls
export type FakeAudio = AudioPlayer & FakeControls & { currentTime: number; duration: number }

export interface FakeMedia extends MediaFacility {
  videos: Map<string, FakeVideo>
  audios: FakeAudio[]
}

/** What both kinds of fake player share: recorded calls and events that tests emit. */
function controls() {
  const handlers = new Map<string, Set<(e: unknown) => void>>()
  const c = {
    calls: [] as string[],
    playing: false,
    destroyed: false,
    on<K extends MediaEventName>(event: K, fn: (e: MediaEvents[K]) => void) {
      const set = handlers.get(event) ?? new Set()
      handlers.set(event, set)
      set.add(fn as (e: unknown) => void)
      return () => set.delete(fn as (e: unknown) => void)
    },
    emit(event: MediaEventName, e?: unknown) {
      // Nothing gets through after destroy: handlers stay silent and `playing` keeps its last
      // value.
      if (c.destroyed) return
      if (event === 'play') c.playing = true
      if (event === 'pause' || event === 'ended' || event === 'error') c.playing = false
      // The copy lets a handler unsubscribe itself or others while the event is being delivered.
      for (const fn of [...(handlers.get(event) ?? [])]) fn(e)
    },
    play: () => void c.calls.push('play'),
    pause: () => void c.calls.push('pause'),
    seek: (s: number) => void c.calls.push(`seek:${s}`),
    destroy: () => {
      c.calls.push('destroy')
      c.destroyed = true
      handlers.clear()
    },
  }
  return c
}

/** Players that record what they are told; tests report the element's events with `emit`. */
export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    videos: new Map(),
    audios: [],
    createVideoContext(_el, id) {
      const c = controls()
      // Object.assign extends `c` itself rather than a copy, so the `playing` and `destroyed`
      // values that `emit` and `destroy` write to `c` show on the returned player.
      const v = Object.assign(c, { exitFullScreen: () => void c.calls.push('exitFullScreen') }) as unknown as FakeVideo
      // A second video with the same id replaces the first in the map.
      fake.videos.set(id, v)
      return v
    },
    createAudio(src) {
      // The times are plain fields that the test sets; emitting 'timeupdate' does not change them.
      const a = Object.assign(controls(), { src, currentTime: 0, duration: 0 }) as unknown as FakeAudio
      fake.audios.push(a)
      return a
    },
  }
  return fake
}
