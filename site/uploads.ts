/**
 * Multipart uploads of the stand-in: the form parser, the stored files and their addresses. File
 * parts go to disk as they arrive (a 30 MB picture never sits in memory whole); text parts are read
 * as text fields.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdirSync, openSync, readSync, closeSync, readFileSync, rmSync, type WriteStream } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import type { FastifyInstance, FastifyRequest } from 'fastify'

/** What the uploads need of the site's state: the stored pictures by id. */
export interface UploadStore {
  uploads: Map<string, { type: string; data: Buffer }>
}

export interface UploadedFile {
  filename: string
  type: string
  /** Where the part's bytes were written. */
  path: string
  size: number
}

/** Pictures the stand-in keeps; other parts of a form are read as text fields. */
const PICTURE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/** Text fields longer than this are cut (a form's fields are short; files go to disk). */
const FIELD_LIMIT = 64 * 1024

const UPLOAD_DIR = join(tmpdir(), `tessamo-site-uploads-${process.pid}`)

/** Whether a value is a file part of a parsed form. */
export function isUploadedFile(v: unknown): v is UploadedFile {
  const f = v as UploadedFile | undefined
  return !!f && typeof f === 'object' && typeof f.path === 'string' && typeof f.size === 'number' && typeof f.filename === 'string'
}

/**
 * Fields and files of a multipart/form-data body, read from its stream: each file part is written
 * to a file of its own as its bytes arrive.
 */
export function parseMultipartStream(stream: Readable, contentType: string): Promise<Record<string, unknown>> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m ? (m[1] ?? m[2]).trim() : ''
  const out: Record<string, unknown> = {}
  if (!boundary) {
    stream.resume()
    return new Promise((resolve) => stream.on('end', () => resolve(out)))
  }
  // The body starts with "--b"; later parts are announced by "\r\n--b".
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  let carry = Buffer.from('\r\n')
  let state: 'preamble' | 'head' | 'data' | 'done' = 'preamble'
  let name = ''
  let file: UploadedFile | undefined
  let sink: WriteStream | undefined
  let text: Buffer[] = []
  let textSize = 0
  const writes: Promise<void>[] = []

  const closePart = () => {
    if (file && sink) {
      const s = sink
      writes.push(new Promise((resolve) => s.end(resolve)))
      out[name] = file
    } else if (name) out[name] = Buffer.concat(text).toString('utf8')
    file = undefined
    sink = undefined
    text = []
    textSize = 0
    name = ''
  }
  const take = (bytes: Buffer) => {
    if (!bytes.length) return
    if (file && sink) {
      file.size += bytes.length
      sink.write(bytes)
    } else if (textSize < FIELD_LIMIT) {
      text.push(bytes.subarray(0, FIELD_LIMIT - textSize))
      textSize += bytes.length
    }
  }
  const openPart = (head: string) => {
    name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? 'application/octet-stream'
    if (name && filename !== undefined) {
      mkdirSync(UPLOAD_DIR, { recursive: true })
      const path = join(UPLOAD_DIR, randomBytes(8).toString('hex'))
      file = { filename, type, path, size: 0 }
      sink = createWriteStream(path)
    }
  }

  const feed = (chunk: Buffer) => {
    let buf = carry.length ? Buffer.concat([carry, chunk]) : chunk
    carry = Buffer.alloc(0)
    for (;;) {
      if (state === 'done') return
      if (state === 'preamble' || state === 'data') {
        const at = buf.indexOf(delimiter)
        if (at < 0) {
          // Keep what could be the start of a delimiter for the next chunk.
          const keep = Math.min(buf.length, delimiter.length + 1)
          if (state === 'data') take(buf.subarray(0, buf.length - keep))
          carry = Buffer.from(buf.subarray(buf.length - keep))
          return
        }
        if (state === 'data') {
          take(buf.subarray(0, at))
          closePart()
        }
        const after = buf.subarray(at + delimiter.length)
        if (after.length < 2) {
          carry = Buffer.from(buf.subarray(at))
          return
        }
        if (after.subarray(0, 2).toString() === '--') {
          state = 'done'
          return
        }
        buf = after.subarray(2)
        state = 'head'
      }
      if (state === 'head') {
        const end = buf.indexOf('\r\n\r\n')
        if (end < 0) {
          carry = Buffer.from(buf)
          return
        }
        openPart(buf.subarray(0, end).toString('utf8'))
        buf = buf.subarray(end + 4)
        state = 'data'
      }
    }
  }

  return new Promise((resolve, reject) => {
    stream.on('data', (c: Buffer) => feed(c))
    stream.on('error', reject)
    stream.on('end', () => {
      if (state === 'data') closePart()
      void Promise.all(writes).then(() => resolve(out), reject)
    })
  })
}

/** The uploaded picture of a form field, if it is one. */
export function uploadedPicture(v: unknown): UploadedFile | undefined {
  if (!isUploadedFile(v) || v.size === 0) return undefined
  return PICTURE_TYPES.has(v.type) || sniff(v.path) ? v : undefined
}

function sniff(path: string): boolean {
  const head = Buffer.alloc(4)
  const fd = openSync(path, 'r')
  try {
    readSync(fd, head, 0, 4, 0)
  } finally {
    closeSync(fd)
  }
  const h = head.toString('hex')
  return h.startsWith('89504e47') || h.startsWith('ffd8ff') || h.startsWith('47494638')
}

/** How a form value is logged: a file by its name, type and size, never its bytes. */
export function loggedValue(v: unknown): unknown {
  return isUploadedFile(v) ? { filename: v.filename, type: v.type, size: v.size } : v
}

/** Removes the files of the forms read so far (a reset of the stand-in). */
export function clearUploadFiles(): void {
  rmSync(UPLOAD_DIR, { recursive: true, force: true })
}

/** Keeps a picture and answers its address under the site's base. */
export function storeUpload(state: UploadStore, base: string, file: UploadedFile): string {
  return `${base}/${keepPicture(state, PICTURE_TYPES.has(file.type) ? file.type : 'image/png', readFileSync(file.path))}`
}

/** Keeps a picture's bytes and answers its path under the site's base. */
export function keepPicture(state: UploadStore, type: string, data: Buffer): string {
  const id = randomBytes(8).toString('hex')
  state.uploads.set(id, { type, data })
  return `data/attachment/app/${id}`
}

export function registerUploads(app: FastifyInstance, state: UploadStore): void {
  app.addContentTypeParser('multipart/form-data', async (req: FastifyRequest, payload: FastifyRequest['raw']) =>
    parseMultipartStream(payload, String(req.headers['content-type'] ?? '')),
  )
  app.get('/data/attachment/app/:id', async (req, res) => {
    const file = state.uploads.get((req.params as { id: string }).id)
    if (!file) return res.code(404).send('')
    return res.header('content-type', file.type).header('access-control-allow-origin', '*').header('cache-control', 'no-store').send(file.data)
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
