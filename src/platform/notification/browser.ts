/*
 * Posts local notifications through the browser's Notification API after a delay, and falls back
 * to a banner in the page when permission is missing or the constructor throws. Either way a tap
 * hands the payload to the same click listeners. Banners can also be shown directly, with an
 * optional chime and vibration. The banner's content and timer live in the banner module; the code
 * here mounts the component and decides when its stay begins.
 */
import { createApp } from 'vue'
import { presentBanner, scheduleBannerHide } from './banner'
import NotificationBanner from './NotificationBanner.vue'
import type { NotificationFacility } from './types'

type Listener = (payload: string) => void

/**
 * Kept at module level, so several facilities share one mounted banner component. It is mounted on
 * first use and stays.
 */
let mounted = false

function mountBanner(): void {
  if (mounted) return
  mounted = true
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp(NotificationBanner).mount(el)
}

/** Starts the banner's stay once the page is visible, so a banner posted in the background is seen. */
function hideWhenSeen(): void {
  if (document.visibilityState === 'visible') {
    scheduleBannerHide()
    return
  }
  // Banners posted while the page is hidden each add such a handler. On return they all reschedule
  // the same timer, so the stay is counted once, from that moment.
  const onVisible = () => {
    if (document.visibilityState !== 'visible') return
    document.removeEventListener('visibilitychange', onVisible)
    scheduleBannerHide()
  }
  document.addEventListener('visibilitychange', onVisible)
}

let audio: AudioContext | null = null

/** A short two-tone chime; browsers that block sound without a gesture stay silent. */
function chime(): void {
  try {
    const Ctx = window.AudioContext ?? (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
    if (!Ctx) return
    audio ??= new Ctx()
    // The clock of a suspended context stands still, so tones scheduled now would sound whenever
    // it resumed; the chime is dropped instead.
    if (audio.state !== 'running') return
    const t = audio.currentTime
    // 880 Hz starts at once and 1320 Hz 0.12 s later. Each lasts 0.2 s, so they overlap by 0.08 s
    // and the chime ends after 0.32 s.
    for (const [freq, at] of [[880, 0], [1320, 0.12]] as const) {
      const osc = audio.createOscillator()
      const gain = audio.createGain()
      osc.frequency.value = freq
      gain.gain.setValueAtTime(0.15, t + at)
      // An exponential ramp cannot reach 0, so the tone fades to a barely audible 0.001 before it
      // stops.
      gain.gain.exponentialRampToValueAtTime(0.001, t + at + 0.2)
      osc.connect(gain).connect(audio.destination)
      osc.start(t + at)
      osc.stop(t + at + 0.2)
    }
  } catch {
    // no sound
  }
}

function canNotify(): boolean {
  // The typeof test comes first because naming a missing global would throw.
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

export function createBrowserNotification(): NotificationFacility {
  const listeners = new Set<Listener>()
  let badge = 0
  const tapped = (payload: string) => {
    for (const cb of [...listeners]) cb(payload)
  }

  const facility: NotificationFacility = {
    createLocalNotification(opts) {
      // The delay is in seconds. Even with none, posting happens in a later task, and permission
      // is checked then rather than at the time of the call.
      setTimeout(() => {
        if (canNotify()) {
          try {
            const n = new Notification(opts.title, {
              body: opts.content,
              data: opts.payload,
              ...(opts.cover ? { tag: 'app-notice' } : {}),
            })
            n.onclick = () => {
              window.focus()
              n.close()
              tapped(opts.payload)
            }
            return
          } catch {
            // some browsers only allow notifications from a service worker; fall back to the banner
          }
        }
        facility.showBanner({ label: '', title: opts.title, content: opts.content }, () => tapped(opts.payload))
      }, (opts.delay ?? 0) * 1000)
    },
    onClick: (cb) => void listeners.add(cb),
    offClick: (cb) => void listeners.delete(cb),
    showBanner(opts, onTap) {
      mountBanner()
      presentBanner(opts, onTap)
      hideWhenSeen()
      if (opts.sound) chime()
      if (opts.vibrate) {
        try {
          navigator.vibrate?.([200])
        } catch {
          // not allowed
        }
      }
    },
    setBadge(count) {
      // 2.7 becomes 2 and -1 becomes 0, which clears the badge. The number is kept even where the
      // browser refuses or lacks badges, so `getBadge` still returns it.
      badge = Math.max(0, Math.floor(count))
      const nav = navigator as Navigator & {
        setAppBadge?: (n?: number) => Promise<void>
        clearAppBadge?: () => Promise<void>
      }
      try {
        if (badge > 0) void nav.setAppBadge?.(badge)?.catch(() => undefined)
        else void nav.clearAppBadge?.()?.catch(() => undefined)
      } catch {
        // badge not allowed
      }
    },
    getBadge: () => badge,
  }
  return facility
}
