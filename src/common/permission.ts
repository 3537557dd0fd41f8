/** Device rights, the location fix, the user's city and the push switch. */
import { deviceId } from '@/common/global-data'
import { LANG } from '@/common/lang'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore, type PermissionKey } from '@/common/store/config'
import { platform } from '@/platform'
import type { LocationFix } from '@/platform/geolocation/types'
import type { RightName } from '@/platform/permission/types'
import { PUSH_SWITCH_PREFIX } from './push-switch'
import { rec, text as readText, type Rec } from './readers'

/** 1 go ahead, -1 refused, 0 not granted or declined, -2 no privacy consent, -11 ask the system now. */
export type PermResult = 1 | -1 | 0 | -2 | -11

export interface AppLocation {
  latitude: number
  longitude: number
  address: { province: string; city: string; district: string; street: string }
  [key: string]: unknown
}

/** Address of the reverse-geocoding service's path; a build setting. */
export const REGEO_URL = `${import.meta.env.VITE_MAP_URL ?? ''}/v3/geocode/regeo`
/** Address of the same service's nearby-place search. */
export const NEARBY_URL = `${import.meta.env.VITE_MAP_URL ?? ''}/v3/place/around`

/** True when the operating system is iOS. */
export function APP_IS_IOS(): boolean {
  const os = platform.system.getSystemInfoSync().platform as string
  return os === 'iOS' || os === 'ios'
}

function setPermission(type: PermissionKey, val: number): void {
  useConfigStore().setPermission({ type, val })
}

function normalise(r: number): PermResult {
  return r === 1 || r === -1 ? r : 0
}

/** Explains a right before the first ask; remembers the ask under the prefix and the device id. */
export async function appGetPerm(prefix: string, title?: string, text?: string): Promise<PermResult> {
  if (!platform.privacy.getPrivacyConsent()) return -2
  const key = prefix + deviceId()
  let first = true
  try {
    first = readText(platform.storage.getStorageSync(key)) !== '1'
    if (first) platform.storage.setStorageSync(key, 1)
  } catch {
    // an unreadable flag counts as a first ask
  }
  if (!first) return -11
  if (APP_IS_IOS()) return 1
  const { confirm } = await platform.ui.showModal({ title: title || LANG.L0795, content: text ?? '' })
  return confirm ? -11 : 0
}

interface RightSpec {
  field: PermissionKey
  name: RightName
  iosText?: string
  androidText: string
  scope?: string
}

const RIGHTS = {
  sd: { field: 'sd', name: 'WRITE_EXTERNAL_STORAGE', iosText: 'L0789', androidText: 'L0790', scope: 'scope.writePhotosAlbum' },
  camera: { field: 'camera', name: 'camera', iosText: 'L0791', androidText: 'L0791', scope: 'scope.camera' },
  record: { field: 'record', name: 'record', iosText: 'L0792', androidText: 'L0792', scope: 'scope.record' },
  location: { field: 'location', name: 'location', iosText: 'L0788', androidText: 'L0788', scope: 'scope.userLocation' },
  phone: { field: 'phone', name: 'READ_PHONE_STATE', androidText: 'L0794' },
} satisfies Record<string, RightSpec>

/** On a refusal: iOS offers the settings, Android only informs. */
async function refusedDialog(spec: RightSpec, onSettings?: () => void): Promise<void> {
  if (APP_IS_IOS()) {
    if (!spec.iosText || !spec.scope) return
    const { confirm } = await platform.ui.showModal({
      title: LANG.L0795,
      content: LANG[spec.iosText],
      confirmText: LANG.L0786,
      cancelText: LANG.L0096,
    })
    if (confirm) {
      onSettings?.()
      APP_openSetScope(spec.scope)
    }
    return
  }
  await platform.ui.showModal({ title: LANG.L0795, content: LANG[spec.androidText], showCancel: false, confirmText: LANG.L0787 })
}

