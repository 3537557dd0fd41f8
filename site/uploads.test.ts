// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pluginPath } from '../src/common/protocol/contract'
import { actionHeaders, useTestSite } from './test-helpers'
import { mediaType } from './uploads'

/**
 * Registers the hooks for the whole file: one site serves all tests and is reset after each, so
 * every test starts with an empty `uploads` map and must sign in again.
 */
const env = useTestSite()
const JPEG = readFileSync(resolve(__dirname, 'public/media/pic-a.jpg'))
const PAGE = Buffer.from('<!doctype html><script>parent.postMessage(localStorage.getItem("TOKEN_localhost"), "*")</script>')
/**
 * The path must match `UPLOAD_DIR` in uploads.ts, process id included; this works because the site
 * runs inside the test process. The directory appears with the first file part and a reset removes
 * it, so a missing one counts as empty.
 */
const tempFiles = () => {
  const dir = join(tmpdir(), `tessamo-site-uploads-${process.pid}`)
  return existsSync(dir) ? readdirSync(dir) : []
}

/**
 * Builds the body by hand so that name, claimed type and bytes can disagree. The CRLF after each
 * value belongs to the next delimiter, so the parser leaves it out of the value; the last
 * delimiter ends in "--".
 */
function form(fields: Record<string, string>, file: { name: string; type: string; data: Buffer }) {
  const b = 'XbOuNdArY'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(Buffer.from(`--${b}\r\ncontent-disposition: form-data; name="file"; filename="${file.name}"\r\ncontent-type: ${file.type}\r\n\r\n`), file.data, Buffer.from('\r\n'))
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${b}` }
}

describe('the media type a file\'s content shows', () => {
  // Gives exactly 16 bytes: four leading bytes, "ftyp" at offset 4, the brand at offset 8 and four
  // zeros. A brand needs four characters, hence the spaces in "qt  " and "M4A ".
  const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`, 'latin1'), Buffer.alloc(4)])
  it.each([
    ['JPEG', Buffer.from('ffd8ffe000104a46', 'hex'), '', 'image/jpeg'],
    ['PNG', Buffer.from('89504e470d0a1a0a', 'hex'), '', 'image/png'],
    ['GIF', Buffer.from('GIF89a'), '', 'image/gif'],
    ['MP4', ftyp('isom'), 'video/mp4', 'video/mp4'],
    ['QuickTime', ftyp('qt  '), '', 'video/quicktime'],
    ['HEIC claimed as a video', ftyp('heic'), 'video/mp4', 'image/heic'],
    ['M4A', ftyp('M4A '), '', 'audio/mp4'],
    ['WebM sound', Buffer.from('1a45dfa3', 'hex'), 'audio/webm', 'audio/webm'],
    ['WebM video', Buffer.from('1a45dfa3', 'hex'), 'video/webm', 'video/webm'],
    ['MP3', Buffer.from('ID3\x04'), '', 'audio/mpeg'],
    ['a page claimed as a picture', PAGE, 'image/jpeg', 'application/octet-stream'],
    ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="x()">'), 'image/svg+xml', 'application/octet-stream'],
    ['empty', Buffer.alloc(0), 'image/png', 'application/octet-stream'],
  ])('%s', (_name, head, claimed, type) => {
    // Cuts to 16 bytes because `headOf` reads no more than that from a stored file.
    expect(mediaType(head.subarray(0, 16), claimed)).toBe(type)
  })
})

describe('chat files', () => {
  async function upload(cipher: string, file: { name: string; type: string; data: Buffer }) {
    const f = form({ type: file.name.split('.').pop()!, size: String(file.data.length), width: '', height: '', orientation: '' }, file)
    const res = await env.site.inject({
      method: 'POST',
      url: '/' + pluginPath('upload.uploadFile'),
      headers: { ...actionHeaders('upload.uploadFile', cipher), 'content-type': f.contentType },
      payload: f.payload,
    })
    return res.json()
  }

  it('refuses a file that is no picture, video or sound, whatever its name and type; keeps no temporary file', async () => {
    const { cipher } = await env.signIn()
    expect(await upload(cipher, { name: 'photo.jpg', type: 'image/jpeg', data: PAGE })).toMatchObject({ type: 'error', msg: '不支持的文件类型' })
    expect(env.site.siteState.uploads.size).toBe(0)
    expect(tempFiles()).toEqual([])
  })

  it('serves a kept picture as its checked type, never to be sniffed or run, from a file rather than memory', async () => {
    const { cipher } = await env.signIn()
    // Name, claimed type and content all differ, so "image/jpeg" below can only come from the
    // bytes.
    const reply = await upload(cipher, { name: 'photo.png', type: 'text/html', data: JPEG })
    expect(reply.type).toBe('succeed')
    expect(tempFiles()).toEqual([])
    const kept = env.site.siteState.uploads.get(reply.data.fileid)!
    // An exact key list fails as soon as the record also holds the bytes themselves.
    expect(Object.keys(kept).sort()).toEqual(['path', 'type'])
    const res = await env.site.inject({ url: `/data/attachment/app/${reply.data.fileid}` })
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(String(res.headers['content-security-policy'])).toMatch(/^sandbox;/)
    // Compares raw bytes, which also shows that the parser neither lost bytes between chunks nor
    // kept the CRLF before the closing delimiter.
    expect(res.rawPayload.equals(JPEG)).toBe(true)
  })
})
