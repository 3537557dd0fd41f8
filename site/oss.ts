/**
 * The object storage of the stand-in, under a second origin of the site (localhost ↔ 127.0.0.1):
 * the site signs an upload form for a key prefix (policy, signature, expiry); a form POSTed to
 * "/__oss/" is checked (signature, expiry, key prefix) and answers 200 (else 403); stored files
 * are served with CORS and answer the snapshot query of a video with a JPEG frame.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { MIME } from './attachments'
import { isSnapshotQuery, sendSnapshot } from './cloud-files'
import type { SiteState } from './state'
import type { UploadedFile } from './uploads'

export const OSS_PATH = '/__oss/'
export const OSS_ACCESS_ID = 'demo-oss-access'
const PREFIX = 'oss:'
/** A signed form holds for this long. */
const FORM_MS = 10 * 60 * 1000
const FOLDER = /^(?!.*\.\.)[\w-]+(\/[\w-]+)*$/
const KEY = /^(?!.*\.\.)[\w-]+(\/[\w.-]+)+$/
const VIDEO = /\.(mp4|mov|webm|m4v)$/i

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
  keyOf(state: SiteState, fileID: string): string | undefined {
    for (const dir of this.dirs) if (state.uploads.has(PREFIX + dir + fileID)) return dir + fileID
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

/** What the log keeps of a form: text fields as sent, a file as its name and size. */
function logFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    const f = v as UploadedFile
    out[k] = f && typeof f === 'object' && Buffer.isBuffer(f.data) ? { filename: f.filename, size: f.data.length } : v
  }
  return out
}

export function registerObjectStorage(app: FastifyInstance, state: SiteState, publicDir: string): void {
  const frame = readFileSync(resolve(publicDir, 'media/cover.jpg'))
  const oss = state.objectStorage
  const cors = { 'access-control-allow-origin': '*' }

  app.options(`${OSS_PATH}*`, async (_req, res) =>
    res.headers({ ...cors, 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'content-type' }).code(204).send(),
  )

  app.post(OSS_PATH, async (req, res) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const file = body.file as UploadedFile | undefined
    const ok = oss.accepts(body) && !!file && Buffer.isBuffer(file.data) && file.data.length > 0
    const status = ok ? 200 : 403
    oss.log.push({ status, fields: logFields(body), headers: Object.keys(req.headers) })
    if (!ok) return res.code(403).headers(cors).send('')
    const key = String(body.key)
    const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
    state.uploads.set(PREFIX + key, { type: MIME[ext] ?? file.type, data: file.data })
    return res.code(200).headers(cors).send('')
  })

  app.get(`${OSS_PATH}*`, async (req, res) => {
    const key = (req.params as { '*': string })['*']
    const file = state.uploads.get(PREFIX + key)
    if (!file) return res.code(404).headers(cors).send('')
    if (VIDEO.test(key) && isSnapshotQuery(req.query)) return sendSnapshot(res, frame)
    return res.headers({ ...cors, 'content-type': file.type, 'cache-control': 'no-store' }).send(file.data)
  })

  /** The storage's log, oldest first, for tests. */
  app.get('/__site/oss/log', async () => oss.log)
}
