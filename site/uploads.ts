/** Multipart uploads of the stand-in: the form parser, the stored files and their addresses. */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { SiteState } from './state'

export interface UploadedFile {
  filename: string
  type: string
  data: Buffer
}

/** Pictures the stand-in keeps; other parts of a form are read as text fields. */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** Fields and files of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string): Record<string, unknown> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m ? (m[1] ?? m[2]).trim() : ''
  const out: Record<string, unknown> = {}
  if (!boundary) return out
  const sep = Buffer.from(`--${boundary}`)
  let pos = body.indexOf(sep)
  while (pos >= 0) {
    const start = pos + sep.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(sep, start)
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const data = part.subarray(headEnd + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? 'application/octet-stream'
      if (name && filename !== undefined) out[name] = { filename, type, data: Buffer.from(data) } satisfies UploadedFile
      else if (name) out[name] = data.toString('utf8')
    }
    pos = next
  }
  return out
}

/** The uploaded picture of a form field, if it is one. */
export function uploadedPicture(v: unknown): UploadedFile | undefined {
  const f = v as UploadedFile | undefined
  if (!f || !Buffer.isBuffer(f.data) || !f.data.length) return undefined
  return PICTURE_TYPES.has(f.type) || sniff(f.data) ? f : undefined
}

function sniff(data: Buffer): boolean {
  const h = data.subarray(0, 4).toString('hex')
  return h.startsWith('89504e47') || h.startsWith('ffd8ff') || h.startsWith('47494638')
}

/** Keeps a picture and answers its address under the site's base. */
export function storeUpload(state: SiteState, base: string, file: UploadedFile): string {
  const id = randomBytes(8).toString('hex')
  state.uploads.set(id, { type: PICTURE_TYPES.has(file.type) ? file.type : 'image/png', data: file.data })
  return `${base}/data/attachment/app/${id}`
}

export function registerUploads(app: FastifyInstance, state: SiteState): void {
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    done(null, parseMultipart(body as Buffer, String(req.headers['content-type'] ?? '')))
  })
  app.get('/data/attachment/app/:id', async (req, res) => {
    const file = state.uploads.get((req.params as { id: string }).id)
    if (!file) return res.code(404).send('')
    return res.header('content-type', file.type).header('cache-control', 'no-store').send(file.data)
  })
}

/**
 * The cloud function "getphone" of the app's cloud space: the one-click service key and secret
 * with the host's token and openid give the phone number. The stand-in knows one demo openid.
 */
export function registerCloud(app: FastifyInstance, service: { apiKey: string; apiSecret: string }): void {
  app.post('/__cloud/getphone', async (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    // The configuration hands out the secret in Base64; the app sends it decoded.
    const secret = Buffer.from(service.apiSecret, 'base64').toString('utf8')
    if (!service.apiKey || b.apiKey !== service.apiKey || b.apiSecret !== secret) {
      return res.code(403).send({ code: 403, message: 'bad credentials' })
    }
    if (typeof b.access_token !== 'string' || !b.access_token || typeof b.openid !== 'string' || !b.openid) {
      return res.code(400).send({ code: 400, message: 'need access_token and openid' })
    }
    return { code: 0, phoneNumber: b.openid === 'univerify-openid-demo' ? '13800138000' : '' }
  })
}
