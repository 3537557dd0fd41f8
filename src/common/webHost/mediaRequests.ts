/**
 * A web page's picture and video requests: the right, the pick, and the upload to the address the
 * page gives, sent without the app's headers, with each progress record passed on to the page.
 */
import { platform } from '@/platform'
import { openalbumPhoto, openCamera, openCameraRecording, openChooseVideo, type PickedFile } from '@/common/mediaPickers'
import { APP_getCamera, APP_getPerSD, appGetPerm } from '@/common/permission'
import { rec, text, type Rec } from '@/common/readers'
import { NETWORK_TIMEOUTS } from '@/common/routes'
import { bodyText, extraFields, fieldName, fieldNames, imageRight, pickCount, uploadAddress, VIDEO_RIGHT, videoFields, WEB__getFileExt, type BridgeRight } from './bridgeMedia'

export interface MediaHost {
  answer(msg: string, data?: unknown): void
  progress(record: unknown): void
}

/** A picked picture as the page receives it. */
export interface PickedRecord {
  type: string
  size: number
  path: string
}

/** Why a file could not be made a data URL: not found, not opened, not read. */
export type Base64Failure = 'error-01' | 'error-02' | 'error-03'

/** A file's content as a data URL; rejects with its `Base64Failure` as the message. */
export async function WEB__pathToBase64(path: string): Promise<string> {
  let blob: Blob
  try {
    blob = await platform.files.getFileBlob(path)
  } catch {
    throw new Error('error-03')
  }
  let reading: Promise<string>
  try {
    reading = platform.files.readAsDataUrl(blob)
  } catch {
    throw new Error('error-02')
  }
  try {
    return await reading
  } catch {
    throw new Error('error-01')
  }
}

export function createMediaRequests(host: MediaHost) {
  const fail = () => host.answer('error', {})

  /** The explaining dialog on the first ask, then the system's own check; true only when granted. */
  async function allowed(right: BridgeRight, d: Rec, withMicrophone = false): Promise<boolean> {
    try {
      const r = await appGetPerm(right.prefix, text(d.perName), text(d.perContent) || right.text)
      if (r === 1) return true
      if (r !== -11) return false
      return (right.camera ? await APP_getCamera(false, withMicrophone) : await APP_getPerSD()) === 1
    } catch {
      return false
    }
  }

  /**
   * One upload request: a single file in the field `field`, or every file of the list in its own
   * numbered field; resolves to the answer body as text, or to undefined when it failed.
   */
  async function JSAPIupImg(single: boolean, url: string, files: string | string[], formData: Rec, field: string, count?: unknown): Promise<string | undefined> {
    const paths = Array.isArray(files) ? files : [files]
    if (!paths.length) return undefined
    const names = single ? [field] : fieldNames(field, count, paths.length)
    const [first, ...more] = paths.map((file, i) => ({ file, name: names[i] }))
    try {
      const res = await platform.http.uploadFile({
        url,
        ...first,
        moreFiles: more,
        formData,
        headers: {},
        anonymous: true,
        timeout: NETWORK_TIMEOUTS.uploadFile,
        onProgress: (p) => host.progress(p),
      })
      return bodyText(res.data)
    } catch {
      return undefined
    }
  }

  async function doChooseImage(data: unknown): Promise<void> {
    const d = rec(data)
    const count = pickCount(d.count)
    const wantsUpload = text(d.uploadUrl).trim() !== ''
    const url = uploadAddress(d.uploadUrl)
    if (wantsUpload && !url) return fail()
    let picked: PickedFile[]
    try {
      picked = d.type === 'camera' ? await openCamera() : await openalbumPhoto(count)
    } catch {
      picked = []
    }
    picked = picked.slice(0, count)
    if (!picked.length) return fail()

    if (!url) {
      const records: PickedRecord[] = []
      for (const f of picked) {
        try {
          records.push({ type: WEB__getFileExt(f.path), size: f.size, path: await WEB__pathToBase64(f.path) })
        } catch {
          return fail()
        }
      }
      host.answer('succeed', records)
      return
    }

    const field = fieldName(d.fileName)
    const fields = extraFields(d.formData)
    const paths = picked.map((f) => f.path)
    if (!d.loop) {
      const body = await JSAPIupImg(false, url, paths, fields, field, d.count)
      if (body === undefined) fail()
      else host.answer('succeed', body)
      return
    }
    // One after another; a failure answers at once, the rest still go.
    const bodies: string[] = []
    for (const path of paths) {
      const body = await JSAPIupImg(true, url, path, fields, field)
      if (body === undefined) fail()
      else if (body !== '') bodies.push(body)
    }
    host.answer('succeed', bodies)
  }

  async function WEB__chooseImage(data: unknown): Promise<void> {
    const d = rec(data)
    if (!(await allowed(imageRight(d.type), d))) return fail()
    await doChooseImage(d)
  }

  async function doChooseVideo(data: unknown): Promise<void> {
    const d = rec(data)
    const url = uploadAddress(d.uploadUrl)
    if (!url) return fail()
    let video: PickedFile
    try {
      video = d.type === 'camera' ? await openCameraRecording(d.compressed ? 1 : 0) : await openChooseVideo()
    } catch {
      return fail()
    }
    if (!video.path) return fail()
    const duration = await platform.album.getVideoInfo(video.path).then(
      (info) => info.duration,
      () => 0,
    )
    const fields = videoFields({ duration, size: video.size, height: video.height, width: video.width, type: WEB__getFileExt(video.path) }, d.formData)
    const body = await JSAPIupImg(true, url, video.path, fields, fieldName(d.fileName))
    if (body === undefined) fail()
    else host.answer('succeed', body)
  }

  async function WEB__chooseVideo(data: unknown): Promise<void> {
    const d = rec(data)
    // A video is always uploaded: without an address there is nothing to pick it for.
    if (!uploadAddress(d.uploadUrl)) return fail()
    if (!(await allowed(VIDEO_RIGHT, d, d.type === 'camera'))) return fail()
    await doChooseVideo(d)
  }

  return { WEB__chooseImage, doChooseImage, WEB__chooseVideo, doChooseVideo, JSAPIupImg, WEB__pathToBase64 }
}