async function checkRight(spec: RightSpec, silent: boolean, onSettings?: () => void): Promise<PermResult> {
  const result = normalise(await platform.permission.checkRight(spec.name))
  setPermission(spec.field, result)
  if (result === -1 && !silent) void refusedDialog(spec, onSettings)
  return result
}

export function APP_getPerSD(silent = false): Promise<PermResult> {
  return checkRight(RIGHTS.sd, silent)
}

export function APP_getRecord(silent = false): Promise<PermResult> {
  return checkRight(RIGHTS.record, silent)
}

export function APP_getLocation(silent = false): Promise<PermResult> {
  return checkRight(RIGHTS.location, silent)
}

export function APP_getPHONE(silent = false): Promise<PermResult> {
  return checkRight(RIGHTS.phone, silent)
}

/** The camera; with the microphone too for video capture on iOS, checked on its own. */
export async function APP_getCamera(silent = false, withRecord = false): Promise<PermResult> {
  const micToo = withRecord && APP_IS_IOS()
  const result = await checkRight(RIGHTS.camera, silent, micToo ? () => useConfigStore().setAPP_CameraGetRecord(true) : undefined)
  if (micToo && result === 1) void checkMicrophone(silent)
  return result
}

async function checkMicrophone(silent: boolean): Promise<void> {
  const mic = normalise(await platform.permission.checkRight('record'))
  setPermission('record', mic)
  const key = 'APP_Record_' + deviceId()
  let askedBefore = false
  try {
    askedBefore = readText(platform.storage.getStorageSync(key)) === '1'
    platform.storage.setStorageSync(key, 1)
  } catch {
    // flag not kept
  }
  if (mic !== -1 || silent || !askedBefore) return
  const { confirm } = await platform.ui.showModal({
    title: LANG.L0795,
    content: LANG.L0792,
    confirmText: LANG.L0786,
    cancelText: LANG.L0096,
  })
  if (confirm) APP_openSetScope('scope.record')
}

/** Sends the user to where the right is changed, remembering which, for the check on return. */
export function APP_openSetScope(scope: string): void {
  useConfigStore().setAPP_SCOPE(scope)
  void platform.permission.openAppSettings(scope === 'push' ? 'notification' : 'permission')
}

/** On return to the foreground: re-checks, silently, the right the user went to change. */
export function APP_permission_Shows(): void {
  const config = useConfigStore()
  const scope = readText(config.APP_SCOPE)
  if (!scope) return
  if (scope === 'location' || scope === 'scope.userLocation') void APP_getLocation(true)
  else if (scope === 'scope.writePhotosAlbum') void APP_getPerSD(true)
  else if (scope === 'push') void APP_getPush()
  else if (scope === 'scope.record') void APP_getRecord(true)
  else if (scope === 'scope.camera') {
    const withRecord = !!config.APP_CameraGetRecord
    if (withRecord) config.setAPP_CameraGetRecord(false)
    void APP_getCamera(true, withRecord)
  }
  setTimeout(() => useConfigStore().setAPP_SCOPE(''), 100)
}

function setPushSwitch(value: '' | 'no'): void {
  try {
    platform.storage.setStorageSync(PUSH_SWITCH_PREFIX + deviceId(), value)
  } catch {
    // the switch stays as it was
  }
}

/** Switches push on when the right is granted, installing the push handlers. */
export async function APP_getPush(): Promise<PermResult | number> {
  if (!siteConfig.APP_SDK.push) {
    setPermission('push', -5)
    return 0
  }
  if (!platform.privacy.getPrivacyConsent()) return -2
  if (useConfigStore().permission.push === 1) return 1
  const result = normalise(await platform.permission.checkRight('push'))
  if (result === 1) {
    setPushSwitch('')
    // The push module loads after the first paint, or now.
    ;(await import('@/common/push')).pushReady()
  }
  setPermission('push', result)
  return result
}

/** Switches push off; on iOS the user is sent to the notification settings. */
export function APP_OffPush(): number {
  if (!siteConfig.APP_SDK.push) return 0
  setPushSwitch('no')
  setPermission('push', 0)
  if (APP_IS_IOS()) APP_openSetScope('push')
  return 1
}

