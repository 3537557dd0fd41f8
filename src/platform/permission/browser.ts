/*
 * Answers rights checks with what a browser offers. A check first reads the state the browser
 * already holds and only prompts when that is undecided, through the feature itself: a media
 * stream, a position or the notification request. Failures are turned into 1, -1 or 0 rather than
 * thrown. Settings cannot be opened from here, so a dialog tells the user where to find them.
 */
import type { SystemUiFacility } from '../system-ui/types'
import type { PermissionFacility, RightName, RightResult, SettingsKind } from './types'

export interface BrowserPermissionDeps {
  ui: () => SystemUiFacility
}

/**
 * The other three rights have no entry because `checkRight` answers them before it looks here.
 */
const QUERY_NAME: Partial<Record<RightName, string>> = {
  camera: 'camera',
  record: 'microphone',
  location: 'geolocation',
}

/** What the browser's settings dialog says; a browser has no app settings page to open. */
export const SETTINGS_TEXT: Record<SettingsKind, string> = {
  notification: '请在浏览器地址栏左侧的网站设置中将“通知”设为允许，然后返回本应用。',
  permission: '请在浏览器地址栏左侧的网站设置中允许本站使用相应权限（相机、麦克风或位置），然后返回本应用。',
}

/**
 * 'prompt', 'default' and a missing state all become 0, which makes `checkRight` go on to ask.
 */
function stateResult(state: string | undefined): RightResult {
  if (state === 'granted') return 1
  if (state === 'denied') return -1
  return 0
}

/**
 * A browser without the Permissions API, or one that rejects the name, gives undefined, so the
 * right counts as undecided.
 */
async function queryState(name: string): Promise<string | undefined> {
  try {
    const status = await navigator.permissions?.query({ name } as PermissionDescriptor)
    return status?.state
  } catch {
    return undefined
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<RightResult> {
  if (!navigator.mediaDevices?.getUserMedia) return 0
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    // The stream was opened only for the prompt; unless its tracks stop, the camera or microphone
    // stays in use.
    for (const track of stream.getTracks()) track.stop()
    return 1
  } catch (err) {
    const name = (err as { name?: string })?.name
    // Other errors, such as no device found, are not a refusal and give 0.
    return name === 'NotAllowedError' || name === 'SecurityError' ? -1 : 0
  }
}

function askLocation(): Promise<RightResult> {
  if (!navigator.geolocation) return Promise.resolve(0)
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(1),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? -1 : 0),
      { timeout: 15000, maximumAge: 60000 },
    )
  })
}

async function askPush(): Promise<RightResult> {
  if (typeof Notification === 'undefined') return 0
  // A decided permission is returned without asking again.
  if (Notification.permission !== 'default') return stateResult(Notification.permission)
  try {
    return stateResult(await Notification.requestPermission())
  } catch {
    return 0
  }
}

/** Rights over the Permissions API; an undecided right is asked for with the feature's own request. */
export function createBrowserPermission(deps: BrowserPermissionDeps): PermissionFacility {
  return {
    async checkRight(name) {
      // A browser has no counterpart of these two; nothing to grant.
      if (name === 'WRITE_EXTERNAL_STORAGE' || name === 'READ_PHONE_STATE') return 1
      if (name === 'push') return askPush()
      const known = stateResult(await queryState(QUERY_NAME[name]!))
      if (known !== 0) return known
      if (name === 'camera') return askMedia({ video: true })
      if (name === 'record') return askMedia({ audio: true })
      return askLocation()
    },
    async openAppSettings(kind) {
      await deps.ui().showModal({ title: '开启权限', content: SETTINGS_TEXT[kind], showCancel: false, confirmText: '知道了' })
    },
  }
}
