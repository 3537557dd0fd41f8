/**
 * The media pickers: album and camera pictures and videos as uniform file records, and the cover
 * picture of an uploaded video. No state; a cancelled picker rejects and callers end silently.
 */
import { platform } from '@/platform'
import type { VideoInfo } from '@/platform/album/types'
import { HEAD_BYTES, isOfKind, type MediaKind } from './mediaType'

export interface PickedFile {
  path: string
  /** Bytes. */
  size: number
  width: number
  height: number
  /** "right" when taller than wide, else "up". */
  orientation: string
  /** Videos only: the file type ("mp4"). */
  type?: string
  /** Filled from the path by the uploaders. */
  name?: string
}

/** Camera captures stop after this many seconds. */
export const CAPTURE_SECONDS = 60
const LOADING = 'Loading...'
export const SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto'

export function orientationOf(width: unknown, height: unknown): 'right' | 'up' {
  return Number(height) > Number(width) ? 'right' : 'up'
}

/** The part after "/" of a media type ("video/quicktime" → "quicktime"); a bare type as it is. */
export function typeAfterSlash(type: string): string {
  const at = type.indexOf('/')
  return at >= 0 ? type.slice(at + 1) : type
}

/**
 * A capture's orientation: by its size when the resolution text reads narrower than tall ("720*1280")
 * or when there is no resolution text, else what the information reports (or none).
 */
export function captureOrientation(info: Pick<VideoInfo, 'width' | 'height' | 'resolution' | 'orientation'>): string | undefined {
  if (!info.resolution) return orientationOf(info.width, info.height)
  const [a, b] = info.resolution.split('*').map(Number)
  if (a < b) return orientationOf(info.width, info.height)
  return info.orientation
}

async function pictures(count: number, source: 'album' | 'camera'): Promise<PickedFile[]> {
  const { tempFilePaths } = await platform.album.chooseImage({ count, sourceType: [source] })
  const out: PickedFile[] = []
  for (const path of tempFilePaths) {
    const info = await platform.album.getImageInfo(path)
    out.push({ path, size: info.size, width: info.width, height: info.height, orientation: orientationOf(info.width, info.height) })
  }
  return out
}

export function openalbumPhoto(count: number): Promise<PickedFile[]> {
  return pictures(Math.max(1, Math.floor(Number(count)) || 1), 'album')
}

export function openCamera(): Promise<PickedFile[]> {
  return pictures(1, 'camera')
}

export async function openChooseVideo(): Promise<PickedFile> {
  const { tempFilePath: path } = await platform.album.chooseVideo({ sourceType: ['album'], compressed: false })
  const info = await platform.album.getVideoInfo(path)
  return { path, size: info.size, width: info.width, height: info.height, orientation: orientationOf(info.width, info.height), type: typeAfterSlash(info.type) }
}

/** A camera video; with `compress` 1 re-encoded where the platform can, else kept as captured. */
export async function openCameraRecording(compress: unknown): Promise<PickedFile> {
  const { tempFilePath } = await platform.album.chooseVideo({ sourceType: ['camera'], maxDuration: CAPTURE_SECONDS })
  const info = await platform.album.getVideoInfo(tempFilePath)
  // A capture whose reported orientation is missing carries an empty one.
  const orientation = captureOrientation(info) ?? ''
  const file: PickedFile = { path: tempFilePath, size: info.size, width: info.width, height: info.height, orientation, type: typeAfterSlash(info.type) }
  if (Number(compress) !== 1) return file
  platform.ui.showLoading({ title: LOADING })
  try {
    const { tempFilePath: smaller } = await platform.album.compressVideo({ src: tempFilePath, quality: 'high', fps: info.fps, bitrate: info.bitrate || 12000 })
    file.path = smaller
  } catch {
    // the capture stays
  } finally {
    platform.ui.hideLoading()
  }
  return file
}

/** The first of the files that is not of `kind` by its type and its content (or cannot be read); null when all are. */
export async function firstOffKind(kind: MediaKind, files: readonly PickedFile[]): Promise<PickedFile | null> {
  for (const f of files) {
    let ok: boolean
    try {
      const blob = await platform.files.getFileBlob(f.path)
      ok = isOfKind(kind, blob.type, new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer()))
    } catch {
      ok = false
    }
    if (!ok) return f
  }
  return null
}

/**
 * A frame of an uploaded video as its cover: with a cloud folder the frame is stored there and its
 * file id comes back, without one the downloaded picture's path; null when there is none.
 */
export async function getVideocCover(url: string, folder?: string): Promise<string | null> {
  platform.ui.showLoading({ title: LOADING })
  try {
    const { statusCode, tempFilePath } = await platform.files.downloadFile(url + SNAPSHOT_QUERY)
    if (statusCode !== 200 || !tempFilePath) return null
    if (!folder) return tempFilePath
    const res = await platform.cloud.uploadFile({ filePath: tempFilePath, cloudPath: `${folder}/fileCover${Date.now()}.jpg` })
    return res.success && res.fileID ? res.fileID : null
  } catch {
    return null
  } finally {
    platform.ui.hideLoading()
  }
}
