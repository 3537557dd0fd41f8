/**
 * Facilities that the first page does not need (scanner, notifications, web windows) load after the
 * first paint, or on first use if that comes sooner. Until then their stand-ins keep the calls and
 * hand them on, in order, once the implementation is there.
 */
import { isWebAddress } from './runtime/address'
import type { NotificationFacility } from './notification/types'
import type { ScannerFacility } from './scanner/types'
import type { WebWindowFacility } from './webwindow/types'
import type { PayWindowFacility } from './webwindow/pay-types'
import { payWindowLoadable } from './webwindow/pay-target'

export interface Deferred<T> {
  /** Loads the implementation once; a failed load is tried again on the next call. */
  load(): Promise<T>
  /** The implementation once loaded. */
  current(): T | undefined
}

export function deferred<T>(importer: () => Promise<T>): Deferred<T> {
  let loading: Promise<T> | undefined
  let impl: T | undefined
  return {
    load() {
      loading ??= importer().then(
        (v) => (impl = v),
        (err: unknown) => {
          loading = undefined
          throw err
        },
      )
      return loading
    },
    current: () => impl,
  }
}

/** Runs `fn` on the implementation: at once when it is loaded, else once it has loaded. */
function use<T>(d: Deferred<T>, fn: (impl: T) => void): void {
  const now = d.current()
  if (now) return fn(now)
  d.load().then(fn, (err: unknown) => console.error('a facility failed to load', err))
}

export function deferredScanner(d: Deferred<ScannerFacility>): ScannerFacility {
  return { scanCode: () => d.load().then((s) => s.scanCode()) }
}

export function deferredNotification(d: Deferred<NotificationFacility>): NotificationFacility {
  let badge = 0
  return {
    createLocalNotification: (opts) => use(d, (n) => n.createLocalNotification(opts)),
    onClick: (cb) => use(d, (n) => n.onClick(cb)),
    offClick: (cb) => use(d, (n) => n.offClick(cb)),
    showBanner: (opts, onTap) => use(d, (n) => n.showBanner(opts, onTap)),
    setBadge(count) {
      badge = Math.max(0, Math.floor(count))
      use(d, (n) => n.setBadge(count))
    },
    getBadge: () => d.current()?.getBadge() ?? badge,
  }
}

export function deferredWebWindow(d: Deferred<WebWindowFacility>): WebWindowFacility {
  return {
    open(url) {
      if (!isWebAddress(url)) return false
      use(d, (w) => w.open(url))
      return true
    },
    close: () => use(d, (w) => w.close()),
    isOpen: () => d.current()?.isOpen() ?? false,
  }
}

export function deferredPayWindow(d: Deferred<PayWindowFacility>): PayWindowFacility {
  return {
    open(opts) {
      if (!payWindowLoadable(opts)) return false
      use(d, (w) => w.open(opts))
      return true
    },
    close: () => use(d, (w) => w.close()),
    isOpen: () => d.current()?.isOpen() ?? false,
  }
}

/** Resolves in a task of its own: long start-up work yields to input and painting between its steps. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Runs `fn` once the document has painted its next frame. */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
