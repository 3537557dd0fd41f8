/**
 * Rules of a web page's picture and video requests: which right is asked, how many files, the
 * form field names of an upload and the extra form fields.
 */
import { getFileExt } from '@/common/uploadRules'
import { int, isRec, text, type Rec } from '@/common/readers'

export const DEFAULT_FIELD = 'upfile'
export const DEFAULT_COUNT = 5

export interface BridgeRight {
  /** Prefix of the remembered first ask. */
  prefix: 'APP_Camera_' | 'APP_SD_'
  /** What the explaining dialog says when the page gives no text. */
  text: string
  camera: boolean
}

const CAMERA_TEXT = '使用该功能，我们需要获取您相机关权限'
const ALBUM_TEXT = '使用该功能，我们需要获取您储存/相册相关权限'
const VIDEO_TEXT = '使用该功能，我们需要获取您相机相关权限'

/** The right a picture request needs: the camera for `type` "camera", else the album. */
export function imageRight(type: unknown): BridgeRight {
  return type === 'camera' ? { prefix: 'APP_Camera_', text: CAMERA_TEXT, camera: true } : { prefix: 'APP_SD_', text: ALBUM_TEXT, camera: false }
}

export const VIDEO_RIGHT: BridgeRight = { prefix: 'APP_Camera_', text: VIDEO_TEXT, camera: true }

/** The lower-case ending of a path's last segment ("/" or else "\"); '' for an empty path. */
export function WEB__getFileExt(path: unknown): string {
  return getFileExt(path).toLowerCase()
}

/** How many pictures a request may pick: its `count` when a positive whole number, else 5. */
export function pickCount(count: unknown): number {
  const n = int(count)
  return n > 0 ? n : DEFAULT_COUNT
}

/** The form field of an upload: the page's `fileName`, else "upfile". */
export function fieldName(fileName: unknown): string {
  return text(fileName) || DEFAULT_FIELD
}

/** Field names of `n` files sent in one request: numbered from 0 when the request allows more than one. */
export function fieldNames(fileName: unknown, count: unknown, n: number): string[] {
  const name = fieldName(fileName)
  const numbered = pickCount(count) > 1
  return Array.from({ length: n }, (_, i) => (numbered ? `${name}${i}` : name))
}

/** The page's extra form fields: only a plain record counts. */
export function extraFields(formData: unknown): Rec {
  return isRec(formData) ? { ...formData } : {}
}

export interface VideoFacts {
  duration: number
  size: number
  height: number
  width: number
  /** The file's ending. */
  type: string
}

/** A video upload's form fields: the video's own facts, overlaid by the page's fields. */
export function videoFields(video: VideoFacts, formData: unknown): Rec {
  const { duration, size, height, width, type } = video
  return { duration, size, height, width, type, ...extraFields(formData) }
}

/** The address a page asks the app to upload to, when it is a web address; null otherwise. */
export function uploadAddress(url: unknown): string | null {
  const raw = text(url).trim()
  if (!raw) return null
  try {
    const u = new URL(raw)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

/** An upload's answer body as the page receives it: text, as the server sent it. */
export function bodyText(body: unknown): string {
  if (body === undefined || body === null) return ''
  if (typeof body === 'string') return body
  try {
    return JSON.stringify(body) ?? ''
  } catch {
    return ''
  }
}
