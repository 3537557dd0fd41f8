/**
 * The app object's calls into the socket, push, permission, navigation and media subsystems.
 * Each keeps the name and contract its subsystem gives it.
 */
import { platform } from '@/platform'

// ---- socket, push, permissions ------------------------------------------------------------

export { iniitSocket, isuidOnline, restartSocket } from './socket'
export { getPushClientId, clearBadge, addPushMsg, pushReady, type PushMessage } from './push'
export {
  appGetPerm,
  APP_getPush,
  APP_getPHONE,
  APP_getCamera,
  APP_getPerSD,
  APP_initPermission,
  APP_permission_Shows,
  type PermResult,
} from './permission'

// ---- navigation ---------------------------------------------------------------------------

export { openPage } from './mixin/useOpenPage'

// ---- media --------------------------------------------------------------------------------

export interface ScanResult {
  scanType: string | number
  result: string
}

/** Scans a code with the camera only; rejects when cancelled or when no scanner is available. */
export function scanCodeWithCamera(): Promise<ScanResult> {
  return platform.scanner.scanCode()
}

/** Saves a local file to the phone's album; rejects when it cannot. */
export function saveImageToPhotosAlbum(path: string): Promise<void> {
  return platform.album.saveImageToPhotosAlbum(path)
}

export function saveVideoToPhotosAlbum(path: string): Promise<void> {
  return platform.album.saveVideoToPhotosAlbum(path)
}
