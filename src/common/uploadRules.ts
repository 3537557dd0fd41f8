/**
 * Rules of the attachment upload layer: size and type checks, object-storage keys and file ids,
 * cloud paths, the folder of a storage, and the voice tags put in front of a sent text.
 */
import { LANG } from './lang'
import { num, rec, text, type Rec } from './readers'

/** The upload limit in MB when the site sets none. */
export const DEFAULT_UPLOAD_MB = 30
/** The size the layer gives a recorded voice file. */
export const VOICE_SIZE = 200000
export const CLOUD_FOLDER = 'forum'
const RANDOM_MAX = 17

/** Bytes in MB, rounded to two decimals; 0 for an absent or zero size. */
export function getSizeM(size: unknown): number {
  const n = num(size)
  if (!n) return 0
  return Math.round((n / 1024 / 1024) * 100) / 100
}

/** `uploadSize` as a number; 30 when missing, empty or 0. */
export function uploadLimit(setting: unknown): number {
  const n = num(setting)
  return n ? n : DEFAULT_UPLOAD_MB
}

/** The text after the last "." of the last path segment ("/" or else "\"); the segment when it has none. */
export function getFileExt(path: unknown): string {
  const p = text(path)
  const seg = p.includes('/') ? p.slice(p.lastIndexOf('/') + 1) : p.slice(p.lastIndexOf('\\') + 1)
  const dot = seg.lastIndexOf('.')
  return dot >= 0 ? seg.slice(dot + 1) : seg
}

/** The last segment of a path: a picked file's "#<name>" mark, else what follows the last "/". */
export function fileName(path: unknown): string {
  const p = text(path)
  const hash = p.lastIndexOf('#')
  const base = hash >= 0 ? p.slice(hash + 1) : p
  return base.slice(base.lastIndexOf('/') + 1)
}

/**
 * A file's type: its record's `type` as it is, else the lower-cased ending of its name; of a media
 * type the part after the first "/".
 */
export function fileType(file: Rec): string {
  const own = text(file.type)
  const t = own !== '' ? own : getFileExt(fileName(file.path)).toLowerCase()
  const slash = t.indexOf('/')
  return slash >= 0 ? t.slice(slash + 1) : t
}

/** Whether `type` is an entry of the comma-separated list; an empty list refuses all. */
export function typeAllowed(type: string, list: unknown): boolean {
  return text(list)
    .split(',')
    .map((s) => s.trim())
    .some((s) => s !== '' && s === type)
}

/** The refusal toast of one file, or null when it passes the size and type checks. */
export function fileRefusal(file: Rec, pluginSet: Rec): string | null {
  const limit = uploadLimit(pluginSet.uploadSize)
  if (getSizeM(file.size) >= limit) return `${LANG.L0159}${limit}M`
  const type = fileType(file)
  if (!typeAllowed(type, pluginSet.post_all_upload_type)) return `${LANG.L0160}${type}${LANG.L0161}`
  return null
}

/** The first refusal of a batch, checked whole before anything is uploaded. */
export function batchRefusal(files: Rec[], pluginSet: Rec): string | null {
  for (const f of files) {
    const why = fileRefusal(f, pluginSet)
    if (why) return why
  }
  return null
}

/** The object-storage folder: "forum", or `aliyunDir` + "/forum". */
export function ossFolder(aliyunDir: unknown): string {
  const dir = text(aliyunDir)
  return dir ? `${dir}/${CLOUD_FOLDER}` : CLOUD_FOLDER
}

/** Base-36 digits of a fraction in [0, 1), from the second digit after the point, at most 17. */
export function randomPart(fraction: number): string {
  return fraction.toString(36).slice(3, 3 + RANDOM_MAX)
}

/** An object key: the prefix, the milliseconds, a random part and the name's suffix in its own case. */
export function ossKey(dir: string, name: string, ms: number, fraction: number): string {
  const dot = name.lastIndexOf('.')
  return `${dir}${ms}${randomPart(fraction)}${dot >= 0 ? name.slice(dot) : ''}`
}

/** A key less its first occurrence of the prefix. */
export function fileIdOf(key: string, dir: string): string {
  return dir ? key.replace(dir, '') : key
}

/** The cloud path of a file: "<folder>/file<ms>.<type>". */
export function cloudPath(folder: string, ms: number, type: string): string {
  return `${folder}/file${ms}.${type}`
}

/** A cloud upload's progress: round(loaded / total × 100) / 100. */
export function cloudProgress(loaded: unknown, total: unknown): number {
  const t = num(total)
  return t > 0 ? Math.round((num(loaded) / t) * 100) / 100 : 0
}

/** A storage record field that may be absent: the value, or "". */
export const orBlank = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

/** The sent text with the tag of every voice attachment missing from it put at the very start. */
export function withVoiceTags(message: string, attachnew: unknown[]): string {
  let out = message
  for (const a of attachnew) {
    const r = rec(a)
    const tag = `[appTagAudio]${text(r.aid)}[/appTagAudio]`
    if (r.type === 'voice' && !out.includes(tag)) out = tag + out
  }
  return out
}

export interface AttachSetting {
  description: string
  readperm: string
  price: string
}

/**
 * The sent `attachnew`: every attachment's aid to its settings; `readperm` turns the record's
 * chosen group into what is sent (the post editor sends that group's read access).
 */
export function attachSettings(attachnew: unknown[], readperm: (groupid: unknown) => string = text): Record<string, AttachSetting> {
  const out: Record<string, AttachSetting> = {}
  for (const a of attachnew) {
    const r = rec(a)
    out[text(r.aid)] = { description: text(r.description), readperm: readperm(r.readperm), price: text(r.price) }
  }
  return out
}
