/**
 * Multipart uploads of the stand-in: the form parser, the stored files and their addresses. File
 * parts go to disk as they arrive (a 30 MB picture never sits in memory whole) and are removed once
 * the request is answered; text parts are read as text fields. Kept files live on disk too and are
 * served with the media type their content shows, never as a page of the site.
 */
import { randomBytes } from 'node:crypto'
import { copyFileSync, createReadStream, createWriteStream, mkdirSync, openSync, readSync, closeSync, rmSync, writeFileSync, type WriteStream } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { isMediaType, mediaTypeOf } from '../src/common/mediaType'

/** A kept file: the media type its content shows, and where its bytes lie. */
export interface StoredUpload {
  type: string
  path: string
}

/** What the uploads need of the site's state: the kept files by id. */
export interface UploadStore {
  uploads: Map<string, StoredUpload>
}

export interface UploadedFile {
  filename: string
  type: string
  /** Where the part's bytes were written. */
  path: string
  size: number
}

/** Text fields longer than this are cut (a form's fields are short; files go to disk). */
const FIELD_LIMIT = 64 * 1024

/** File parts of the requests being read; each is removed once its request is answered. */
const UPLOAD_DIR = join(tmpdir(), `tessamo-site-uploads-${process.pid}`)
/** Files the stand-in keeps, until a reset. */
const STORE_DIR = join(tmpdir(), `tessamo-site-files-${process.pid}`)
/** A kept file that is no picture, video or sound goes out as bytes to download. */
const OTHER_TYPE = 'application/octet-stream'
/** Kept files are shown as what they are, never run: no type guessing, no script, no same-origin rights. */
const STORED_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
  'access-control-allow-origin': '*',
  'cache-control': 'no-store',
}

/** Whether a value is a file part of a parsed form. */
export function isUploadedFile(v: unknown): v is UploadedFile {
  const f = v as UploadedFile | undefined
  return !!f && typeof f === 'object' && typeof f.path === 'string' && typeof f.size === 'number' && typeof f.filename === 'string'
}

/**
 * Fields and files of a multipart/form-data body, read from its stream: each file part is written
 * to a file of its own as its bytes arrive.
 */
export function parseMultipartStream(stream: Readable, contentType: string, created: string[] = []): Promise<Record<string, unknown>> {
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
      created.push(path)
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
  return mediaType(headOf(v.path), v.type).startsWith('image/') ? v : undefined
}

function headOf(path: string): Buffer {
  const head = Buffer.alloc(16)
  const fd = openSync(path, 'r')
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0))
  } finally {
    closeSync(fd)
  }
}

/**
 * The media type the first bytes of a file show (see `mediaTypeOf`); anything else is
 * "application/octet-stream".
 */
export function mediaType(head: Buffer, claimed = ''): string {
  return mediaTypeOf(head, claimed) ?? OTHER_TYPE
}

export { isMediaType }

/** How a form value is logged: a file by its name, type and size, never its bytes. */
export function loggedValue(v: unknown): unknown {
  return isUploadedFile(v) ? { filename: v.filename, type: v.type, size: v.size } : v
}

/** Removes the files of the forms read and kept so far (a reset of the stand-in). */
export function clearUploadFiles(): void {
  rmSync(UPLOAD_DIR, { recursive: true, force: true })
  rmSync(STORE_DIR, { recursive: true, force: true })
}

/** Keeps an uploaded file (or bytes made here) under `key` as the media type its content shows. */
export function keepUpload(state: UploadStore, key: string, from: UploadedFile | Buffer, claimed = ''): StoredUpload {
  mkdirSync(STORE_DIR, { recursive: true })
  const path = join(STORE_DIR, randomBytes(12).toString('hex'))
  if (Buffer.isBuffer(from)) writeFileSync(path, from)
  else copyFileSync(from.path, path)
  const kept = { type: mediaType(headOf(path), claimed || (Buffer.isBuffer(from) ? '' : from.type)), path }
  state.uploads.set(key, kept)
  return kept
}

/** Keeps a picture and answers its address under the site's base. */
export function storeUpload(state: UploadStore, base: string, file: UploadedFile): string {
  return `${base}/${keepPicture(state, file)}`
}

/** Keeps a picture and answers its path under the site's base. */
export function keepPicture(state: UploadStore, from: UploadedFile | Buffer): string {
  const id = randomBytes(8).toString('hex')
  keepUpload(state, id, from)
  return `data/attachment/app/${id}`
}

/** Answers a kept file as its checked media type, with the headers that keep it from running. */
export function sendStored(res: FastifyReply, file: StoredUpload): FastifyReply {
  return res.headers({ ...STORED_HEADERS, 'content-type': file.type }).send(createReadStream(file.path))
}

const TEMP_FILES = Symbol('tempFiles')
type WithTemp = FastifyRequest & { [TEMP_FILES]?: string[] }

/** Removes the file parts a request wrote. */
function dropTempFiles(req: FastifyRequest): void {
  const r = req as WithTemp
  for (const path of r[TEMP_FILES]?.splice(0) ?? []) rmSync(path, { force: true })
}

export function registerUploads(app: FastifyInstance, state: UploadStore): void {
  app.addContentTypeParser('multipart/form-data', async (req: FastifyRequest, payload: FastifyRequest['raw']) => {
    const created: string[] = []
    ;(req as WithTemp)[TEMP_FILES] = created
    return parseMultipartStream(payload, String(req.headers['content-type'] ?? ''), created)
  })
  // A form's file parts last as long as its request: answered, failed or broken off.
  app.addHook('onResponse', async (req) => dropTempFiles(req))
  app.addHook('onRequestAbort', async (req) => dropTempFiles(req))
  app.get('/data/attachment/app/:id', async (req, res) => {
    const file = state.uploads.get((req.params as { id: string }).id)
    if (!file) return res.code(404).send('')
    return sendStored(res, file)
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
