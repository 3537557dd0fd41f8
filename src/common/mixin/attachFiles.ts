/**
 * The upload half of the editor bundle: the tools' permission steps and pickers, one batch of
 * files to the storage the site configures (`attachStorage`: 1 the site, 2 the object storage by
 * a signed form, 3 the cloud storage), the batch counters, registration and deletion.
 *
 * A batch is checked whole (size and type) before its first upload, so a refusal stores nothing;
 * every early exit returns the counters to 0, so the host's blocking layer always goes; after a
 * transport failure what was stored is still appended or registered.
 */
import { computed } from 'vue'
import { platform } from '@/platform'
import { addUploadApi, getUploadApi } from '../api'
import type { Envelope } from '../api/protocol'
import { LANG } from '../lang'
import { openalbumPhoto, openCamera, openCameraRecording, openChooseVideo, type PickedFile } from '../mediaPickers'
import { APP_getCamera, APP_getPerSD, APP_IS_IOS, appGetPerm, type PermResult } from '../permission'
import { num, rec, recList, text, type Rec } from '../readers'
import { useConfigStore } from '../store/config'
import { fileBox, openOssStore, storeInCloud, storeOnSite, type UploadFile } from '../storeFiles'
import { batchRefusal, CLOUD_FOLDER, fileName, fileType, ossFolder, VOICE_SIZE } from '../uploadRules'
import { withLoading } from '../withLoading'

export type UploadTool = 'album' | 'pictures' | 'video' | 'svideo' | 'voice'
/** Storage 1: the new records or null; storages 2 and 3: the registration's reply. */
export type UploadDone = (result: Rec[] | null | Envelope<unknown>) => void

/** What the upload half shares with the text half. */
export interface AttachState {
  attachnew: Rec[]
  progress: number
  upcoun: number
  upcounfi: number
}

const ALBUM_MAX = 5
const REFUSAL_MS = 2000
const MSG_MS = 1500
const REGISTER_MS = 2000
const isVideoTool = (tool: string) => tool === 'video' || tool === 'svideo'

/** The permission step of a tool: 1 goes ahead, -11 asks the system, anything else stops. */
export async function toolAllowed(tool: string, cameraWithMic = tool === 'video'): Promise<boolean> {
  const album = tool === 'album' || tool === 'svideo'
  const explain = album ? LANG.L0154 : tool === 'video' && APP_IS_IOS() ? LANG.L0158 : LANG.L0157
  const first: PermResult = await appGetPerm(album ? 'APP_SD_' : 'APP_Camera_', LANG.L0148, explain)
  if (first === 1) return true
  if (first !== -11) return false
  return (album ? await APP_getPerSD() : await APP_getCamera(false, cameraWithMic)) === 1
}

/** The files of a tool's picker; rejects when the picker was cancelled. */
export async function pickFiles(tool: string, albumMax: number, compressVideo: unknown): Promise<PickedFile[]> {
  if (tool === 'album') return openalbumPhoto(albumMax)
  if (tool === 'pictures') return openCamera()
  if (tool === 'video') return [await openCameraRecording(compressVideo)]
  return [await openChooseVideo()]
}

/** Picked files with their names filled from their paths. */
export const namedFiles = (files: PickedFile[]): UploadFile[] => files.map((f) => ({ ...f, name: f.name || fileName(f.path) }))

