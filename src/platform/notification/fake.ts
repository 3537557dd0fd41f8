/*
 * Records notifications and banners instead of showing them, so that tests can inspect them and
 * play the user's taps. No timers run: a delay is stored with the other options, and a posted
 * notification does not turn into a banner.
 */
import type { BannerOptions, LocalNotificationOptions, NotificationFacility } from './types'

export interface FakeNotification extends NotificationFacility {
  /** Local notifications posted, in order. */
  posted: LocalNotificationOptions[]
  banners: { options: BannerOptions; onTap?: () => void }[]
  badge: number
  /** Taps a posted notification (the newest when no index is given). */
  tap(index?: number): void
  /** Taps the newest banner. */
  tapBanner(): void
}

export function createFakeNotification(): FakeNotification {
  const listeners = new Set<(payload: string) => void>()
  const fake: FakeNotification = {
    posted: [],
    banners: [],
    badge: 0,
    createLocalNotification(opts) {
      fake.posted.push({ ...opts })
    },
    onClick: (cb) => void listeners.add(cb),
    offClick: (cb) => void listeners.delete(cb),
    showBanner(options, onTap) {
      fake.banners.push({ options: { ...options }, onTap })
    },
    setBadge(count) {
      // Stored as given, without the rounding and lower limit of the browser version.
      fake.badge = count
    },
    getBadge: () => fake.badge,
    tap(index) {
      // With nothing posted the index is -1, which finds no entry and leads to the error. A tapped
      // notification stays in the list and can be tapped again.
      const n = fake.posted[index ?? fake.posted.length - 1]
      if (!n) throw new Error('no notification to tap')
      for (const cb of [...listeners]) cb(n.payload)
    },
    tapBanner() {
      // Unlike `tap`, this does nothing when there is no banner or it has no callback.
      fake.banners[fake.banners.length - 1]?.onTap?.()
    },
  }
  return fake
}
