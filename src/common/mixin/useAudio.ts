/**
 * The app's one audio player. Every component that plays a voice takes this on; they share one slot,
 * so creating a player for a new source first releases the one before it. Players obey the one-player
 * rule of `player.ts`: another player's id pauses the slot, "all" releases it.
 */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/media/types'
import { ALL_PLAYERS, claimPlayback } from '../player'
import { events } from '../events'

export interface AudioHooks {
  onAudioUpdate?: (t: { duration: number; currentTime: number }) => void
  onAudioPause?: () => void
  onAudioEnded?: () => void
  onAudioError?: () => void
}

interface Owner {
  /** The slot was released while it played for this instance. */
  released(): void
}

let slot: { player: AudioPlayer; owner: Owner } | null = null

/** Whole minutes and seconds, two digits each at least: 75 → "01:15", 6000 → "100:00". */
export function audiosToHs(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** Three digits of a random number and the time in ms, read as one number, in base 36. */
export function makeAudioUuid(): string {
  const digits = String(Math.random()).replace(/\D/g, '').padEnd(4, '0').slice(1, 4)
  return Number(`${digits}${Date.now()}`).toString(36)
}

/** For tests: the player in the shared slot. */
export function audioSlotPlayer(): AudioPlayer | null {
  return slot?.player ?? null
}

export function useAudio(hooks: AudioHooks = {}) {
  const Audiouuid = makeAudioUuid()
  const audioPlayIng = ref(false)
  const AudioAllTime = ref(0)
  const AudioNowTime = ref(0)
  const audioTimeUpdate = ref('00:00')
  const audioTimeAll = ref('00:00')
  let waiting: ReturnType<typeof setTimeout> | null = null
  /** The player whose load callback is still wanted; a pause drops it. */
  let pending: AudioPlayer | null = null

  function resetTimes(): void {
    audioPlayIng.value = false
    AudioAllTime.value = 0
    AudioNowTime.value = 0
    audioTimeUpdate.value = '00:00'
    audioTimeAll.value = '00:00'
  }

  const owner: Owner = {
    released() {
      resetTimes()
      hooks.onAudioPause?.()
    },
  }

  function cancelWaiting(): void {
    if (waiting) clearTimeout(waiting)
    waiting = null
    pending = null
  }

  /**
   * Empties the slot. With `ownOnly` it does so only when the slot plays for this instance (a chip
   * leaving the view or going away must not stop another chip's voice). The instance whose player
   * goes turns idle.
   */
  function AudioPauseDestroy(ownOnly = false): void {
    release(ownOnly, true)
  }

  function release(ownOnly: boolean, notifySelf: boolean): void {
    if (!slot || (ownOnly && slot.owner !== owner)) return
    const { player, owner: was } = slot
    slot = null
    cancelWaiting()
    resetTimes()
    player.destroy()
    if (was !== owner || notifySelf) was.released()
  }

  function loadAudios(src: string, callback?: (player: AudioPlayer) => void): void {
    release(false, false)
    if (!src) return
    const player = platform.media.createAudio(src, { autoplay: false, loop: false })
    slot = { player, owner }
    const mine = () => slot?.player === player
    if (callback) pending = player
    player.on('canplay', (t) => {
      if (!mine()) return
      if (t.duration > 0) {
        AudioAllTime.value = t.duration
        AudioNowTime.value = t.currentTime
        audioTimeAll.value = audiosToHs(t.duration)
        audioTimeUpdate.value = audiosToHs(t.currentTime)
      }
      if (!callback || pending !== player || waiting) return
      waiting = setTimeout(() => {
        waiting = null
        if (mine() && pending === player) {
          pending = null
          callback(player)
        }
      }, 50)
    })
    player.on('timeupdate', (t) => {
      if (!mine()) return
      if (t.duration > 0) AudioAllTime.value = t.duration
      AudioNowTime.value = t.currentTime
      audioTimeUpdate.value = audiosToHs(t.currentTime)
      hooks.onAudioUpdate?.({ duration: AudioAllTime.value, currentTime: AudioNowTime.value })
    })
    player.on('ended', () => {
      if (!mine()) return
      audioPause()
      AudioNowTime.value = 0
      hooks.onAudioEnded?.()
    })
    player.on('error', (e) => {
      if (!mine() || !e || e.errCode === -5) return
      AudioPauseDestroy()
      hooks.onAudioError?.()
    })
  }

  function audioPlay(src: string): void {
    if (audioPlayIng.value) return
    claimPlayback(Audiouuid)
    audioPlayIng.value = true
    loadAudios(src, (p) => p.play())
  }

  function audioPause(): void {
    if (!slot) return
    audioPlayIng.value = false
    cancelWaiting()
    slot.player.pause()
    hooks.onAudioPause?.()
  }

  const onClaim = (payload: string) => {
    if (!payload || payload === Audiouuid) return
    if (payload === ALL_PLAYERS) {
      AudioPauseDestroy()
      return
    }
    audioPlayIng.value = false
    if (slot && slot.owner === owner) cancelWaiting()
    slot?.player.pause()
    hooks.onAudioPause?.()
  }
  events.on('ALL_PLAY_CLOSE_ID', onClaim)

  function dispose(): void {
    AudioPauseDestroy(true)
    events.off('ALL_PLAY_CLOSE_ID', onClaim)
  }
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return {
    Audiouuid,
    audioPlayIng,
    AudioAllTime,
    AudioNowTime,
    audioTimeUpdate,
    audioTimeAll,
    audioPlay,
    audioPause,
    loadAudios,
    AudioPauseDestroy,
    audiosToHs,
    cancelWaiting,
    dispose,
  }
}
