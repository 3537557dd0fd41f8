/*
 * Works out the connection type from the browser and tells listeners when it changes. The online,
 * offline and connection change events all lead to one report function, which computes the type
 * afresh and compares it with the last one, so several events for one change give one call. The
 * browser events are attached with the first listener and detached when the last one leaves.
 */
import type { NetworkFacility, NetworkListener, NetworkStatus, NetworkType } from './types'

/** The Network Information API, where the browser has it. */
interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

/**
 * Values missing from this table give undefined, and the type then ends up as 'unknown'.
 */
const EFFECTIVE: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g' }

/** Maps the browser's online flag and connection facts to a network type. */
export function networkTypeOf(online: boolean, connection?: { type?: string; effectiveType?: string }): NetworkType {
  if (!online) return 'none'
  const type = connection?.type
  if (type === 'none') return 'none'
  if (type === 'wifi' || type === 'ethernet') return type
  // The speed class decides only when the medium is cellular or not known: { effectiveType: '3g' }
  // gives '3g', whereas 'bluetooth' skips this step and ends as 'unknown'.
  if (type === 'cellular' || !type || type === 'unknown' || type === 'other') {
    const eff = connection?.effectiveType ? EFFECTIVE[connection.effectiveType] : undefined
    if (eff) return eff
  }
  return 'unknown'
}

export function createBrowserNetwork(): NetworkFacility {
  const listeners = new Set<NetworkListener>()
  let last: NetworkType | null = null
  let attached = false

  const connection = (): ConnectionInfo | undefined =>
    (navigator as Navigator & { connection?: ConnectionInfo }).connection

  const current = (): NetworkType => networkTypeOf(navigator.onLine, connection())

  function report(): void {
    const type = current()
    if (type === last) return
    last = type
    const status: NetworkStatus = { isConnected: type !== 'none', networkType: type }
    for (const cb of [...listeners]) cb(status)
  }

  function attach(): void {
    if (attached) return
    attached = true
    // The baseline for later comparisons. A new listener is not called with the present state, and
    // a change that happened while detached is not reported afterwards.
    last = current()
    window.addEventListener('online', report)
    window.addEventListener('offline', report)
    connection()?.addEventListener('change', report)
  }

  function detach(): void {
    if (!attached) return
    attached = false
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
    connection()?.removeEventListener('change', report)
  }

  return {
    async getNetworkType() {
      return { networkType: current() }
    },
    onNetworkStatusChange(cb) {
      listeners.add(cb)
      attach()
    },
    offNetworkStatusChange(cb) {
      listeners.delete(cb)
      // Removing a function that was never added does no harm, as detach returns at once when
      // nothing is attached.
      if (listeners.size === 0) detach()
    },
  }
}