/** End of start-up: push, then the phone-state right when the server asks for it. */
export async function APP_initPermission(): Promise<void> {
  await APP_getPush()
  // A browser offers no carrier one-click sign-in to pre-check: APP_PLOGIN stays false.
  const appGetIMEI = Number(rec(useConfigStore().pluginSet).appGetIMEI) || 0
  if (appGetIMEI > 0 && (await appGetPerm('APP_PHONE_', LANG.L0795, LANG.L0793)) === -11) {
    await APP_getPHONE(false)
  }
}

/** Cuts a name before the first of these words found after its first character, tried in this order. */
const CITY_WORDS = ['自治', '市', '县', '地区', '特别行政区', '省']

export function shortCityName(name: string): string {
  for (const word of CITY_WORDS) {
    const at = name.indexOf(word, 1)
    if (at > 0) return name.slice(0, at)
  }
  return name
}

/** Names the user's city, and renames the home channel of the city to it. */
export function APP_setAppLocationCity(name: string): void {
  const config = useConfigStore()
  const city = shortCityName(readText(name))
  config.setCity(city)
  const tabs = Array.isArray(config.tabsData) ? (config.tabsData as Rec[]) : []
  const i = tabs.findIndex((t) => rec(t).dataType === 'city')
  if (tabs.length && i >= 0 && tabs[i].name !== city) {
    const next = tabs.map((t, j) => (j === i ? { ...t, name: city } : t))
    config.setTabsData(next)
  }
}

const ADDRESS_ENDINGS = ['省', '市', '自治区', '自治州', '县', '区']

/** Cuts a formatted address into its leading pieces, each ending in a province, city or district word. */
export function addressPieces(address: string): string[] {
  const pieces: string[] = []
  let start = 0
  for (;;) {
    // The earliest ending that leaves at least one character before it; at one place, the longer word.
    let at = -1
    let end = -1
    for (const word of ADDRESS_ENDINGS) {
      const i = address.indexOf(word, start + 1)
      if (i < 0) continue
      if (at < 0 || i < at || (i === at && i + word.length > end)) {
        at = i
        end = i + word.length
      }
    }
    if (end < 0) break
    pieces.push(address.slice(start, end))
    start = end
  }
  return pieces
}

/** Takes a location fix, naming the city; falls back to reverse geocoding when the fix has no city. */
export async function APP_getAppLocation(callback?: (loc: LocationFix | AppLocation) => void): Promise<void> {
  const config = useConfigStore()
  if (!siteConfig.APP_SDK.map) {
    setPermission('location', 0)
    return
  }
  let fix: LocationFix
  try {
    fix = await platform.geolocation.getLocation()
  } catch {
    setPermission('location', 0)
    return
  }
  if (fix.address?.city) {
    APP_setAppLocationCity(readText(fix.address.city))
    config.setLocation(fix)
    setPermission('location', 1)
    callback?.(fix)
    return
  }
  const key = String(siteConfig.APP_SDK.mapKey || '')
  if (!key) return
  let answer: Rec
  try {
    answer = rec(await platform.geolocation.reverseGeocode({ url: REGEO_URL, key, longitude: fix.longitude, latitude: fix.latitude }))
  } catch {
    return
  }
  const regeo = rec(answer.regeocode)
  const formatted = typeof regeo.formatted_address === 'string' ? regeo.formatted_address : ''
  if (readText(answer.status) !== '1' || !formatted) return
  const pieces = addressPieces(formatted)
  if (!pieces.length) return
  const street = rec(rec(regeo.addressComponent).streetNumber).street
  const record: AppLocation = {
    latitude: fix.latitude,
    longitude: fix.longitude,
    address: {
      province: pieces[0] ?? '',
      city: pieces[1] ?? '',
      district: pieces[2] ?? '',
      street: typeof street === 'string' ? street : '',
    },
  }
  APP_setAppLocationCity(record.address.city || record.address.province)
  config.setLocation(record)
  setPermission('location', 1)
  callback?.(record)
}
