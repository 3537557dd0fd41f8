export type PhonePlatform = 'ios' | 'android'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

/** System information; lengths are CSS pixels. */
export interface SystemInfo {
  /** A random id made once per browser profile and kept in storage. */
  deviceId: string
  brand: string
  model: string
  platform: PhonePlatform
  /** The page host's platform name. */
  uniPlatform: 'web'
  /** Operating system name and version, as "Android 13" or "iOS 17.2". */
  system: string
  appName: string
  /** The app's version name. */
  version: string
  appVersion: string
  appVersionCode: string
  appId: string
  /** The app's screen: the phone-width frame by the viewport's height. */
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  pixelRatio: number
  userAgent: string
}

/** The device's advertising identifier and its kind. */
export interface AdvertisingId {
  id: string
  type: 'idfa' | 'oaid' | 'imei'
}

export interface SystemFacility {
  getSystemInfoSync(): SystemInfo
  /** The advertising identifier; null where the system gives none (a browser never does). */
  advertisingId(): Promise<AdvertisingId | null>
}
