/*
 * Holds the single banner as reactive state, together with the timer that hides it. Presenting
 * fills the state but starts no timer: the caller schedules the hide separately, and scheduling
 * again replaces the earlier timer.
 */
import { reactive } from 'vue'
import type { BannerOptions } from './types'

export interface BannerState {
  /** Bumped for each banner, so a replaced banner animates in again. */
  id: number
  visible: boolean
  options: BannerOptions | null
  onTap: (() => void) | null
}

/** How long a banner stays once the page is visible. */
export const BANNER_STAY_MS = 4000

export const bannerState = reactive<BannerState>({ id: 0, visible: false, options: null, onTap: null })

let hideTimer: ReturnType<typeof setTimeout> | null = null

export function scheduleBannerHide(ms = BANNER_STAY_MS): void {
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = setTimeout(() => {
    hideTimer = null
    bannerState.visible = false
  }, ms)
}

export function presentBanner(options: BannerOptions, onTap?: () => void): void {
  bannerState.id++
  bannerState.options = { ...options }
  bannerState.onTap = onTap ?? null
  bannerState.visible = true
}

export function tapBanner(): void {
  // The callback is taken and the banner dismissed before it runs, so a new banner presented by
  // the callback is not hidden straight away.
  const cb = bannerState.onTap
  dismissBanner()
  cb?.()
}

export function dismissBanner(): void {
  if (hideTimer) clearTimeout(hideTimer)
  hideTimer = null
  bannerState.visible = false
}
