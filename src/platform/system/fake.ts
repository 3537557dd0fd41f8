/*
 * Answers the system facility from plain data that a test can change between calls. The methods
 * read `fake.info` and `fake.adId` when called, so `set` or a direct assignment shows in the next
 * answer.
 */
import { APP_ID, APP_NAME, APP_VERSION, APP_VERSION_CODE } from './build'
import type { AdvertisingId, SystemFacility, SystemInfo } from './types'

/**
 * A new object per call, so one fake's changes do not reach another.
 */
export function defaultFakeSystemInfo(): SystemInfo {
  return {
    deviceId: 'test-device',
    brand: 'web',
    model: 'web',
    platform: 'android',
    uniPlatform: 'web',
    system: 'Android 13',
    appName: APP_NAME,
    version: APP_VERSION,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    appId: APP_ID,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
    pixelRatio: 2,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; web) AppleWebKit/537.36 Mobile',
  }
}

/** System information that tests set by hand. */
export interface FakeSystem extends SystemFacility {
  info: SystemInfo
  set(patch: Partial<SystemInfo>): void
  /** What `advertisingId` answers. */
  adId: AdvertisingId | null
}

export function createFakeSystem(): FakeSystem {
  const fake: FakeSystem = {
    info: defaultFakeSystemInfo(),
    set(patch) {
      // The merge is shallow: a patched `safeAreaInsets` replaces all four sides.
      Object.assign(fake.info, patch)
    },
    getSystemInfoSync() {
      // Copied so that a caller cannot alter the fake through the answer.
      return { ...fake.info, safeAreaInsets: { ...fake.info.safeAreaInsets } }
    },
    adId: null,
    async advertisingId() {
      return fake.adId && { ...fake.adId }
    },
  }
  return fake
}
