/*
 * Drives HTML media elements: a video handed in by the caller, or a sound element made here and
 * not attached to the page. Both kinds of player share one wrapper, which passes play, pause and
 * seek on to the element and turns its DOM events into the player's typed payloads. The wrapper
 * keeps a remover for each handler it attached, so destroying a player detaches them in one go.
 */
import type { AudioPlayer, MediaEventName, MediaEvents, MediaFacility, MediaTime, VideoContext } from './types'

/**
 * The element's duration is NaN before the metadata loads and Infinity for an endless stream; both
 * come out as 0.
 */
const time = (el: HTMLMediaElement): MediaTime => ({
  currentTime: el.currentTime || 0,
  duration: Number.isFinite(el.duration) ? el.duration : 0,
})

const errorOf = (el: HTMLMediaElement) => (el.error ? { errCode: el.error.code, errMsg: el.error.message || '' } : undefined)

/** Maps the element's events to the player's and forgets them all on `destroy`. */
function wrap(el: HTMLMediaElement) {
  const offs = new Set<() => void>()
  return {
    on<K extends MediaEventName>(event: K, fn: (e: MediaEvents[K]) => void): () => void {
      // The payload is built when the event fires, so it carries the times of that moment; play,
      // pause and ended pass undefined. Each registration gets its own handler, so a function
      // registered twice runs twice and needs both removers.
      const h = () => (fn as (e: unknown) => void)(event === 'timeupdate' || event === 'canplay' ? time(el) : event === 'error' ? errorOf(el) : undefined)
      el.addEventListener(event, h)
      const off = () => {
        el.removeEventListener(event, h)
        offs.delete(off)
      }
      offs.add(off)
      return off
    },
    play() {
      // A start the browser refuses (no user gesture yet) leaves the player paused, which it reports itself.
      el.play()?.catch(() => {})
    },
    pause() {
      el.pause()
    },
    seek(seconds: number) {
      try {
        el.currentTime = seconds
      } catch {
        // Not seekable yet.
      }
    },
    off() {
      // Each remover deletes itself from the set, so the loop runs over a copy.
      for (const off of [...offs]) off()
    },
  }
}

export function createBrowserMedia(): MediaFacility {
  return {
    createVideoContext(el: HTMLVideoElement): VideoContext {
      const w = wrap(el)
      return {
        play: w.play,
        pause: w.pause,
        seek: w.seek,
        on: w.on,
        exitFullScreen() {
          if (document.fullscreenElement) document.exitFullscreen().catch(() => {})
        },
        destroy() {
          w.off()
        },
      }
    },
    createAudio(src, opts = {}): AudioPlayer {
      const el = new Audio()
      el.preload = 'auto'
      el.autoplay = Boolean(opts.autoplay)
      el.loop = Boolean(opts.loop)
      el.src = src
      const w = wrap(el)
      return {
        src,
        get currentTime() {
          return time(el).currentTime
        },
        get duration() {
          return time(el).duration
        },
        play: w.play,
        pause: w.pause,
        seek: w.seek,
        on: w.on,
        destroy() {
          // Listeners go first, so the pause below is not reported to the page. Removing the
          // source and calling load makes the element let go of its media.
          w.off()
          el.pause()
          el.removeAttribute('src')
          el.load()
        },
      }
    },
  }
}
