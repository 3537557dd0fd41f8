// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pluginPath } from '../../src/common/api/protocol'
import { actionHeaders, useTestSite } from '../test-helpers'

const t = useTestSite()
const { call, signIn } = t
const JPG = readFileSync(new URL('../public/media/cover.jpg', import.meta.url))

/** A multipart body of text fields and one file. */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const b = 'UpBoundary'
  const parts: Buffer[] = Object.entries(fields).map(([k, v]) => Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`), file.data, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${b}--\r\n`))
  return { payload: Buffer.concat(parts), type: `multipart/form-data; boundary=${b}` }
}

async function attach(token: string, name: string, type: string, data = JPG) {
  const f = multipart({ size: String(data.length), type, name }, { name, type: 'application/octet-stream', data })
  const res = await t.site.inject({ method: 'POST', url: '/' + pluginPath('upload.uploadAttach'), headers: { ...actionHeaders('upload.uploadAttach', token), 'content-type': f.type }, payload: f.payload })
  return res.json()
}

async function ossPost(fields: Record<string, string>, data = JPG) {
  const f = multipart(fields, { name: 'a.jpg', type: 'image/jpeg', data })
  return t.site.inject({ method: 'POST', url: '/__oss/', headers: { 'content-type': f.type }, payload: f.payload })
}

describe('attachments uploaded to the site', () => {
  it('keeps pictures and recordings, answers their records and serves them; other types are refused', async () => {
    const { cipher } = await signIn()
    const pic = await attach(cipher, 'a.jpg', 'jpg')
    expect(pic).toMatchObject({ type: 'succeed', data: { aid: expect.any(Number), retype: 'img', type: '' } })
    const served = await t.site.inject({ url: new URL(pic.data.url).pathname })
    expect(served.headers['content-type']).toBe('image/jpeg')
    expect(await attach(cipher, 'voice-1700000000000.mp3', 'mp3')).toMatchObject({ data: { retype: 'audio', type: 'voice' } })
    expect(await attach(cipher, 'run.sh', 'sh')).toMatchObject({ type: 'error' })
  })

  it('deletes only the member\'s own attachments', async () => {
    const { cipher } = await signIn()
    const { data } = await attach(cipher, 'a.jpg', 'jpg')
    expect(await call('upload.deleteattach', { token: cipher, body: { aids: [data.aid] } })).toMatchObject({ type: 'succeed', msg: '删除成功' })
    expect(await call('upload.deleteattach', { token: cipher, body: { aids: [data.aid] } })).toMatchObject({ type: 'error' })
  })
})

describe('the object storage', () => {
  it('stores a form the site signed under its prefix, serves it with CORS, and logs fields and header names only', async () => {
    const { cipher } = await signIn()
    const { data: form } = await call('upload.getAliyOssUpparam', { token: cipher, query: { fileDir: 'club/forum' } })
    expect(form).toMatchObject({ host: expect.stringMatching(/^http:\/\/127\.0\.0\.1(:\d+)?\/__oss\/$/), accessid: expect.any(String), dir: 'club/forum/' })
    const fields = { key: 'club/forum/1700000000000abc.jpg', policy: form.policy, OSSAccessKeyId: form.accessid, success_action_status: '200', signature: form.signature, expire: String(form.expire) }
    expect((await ossPost(fields)).statusCode).toBe(200)
    const got = await t.site.inject({ url: '/__oss/club/forum/1700000000000abc.jpg' })
    expect([got.statusCode, got.headers['access-control-allow-origin'], got.rawPayload.equals(JPG)]).toEqual([200, '*', true])

    // A registered file id (the key less its prefix) becomes an attachment; a file never stored does not.
    const reg = await call('upload.uploadAttachByCloud', { token: cipher, body: { fileList: [{ fileID: '1700000000000abc.jpg', name: 'a.jpg', type: 'jpg', size: 9 }, { fileID: 'nothing.jpg', name: 'b.jpg', type: 'jpg' }] } })
    expect(reg.data).toEqual([expect.objectContaining({ retype: 'img', url: expect.stringMatching(/\/__oss\/club\/forum\/1700000000000abc\.jpg$/) })])

    const [entry] = (await t.site.inject({ url: '/__site/oss/log' })).json()
    expect(entry.fields.file).toEqual({ filename: 'a.jpg', size: JPG.length })
    expect(entry.headers).toContain('content-type')
  })

  it.each([
    ['a wrong signature', { signature: 'x' }],
    ['a key outside the prefix', { key: 'other/1.jpg' }],
    ['a key climbing out', { key: 'forum/../x.jpg' }],
    ['another access id', { OSSAccessKeyId: 'someone' }],
  ])('refuses %s with 403 and keeps nothing', async (_n, change) => {
    const { cipher } = await signIn()
    const { data: form } = await call('upload.getAliyOssUpparam', { token: cipher, query: { fileDir: 'forum' } })
    const fields = { key: 'forum/1.jpg', policy: form.policy, OSSAccessKeyId: form.accessid, success_action_status: '200', signature: form.signature, expire: String(form.expire), ...change }
    expect((await ossPost(fields)).statusCode).toBe(403)
    expect((await t.site.inject({ url: `/__oss/${fields.key}` })).statusCode).toBe(404)
  })

  it('signs no folder that is not a plain path', async () => {
    const { cipher } = await signIn()
    expect(await call('upload.getAliyOssUpparam', { token: cipher, query: { fileDir: '../etc' } })).toMatchObject({ type: 'error' })
  })
})