export function useAttachFiles(s: AttachState, removeTag: (record: Rec) => void) {
  const config = useConfigStore()
  const ps = () => rec(config.pluginSet)
  const uploadCoun = computed(() => `${s.upcoun}/${s.upcounfi}`)
  const toast = (title: unknown, duration: number) => platform.ui.showToast({ title: text(title), duration })

  function resetCounters(): void {
    s.upcoun = 0
    s.upcounfi = 0
    s.progress = 0
  }

  /** Starts a batch after checking it whole; false (with the refusal shown) when it may not run. */
  function startBatch(files: Rec[]): boolean {
    if (!files.length) return false
    const why = batchRefusal(files, ps())
    if (why) {
      toast(why, REFUSAL_MS)
      resetCounters()
      return false
    }
    s.upcoun = files.length
    s.upcounfi = 0
    s.progress = 0
    return true
  }

  const setProgress = (p: number) => (s.progress = p)

  // ---- storage 1: the site ----

  /**
   * Stores the files one after another; a null result skips a file, no answer at all ends the batch
   * with what was stored. The counters go back to 0 at the end.
   */
  async function eachFile(files: PickedFile[], storeOne: (f: UploadFile) => Promise<Rec | null>): Promise<Rec[]> {
    const out: Rec[] = []
    try {
      for (const f of namedFiles(files)) {
        s.progress = 0
        const item = await storeOne(f)
        if (!item) continue
        s.upcounfi++
        out.push(item)
      }
    } catch {
      // no answer: the batch ends with what was stored
    }
    resetCounters()
    return out
  }

  async function fileUpload(_tool: string, files: PickedFile[], done?: UploadDone, endpoint: 'upload.uploadAttach' | 'uploadFile' = 'uploadFile'): Promise<void> {
    if (!startBatch(files as unknown as Rec[])) return
    const out = await eachFile(files, (f) => storeOnSite(endpoint, f, { size: f.size, type: fileType(f as unknown as Rec), name: f.name, ...fileBox(f) }, setProgress, MSG_MS))
    s.attachnew.push(...out)
    done?.(out.length ? out : null)
  }

  // ---- storage 2: the object storage ----

  async function getAliyOssUpparam(fileDir: string = CLOUD_FOLDER) {
    return getUploadApi('getAliyOssUpparam', { fileDir })
  }

  async function fileUploadAliyOss(tool: string, files: PickedFile[], done?: UploadDone): Promise<void> {
    if (!startBatch(files as unknown as Rec[])) return
    let store
    try {
      store = await openOssStore(ossFolder(ps().aliyunDir), MSG_MS)
    } catch {
      store = null
    }
    if (!store) {
      resetCounters()
      return
    }
    const oss = store
    const out = await eachFile(files, (f) => oss.store(f, isVideoTool(tool), setProgress))
    if (out.length) await saveCloudData(out, done)
  }

  // ---- storage 3: the cloud storage ----

  async function uploadFilesCloud(tool: string, files: PickedFile[], done?: UploadDone, folder: string = CLOUD_FOLDER): Promise<void> {
    if (!startBatch(files as unknown as Rec[])) return
    const out = await eachFile(files, (f) => storeInCloud(f, folder, isVideoTool(tool), setProgress))
    if (out.length) await saveCloudData(out, done)
  }

  /** Registers stored files with the site; the new records join `attachnew`. */
  async function saveCloudData(fileList: Rec[], done?: UploadDone): Promise<void> {
    const res = await withLoading(() => addUploadApi('uploadAttachByCloud', { fileList }))
    if (!res) return
    if (res.type === 'succeed' && Array.isArray(res.data)) s.attachnew.push(...recList(res.data))
    else toast(res.msg, REGISTER_MS)
    done?.(res)
  }

  // ---- tools ----

  /** One batch to the configured storage; any other `attachStorage` uploads nothing. */
  function sendBatch(tool: string, files: PickedFile[], done?: UploadDone): Promise<void> {
    const storage = num(ps().attachStorage)
    if (storage === 1) return fileUpload(tool, files, done, 'upload.uploadAttach')
    if (storage === 2) return fileUploadAliyOss(tool, files, done)
    if (storage === 3) return uploadFilesCloud(tool, files, done)
    return Promise.resolve()
  }

  async function allUpload(tool: 'album' | 'pictures' | 'video' | 'svideo', done?: UploadDone): Promise<void> {
    if (!(await toolAllowed(tool))) return
    let files: PickedFile[]
    try {
      files = await pickFiles(tool, ALBUM_MAX, ps().compressVideo)
    } catch {
      return
    }
    if (!files.length || !files[0]?.path) return
    await sendBatch(tool, files, done)
  }

  /** A recorded voice file as a batch of one. */
  function onUpVoice(path: string): Promise<void> {
    const file: PickedFile = { path, size: VOICE_SIZE, type: 'mp3' } as PickedFile
    return sendBatch('voice', [file])
  }

  /** Deletes an attachment on the site, then its tag and its record. */
  async function clickDelfile(record: Rec): Promise<void> {
    const aid = record.aid
    const res = await withLoading(() => addUploadApi('deleteattach', { aids: [aid as string] }))
    if (!res) return
    toast(res.msg, REFUSAL_MS)
    if (res.type !== 'succeed') return
    removeTag(record)
    const at = s.attachnew.findIndex((a) => text(a.aid) === text(aid))
    if (at >= 0) s.attachnew.splice(at, 1)
  }

  return { uploadCoun, allUpload, onUpVoice, clickDelfile, fileUpload, fileUploadAliyOss, uploadFilesCloud, saveCloudData, getAliyOssUpparam }
}
