/*
 * Builds system information from the browser: user agent, viewport, safe-area insets and a device
 * id held in storage. `createBrowserSystem` keeps the id and the viewport reading in its closure,
 * so repeated `getSystemInfoSync` calls reuse them; a resize event drops only the viewport.
 * Storage is reached through a getter at the moment the id is needed, and its failures do not
 * reach the caller.
 */
import type { StorageFacility } from '../storage/types'
import { APP_ID, APP_NAME, APP_VERSION, APP_VERSION_CODE } from './build'
import { choosePlatform, frameWidth, parseUserAgent } from './parse'
import type { SafeAreaInsets, SystemFacility, SystemInfo } from './types'

/**
 * Changing this key would give every browser with a stored id a new one.
 */
export const DEVICE_ID_KEY = '__device_id'

/**
 * Gives 32 lowercase hex digits by each route: a UUID without its four hyphens, or 16 bytes of two
 * digits.
 */
function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  // Padding keeps the length fixed: byte 7 becomes `07`.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Reads the safe-area insets the browser gives through CSS env(); 0 where it has none. */
export function probeSafeArea(doc: Document = document): SafeAreaInsets {
  const el = doc.createElement('div')
  el.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  // Computed padding needs the element in the document, and `body` may not exist yet.
  const host = doc.body ?? doc.documentElement
  host.appendChild(el)
  try {
    const cs = doc.defaultView?.getComputedStyle(el)
    const px = (v: string | undefined) => {
      // `47px` gives 47; an empty or missing value gives NaN and so 0.
      const n = parseFloat(v ?? '')
      return Number.isFinite(n) && n > 0 ? n : 0
    }
    return { top: px(cs?.paddingTop), right: px(cs?.paddingRight), bottom: px(cs?.paddingBottom), left: px(cs?.paddingLeft) }
  } finally {
    el.remove()
  }
}

export interface BrowserSystemOptions {
  /** The storage that keeps the device id. */
  storage: () => StorageFacility
  /** The build's platform setting ("ios" or "android"); anything else leaves it to the user agent. */
  platformOverride?: string
}

export function createBrowserSystem(opts: BrowserSystemOptions): SystemFacility {
  let deviceId = ''
  // Reading the viewport forces style and layout of the whole page: once, and again after a resize.
  let viewport: { width: number; height: number; insets: SafeAreaInsets } | undefined
  window.addEventListener('resize', () => (viewport = undefined))

  function ensureDeviceId(): string {
    if (deviceId) return deviceId
    try {
      const stored = opts.storage().getStorageSync(DEVICE_ID_KEY)
      // An empty or non-string value counts as no id, and a new one is made.
      if (typeof stored === 'string' && stored) return (deviceId = stored)
    } catch {
      // unreadable storage: an id for this run only
    }
    deviceId = randomId()
    try {
      opts.storage().setStorageSync(DEVICE_ID_KEY, deviceId)
    } catch {
      // kept for this run
    }
    return deviceId
  }

  return {
    getSystemInfoSync(): SystemInfo {
      const ua = navigator.userAgent
      const facts = parseUserAgent(ua, navigator.maxTouchPoints ?? 0)
      // A 1280 px wide window is reported as 480 by `frameWidth`; the height is not capped.
      viewport ??= { width: frameWidth(window.innerWidth), height: window.innerHeight, insets: probeSafeArea() }
      const { width, height } = viewport
      // Screen and window sizes are the same two numbers, and the insets are copied so that a
      // caller's changes cannot reach the cached reading.
      return {
        deviceId: ensureDeviceId(),
        brand: facts.brand,
        model: facts.model,
        platform: choosePlatform(facts.platform, opts.platformOverride),
        uniPlatform: 'web',
        system: facts.system,
        appName: APP_NAME,
        version: APP_VERSION,
        appVersion: APP_VERSION,
        appVersionCode: APP_VERSION_CODE,
        appId: APP_ID,
        screenWidth: width,
        screenHeight: height,
        windowWidth: width,
        windowHeight: height,
        statusBarHeight: 0,
        safeAreaInsets: { ...viewport.insets },
        pixelRatio: window.devicePixelRatio || 1,
        userAgent: ua,
      }
    },
    advertisingId: async () => null,
  }
}
