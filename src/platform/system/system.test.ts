/*
 * Checks user agent parsing, the platform override and the frame width as pure functions, then the
 * browser facility built on them. The facility tests use a fake storage, which is shared between
 * two instances where a second run is meant. Viewport sizes are stubbed globals, restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeStorage } from '../storage/fake'
import { createBrowserSystem, DEVICE_ID_KEY } from './browser'
import { choosePlatform, frameWidth, parseUserAgent } from './parse'

describe('parseUserAgent', () => {
  // The rows cover a dotted iOS version, a brand found by model prefix, a `Build/` suffix cut from
  // the model, the model `K` turned into `web`, and a desktop system, which still gets the
  // platform `android`.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { brand: 'apple', model: 'iPhone', system: 'iOS 17.2.1', platform: 'ios' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { brand: 'samsung', model: 'SM-G991B', system: 'Android 13', platform: 'android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 Chrome/120.0',
      { brand: 'google', model: 'Pixel 7', system: 'Android 14', platform: 'android' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/125.0 Mobile Safari/537.36',
      { brand: 'web', model: 'web', system: 'Android 10', platform: 'android' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { brand: 'web', model: 'web', system: 'Windows 10.0', platform: 'android' },
    ],
  ])('%s', (ua, facts) => {
    expect(parseUserAgent(ua)).toEqual(facts)
  })

  it('takes a touch Mac for an iPad', () => {
    // The same user agent gives both results; only the touch point count differs, and it must be
    // above 1.
    const ua = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15'
    expect(parseUserAgent(ua, 5).platform).toBe('ios')
    expect(parseUserAgent(ua, 0).platform).toBe('android')
  })

  it('lets the build setting override the user agent', () => {
    expect(choosePlatform('android', 'ios')).toBe('ios')
    // Case does not matter in the setting, while an empty or non-phone value leaves the user
    // agent's answer.
    expect(choosePlatform('ios', 'Android')).toBe('android')
    expect(choosePlatform('ios', '')).toBe('ios')
    expect(choosePlatform('ios', 'web')).toBe('ios')
  })

  it('keeps the frame at most phone width', () => {
    expect(frameWidth(375)).toBe(375)
    expect(frameWidth(1440)).toBe(480)
  })
})

describe('browser system information', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('keeps one device id across runs', () => {
    const storage = createFakeStorage()
    const first = createBrowserSystem({ storage: () => storage }).getSystemInfoSync().deviceId
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.getStorageSync(DEVICE_ID_KEY)).toBe(first)
    // The new instance has no id in memory, so an equal one must come from storage.
    const again = createBrowserSystem({ storage: () => storage }).getSystemInfoSync().deviceId
    expect(again).toBe(first)
  })

  it('still gives a stable id for the run when storage fails', () => {
    const storage = createFakeStorage()
    // With storage failing, the second call can only match through the id kept in memory.
    storage.fake.fail('all')
    const sys = createBrowserSystem({ storage: () => storage })
    const id = sys.getSystemInfoSync().deviceId
    expect(id).not.toBe('')
    expect(sys.getSystemInfoSync().deviceId).toBe(id)
  })

  it('reports the frame, viewport and browser values', () => {
    // Wider than the frame limit, so 1280 must come out as 480.
    vi.stubGlobal('innerWidth', 1280)
    vi.stubGlobal('innerHeight', 800)
    const info = createBrowserSystem({ storage: () => createFakeStorage(), platformOverride: 'ios' }).getSystemInfoSync()
    expect(info).toMatchObject({
      windowWidth: 480,
      screenWidth: 480,
      windowHeight: 800,
      screenHeight: 800,
      statusBarHeight: 0,
      platform: 'ios',
      uniPlatform: 'web',
      appVersion: '1.1.8',
      version: '1.1.8',
      userAgent: navigator.userAgent,
    })
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
    // The inset probe must not stay in the page.
    expect(document.body.children.length).toBe(0)
  })

  it('reads the viewport once, and again after a resize', () => {
    vi.stubGlobal('innerHeight', 800)
    const sys = createBrowserSystem({ storage: () => createFakeStorage() })
    const probe = vi.spyOn(window, 'getComputedStyle')
    // Writes to the returned copy; the next answer must still have 0.
    sys.getSystemInfoSync().safeAreaInsets.top = 99
    // No resize event follows this change, so the cached 800 is expected until one is dispatched.
    vi.stubGlobal('innerHeight', 600)
    expect(sys.getSystemInfoSync()).toMatchObject({ windowHeight: 800, safeAreaInsets: { top: 0 } })
    expect(probe).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(sys.getSystemInfoSync().windowHeight).toBe(600)
    expect(probe).toHaveBeenCalledTimes(2)
  })
})
