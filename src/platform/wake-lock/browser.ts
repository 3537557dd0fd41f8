import type { WakeLockFacility } from './types'

interface Sentinel {
  released: boolean
  release(): Promise<void>
  addEventListener(type: 'release', fn: () => void): void
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>
}

/**
 * The browser's screen wake lock. The browser drops the lock when the page is hidden, so a lock
 * that is still wanted is taken again when the page shows.
 */
export function createBrowserWakeLock(): WakeLockFacility {
  let sentinel: Sentinel | null = null
  let wanted = false
  const api = (): WakeLockApi | undefined => (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock

  async function take(): Promise<void> {
    const wl = api()
    if (!wl || (sentinel && !sentinel.released)) return
    try {
      const s = await wl.request('screen')
      if (!wanted) {
        await s.release()
        return
      }
      sentinel = s
      s.addEventListener('release', () => {
        if (sentinel === s) sentinel = null
      })
    } catch {
      // refused (page hidden, battery saver): the screen may sleep
    }
  }

  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (wanted && document.visibilityState === 'visible') void take()
    })
  }

  return {
    async setKeepScreenOn(on) {
      wanted = on
      if (on) return take()
      const s = sentinel
      sentinel = null
      await s?.release().catch(() => undefined)
    },
    isHeld: () => wanted && !!sentinel && !sentinel.released,
  }
}
