/**
 * The object storage of the stand-in, under a second origin of the site (localhost ↔ 127.0.0.1):
 * the site signs an upload form for a key prefix (policy, signature, expiry); a form POSTed to
 * "/__oss/" is checked (signature, expiry, key prefix) and answers 200 (else 403); stored files
 * are served with CORS and answer the snapshot query of a video with a JPEG frame.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { MIME } from './attachments'
import { isSnapshotQuery, sendSnapshot } from './cloud-files'
import { OSS_PATH, OSS_PREFIX, type ObjectStorage } from './oss-sign'
import { isUploadedFile, keepUpload, sendStored, type UploadStore } from './uploads'

const VIDEO = /\.(mp4|mov|webm|m4v)$/i

/** What the log keeps of a form: text fields as sent, a file as its name and size. */
function logFields(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    out[k] = isUploadedFile(v) ? { filename: v.filename, size: v.size } : v
  }
  return out
}

export function registerObjectStorage(app: FastifyInstance, state: UploadStore & { objectStorage: ObjectStorage }, publicDir: string): void {
  const frame = readFileSync(resolve(publicDir, 'media/cover.jpg'))
  const oss = state.objectStorage
  const cors = { 'access-control-allow-origin': '*' }

  app.options(`${OSS_PATH}*`, async (_req, res) =>
    res.headers({ ...cors, 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'content-type' }).code(204).send(),
  )

  app.post(OSS_PATH, async (req, res) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const file = body.file
    const ok = oss.accepts(body) && isUploadedFile(file) && file.size > 0
    const status = ok ? 200 : 403
    oss.log.push({ status, fields: logFields(body), headers: Object.keys(req.headers) })
    if (!ok || !isUploadedFile(file)) return res.code(403).headers(cors).send('')
    const key = String(body.key)
    const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
    keepUpload(state, OSS_PREFIX + key, file, MIME[ext] ?? file.type)
    return res.code(200).headers(cors).send('')
  })

  app.get(`${OSS_PATH}*`, async (req, res) => {
    const key = (req.params as { '*': string })['*']
    const file = state.uploads.get(OSS_PREFIX + key)
    if (!file) return res.code(404).headers(cors).send('')
    if (VIDEO.test(key) && isSnapshotQuery(req.query)) return sendSnapshot(res, frame)
    return sendStored(res, file)
  })

  /** The storage's log, oldest first, for tests. */
  app.get('/__site/oss/log', async () => oss.log)
}
