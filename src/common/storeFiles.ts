/**
 * One file to each of the three storages a site configures: the site's own upload action, the
 * object storage by a signed form, the cloud storage. The post editor's attachments and the
 * chat's media both store through these; what they check and record around them is their own.
 */
import { platform } from '@/platform'
import { getUploadApi, uploadApi } from './api'
import type { StorageForm } from './api/upload'
import { getVideocCover, type PickedFile } from './mediaPickers'
import { isRec, num, text, type Rec } from './readers'
import { cloudPath, cloudProgress, fileIdOf, fileType, orBlank, ossKey } from './uploadRules'

/** A file record as the uploads use it: a picked file with its name filled from the path. */
export type UploadFile = PickedFile & { name: string }
type Progress = (fraction: number) => void

const COVER_NAME = 'autoCover.jpg'

/** The picture or video's box, absent values as empty texts. */
export const fileBox = (f: PickedFile) => ({ width: orBlank(f.width), height: orBlank(f.height), orientation: orBlank(f.orientation) })

/**
 * One file to the site's upload action: the reply's `data` on "succeed", else null after the
 * reply's message was shown for `msgMs`. Rejects when no reply came.
 */
export async function storeOnSite(endpoint: 'upload.uploadAttach' | 'uploadFile', f: UploadFile, form: Rec, onProgress: Progress, msgMs: number): Promise<Rec | null> {
  const res = await uploadApi(endpoint, f.path, form as never, (p) => onProgress(num(p.progress) / 100))
  if (res.type === 'succeed' && isRec(res.data)) return res.data
  platform.ui.showToast({ title: text(res.msg), duration: msgMs })
  return null
}

export interface OssStore {
  /** Stores one file: its record {fileID, name, size, type, box, cover?}, or null when refused. */
  store(f: UploadFile, withCover: boolean, onProgress: Progress): Promise<Rec | null>
}

/**
 * The object storage under the folder `fileDir`, by the site's signed form: null (after the
 * toast "up-error") when the site gives none. Rejects when no reply came.
 */
export async function openOssStore(fileDir: string, msgMs: number): Promise<OssStore | null> {
  const res = await getUploadApi('getAliyOssUpparam', { fileDir })
  if (res.type !== 'succeed' || !isRec(res.data)) {
    platform.ui.showToast({ title: 'up-error', duration: msgMs })
    return null
  }
  const signed = res.data
  const host = text(signed.host)
  const dir = text(signed.dir)
  const form = { success_action_status: '200' as const, policy: text(signed.policy), OSSAccessKeyId: text(signed.accessid), signature: text(signed.signature), expire: signed.expire }
  /** A video's frame stored beside it; its file id, or null when there is none. */
  async function cover(key: string, base: Omit<StorageForm, 'key'>): Promise<string | null> {
    const frame = await getVideocCover(host + key)
    if (!frame) return null
    const coverKey = ossKey(dir, COVER_NAME, Date.now(), Math.random())
    try {
      const status = await uploadApi(host as `http${string}`, frame, { ...base, key: coverKey })
      return status === 200 ? fileIdOf(coverKey, dir) : null
    } catch {
      return null
    }
  }
  return {
    async store(f, withCover, onProgress) {
      const key = ossKey(dir, f.name, Date.now(), Math.random())
      const status = await uploadApi(host as `http${string}`, f.path, { ...form, key }, (p) => onProgress(num(p.progress) / 100))
      if (status !== 200) return null
      const item: Rec = { fileID: fileIdOf(key, dir), name: f.name, size: f.size, type: fileType(f as unknown as Rec), ...fileBox(f) }
      const c = withCover ? await cover(key, form) : null
      if (c) item.cover = c
      return item
    },
  }
}

/** One file to the cloud storage under "<folder>/file<ms>.<type>": its record, or null when refused. */
export async function storeInCloud(f: UploadFile, folder: string, withCover: boolean, onProgress: Progress): Promise<Rec | null> {
  const type = fileType(f as unknown as Rec)
  const path = cloudPath(folder, Date.now(), type)
  const res = await platform.cloud.uploadFile({ filePath: f.path, cloudPath: path, onUploadProgress: (p) => onProgress(cloudProgress(p.loaded, p.total)) })
  if (!res.success) return null
  const item: Rec = { fileID: res.fileID, name: path, type, ...fileBox(f), size: f.size }
  const c = withCover ? await getVideocCover(res.fileID, folder) : null
  if (c) item.cover = c
  return item
}
