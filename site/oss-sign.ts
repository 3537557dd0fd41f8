/**
 * The object storage's signing and bookkeeping: forms signed for a key prefix (an HMAC-SHA1 of a
 * base64 policy with a secret made at start), the check of a posted form, the prefixes signed so
 * far, and the log of what the storage received.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { UploadStore } from './uploads'

export const OSS_PATH = '/__oss/'
export const OSS_ACCESS_ID = 'demo-oss-access'
export const OSS_PREFIX = 'oss:'
/** A signed form holds for this long. */
const FORM_MS = 10 * 60 * 1000
const FOLDER = /^(?!.*\.\.)[\w-]+(\/[\w-]+)*$/
const KEY = /^(?!.*\.\.)[\w-]+(\/[\w.-]+)+$/

/** One POST the storage received: its form fields (the file as name and size) and header names. */
export interface OssLogEntry {
  status: number
  fields: Record<string, unknown>
  headers: string[]
}

export class ObjectStorage {
  /** The signing secret: made at start, never sent. */
  private readonly secret = randomBytes(24)
  log: OssLogEntry[] = []
  /** Key prefixes the site has signed forms for. */
  dirs = new Set<string>()

  sign(policy: string): string {
    return createHmac('sha1', this.secret).update(policy).digest('base64')
  }

  /** A signed form for uploads under "<folder>/"; null for a folder that is no plain path. */
  form(folder: string, host: string, now = Date.now()) {
    if (!FOLDER.test(folder)) return null
    const dir = `${folder}/`
    const expire = Math.floor((now + FORM_MS) / 1000)
    const policy = Buffer.from(JSON.stringify({ expiration: new Date(expire * 1000).toISOString(), conditions: [['starts-with', '$key', dir]] })).toString('base64')
    this.dirs.add(dir)
    return { host, policy, accessid: OSS_ACCESS_ID, signature: this.sign(policy), expire, dir }
  }

  /** Whether a posted form is one the site signed, unexpired, for this key. */
  accepts(f: Record<string, unknown>, now = Date.now()): boolean {
    const policy = typeof f.policy === 'string' ? f.policy : ''
    const signature = typeof f.signature === 'string' ? f.signature : ''
    const key = typeof f.key === 'string' ? f.key : ''
    const want = Buffer.from(this.sign(policy))
    const got = Buffer.from(signature)
    if (!policy || f.OSSAccessKeyId !== OSS_ACCESS_ID || want.length !== got.length || !timingSafeEqual(want, got)) return false
    let parsed: { expiration?: unknown; conditions?: unknown }
    try {
      parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    } catch {
      return false
    }
    if (typeof parsed.expiration !== 'string' || Date.parse(parsed.expiration) < now) return false
    const rule = Array.isArray(parsed.conditions) ? parsed.conditions.find((c) => Array.isArray(c) && c[1] === '$key') : undefined
    const prefix = Array.isArray(rule) && typeof rule[2] === 'string' ? rule[2] : null
    return prefix !== null && KEY.test(key) && key.startsWith(prefix)
  }

  /** The stored key of a registered file id (a key less its prefix), if one was stored. */
  keyOf(state: UploadStore, fileID: string): string | undefined {
    for (const dir of this.dirs) if (state.uploads.has(OSS_PREFIX + dir + fileID)) return dir + fileID
    return undefined
  }

  clear(): void {
    this.log = []
    this.dirs.clear()
  }
}

/** The storage's address for a site base: the same server under its other local name. */
export function ossHost(base: string): string {
  const u = new URL(base)
  u.hostname = u.hostname === 'localhost' ? '127.0.0.1' : 'localhost'
  return `${u.origin}${OSS_PATH}`
}

