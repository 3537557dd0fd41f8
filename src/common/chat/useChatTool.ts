/**
 * The chat tool panel's behaviour: the tiles' permission steps and pickers, the chat's own upload
 * path to the storage `attachStorage` names (nothing registered: the stored files go into the
 * message), the place message, and the counters of the upload overlay. Each finished message is
 * handed to `emit` as {type, val}.
 */
import { computed, onBeforeUnmount, reactive } from 'vue'
import { platform } from '@/platform'
import type { ChosenPlace } from '@/platform/geolocation/types'
import { LANG } from '@/common/lang'
import { namedFiles, pickFiles, toolAllowed } from '@/common/mixin/attachFiles'
import { firstOffKind, type PickedFile } from '@/common/mediaPickers'
import { APP_getAppLocation, APP_getLocation, appGetPerm, NEARBY_URL } from '@/common/permission'
import { num, rec, text, type Rec } from '@/common/readers'
import { siteConfig } from '@/common/siteConfig'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user'
import { fileBox, openOssStore, storeInCloud, storeOnSite, type UploadFile } from '@/common/storeFiles'
import { fileType, orBlank, VOICE_SIZE } from '@/common/uploadRules'
import { CHAT_FOLDER, chatBatchRefusal, chatKind, locationRecord, MEDIA_OF_TOOL, nestedRecord, singleFile, wantsCover, type MediaTool } from './media'

export type ChatMessage = { type: string; val: unknown }

const REFUSAL_MS = 2000
const MSG_MS = 1500
const BATCH_END_MS = 50
/** A fix (and its place names) that takes longer than this counts as failed. */
const FIX_TIMEOUT_MS = 20000

/** Whether the build can choose places: maps and the nearby search's key. */
export const hasMaps = () => Boolean(siteConfig.APP_SDK.map && siteConfig.APP_SDK.mapKey)

export function useChatTool(emit: (msg: ChatMessage) => void) {
  const config = useConfigStore()
  const user = useUserStore()
  const s = reactive({ progress: 0, upcoun: 0, upcounfi: 0, locating: false })
  const ps = () => rec(config.pluginSet)
  /** A batch runs: the overlay shows and takes every tap. */
  const uploading = computed(() => s.upcounfi < s.upcoun)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  onBeforeUnmount(() => {
    alive = false
    for (const t of timers) clearTimeout(t)
  })
  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  function reset(): void {
    s.upcoun = 0
    s.upcounfi = 0
    s.progress = 0
  }
  const setProgress = (p: number) => (s.progress = p)
  const nested = (item: Rec | null) => (item ? nestedRecord(item) : null)

  /** How the kind's storage keeps one file: its message record, or null when refused. */
  async function storer(kind: string): Promise<((f: UploadFile) => Promise<unknown>) | null> {
    const storage = num(ps().attachStorage)
    if (storage === 1) {
      return (f) => storeOnSite('uploadFile', f, { size: orBlank(f.size), type: fileType(f as unknown as Rec), ...fileBox(f) }, setProgress, MSG_MS)
    }
    const cover = wantsCover(kind)
    if (storage === 2) {
      const oss = await openOssStore(CHAT_FOLDER, MSG_MS)
      if (!oss) return null
      return async (f) => nested(await oss.store(f, cover, setProgress))
    }
    return async (f) => nested(await storeInCloud(f, CHAT_FOLDER, cover, setProgress))
  }

  /**
   * One batch: checked, stored file by file, and 50 ms after the last one the counters go back and
   * the message goes out. A single file refused, or any request without an answer, sends nothing.
   */
  async function sendFiles(tool: MediaTool, files: PickedFile[]): Promise<void> {
    const kind = chatKind(tool, ps().attachStorage)
    if (!kind || !files.length) return
    // Only the media kind the tile names goes out: a page or a script is never sent as a picture.
    let why = chatBatchRefusal(files as unknown as Rec[], kind, ps())
    const off = why ? null : await firstOffKind(MEDIA_OF_TOOL[tool], files)
    if (off) why = `${LANG.L0160}${fileType(off as unknown as Rec)}${LANG.L0161}`
    if (why) {
      platform.ui.showToast({ title: why, duration: REFUSAL_MS })
      reset()
      return
    }
    s.upcoun = files.length
    s.upcounfi = 0
    s.progress = 0
    const out: unknown[] = []
    try {
      const store = await storer(kind)
      if (!store) return reset()
      for (const f of namedFiles(files)) {
        s.progress = 0
        const item = await store(f)
        if (!item) {
          if (singleFile(kind)) return reset()
          continue
        }
        s.upcounfi++
        out.push(item)
      }
    } catch {
      return reset()
    }
    later(() => {
      reset()
      if (alive && out.length) emit({ type: kind, val: singleFile(kind) ? out[0] : out })
    }, BATCH_END_MS)
  }

  /** Album, camera photo or camera video: the permission step, the picker, the batch. */
  async function pick(tool: 'album' | 'pictures' | 'video', imgcount: number): Promise<void> {
    // Camera video asks for the camera right alone, on every system.
    if (!(await toolAllowed(tool, false))) return
    let files: PickedFile[]
    try {
      files = await pickFiles(tool, imgcount, ps().compressVideo)
    } catch {
      return
    }
    if (!files[0]?.path) return
    await sendFiles(tool, files)
  }

  /** A finished recording as a file of 200000 bytes. */
  function onVoice(path: string): Promise<void> {
    return sendFiles('voice', [{ path, size: VOICE_SIZE } as PickedFile])
  }

  /** A fix, or null when there is none (refused, failed, or no answer in time). */
  function takeFix(): Promise<{ latitude: number; longitude: number } | null> {
    return new Promise((resolve) => {
      const t = setTimeout(() => resolve(null), FIX_TIMEOUT_MS)
      void APP_getAppLocation((loc) => {
        clearTimeout(t)
        resolve({ latitude: num(loc.latitude), longitude: num(loc.longitude) })
      }).finally(() => {
        clearTimeout(t)
        resolve(null)
      })
    })
  }

  /** The place message: the right, a fix, then the place chooser; busy until the fix is in or failed. */
  async function shareLocation(): Promise<void> {
    if (s.locating) {
      platform.ui.showToast({ title: LANG.L0048 })
      return
    }
    s.locating = true
    let fix: { latitude: number; longitude: number } | null = null
    try {
      const r = await appGetPerm('APP_LOC_', LANG.L0795, LANG.L0832)
      if (r === 1 || (r === -11 && (await APP_getLocation()) === 1)) fix = await takeFix()
    } finally {
      s.locating = false
    }
    if (!fix || !alive) return
    let place: ChosenPlace | null
    try {
      place = await platform.geolocation.chooseLocation({ ...fix, url: NEARBY_URL, key: text(siteConfig.APP_SDK.mapKey) })
    } catch {
      place = null
    }
    if (place && alive) emit({ type: 'location', val: locationRecord(rec(user.userinfo.member), user.userUid, place as unknown as Rec) })
  }

  return { s, uploading, pick, onVoice, shareLocation }
}
