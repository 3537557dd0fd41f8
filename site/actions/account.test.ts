// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { actionHeaders, useTestSite } from '../test-helpers'
import { pluginPath } from '../../src/common/api/protocol'
import { Readable } from 'node:stream'
import { parseMultipartStream } from '../uploads'

/**
 * Exercises the member account of the local site through its actions: phone sign-in, QR approval,
 * account cancellation, uploads and settings. Plain cases go through `call` and check the reply's
 * `type`, while uploads are injected as multipart bodies built by hand. `signIn` yields the
 * `cipher` that member actions take as their token, and that member is uid 1. Steps inside a test
 * build on the state left by earlier ones, such as a used hash or a removed filter, so their order
 * matters.
 */
const t = useTestSite()
const { call, signIn } = t
const PNG = readFileSync(new URL('../../tests/e2e/fixtures-files/orange.png', import.meta.url))

/**
 * Assembles the multipart bytes by hand: a text field `size` holding the byte count, then the
 * file. The line break before the closing boundary belongs to the delimiter, not to the file, so a
 * parser must give back exactly `data.length` bytes. The boundary is fixed, so `data` must not
 * contain it. The returned type has to travel with the body, as it names that boundary.
 */
function form(field: string, filename: string, type: string, data: Buffer): { body: Buffer; type: string } {
  const b = 'XyZboundary'
  const body = Buffer.concat([
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="size"\r\n\r\n${data.length}\r\n`),
    Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  return { body, type: `multipart/form-data; boundary=${b}` }
}

/**
 * Sends `data` as the action's `file` field. The file name stays `a.png` whatever the content, so
 * a refusal can't come from the name. The multipart type is spread in last, so it wins over a
 * content type among the action headers.
 */
async function upload(rel: string, token: string, data: Buffer, type = 'image/png') {
  const f = form('file', 'a.png', type, data)
  const res = await t.site.inject({
    method: 'POST',
    url: '/' + pluginPath(rel),
    headers: { ...actionHeaders(rel, token), 'content-type': f.type },
    payload: f.body,
  })
  return res.json()
}

describe('phone identities', () => {
  it('a number no account holds is a pending identity; registering it makes an account with that number', async () => {
    // The area prefix is given only here; the sign-in below and the stored `app_phone` use the
    // bare number.
    await call('code.getCode', { query: { phone: '+852_51234567' } })
    const pending = await call('user.userLogin', { body: { type: 'phone', phone: '51234567', code: '1234' } })
    expect(pending).toMatchObject({ type: 'succeed', data: { cacheDataId: expect.any(String) } })
    // Blank name and password are accepted at this step: the pending identity alone is enough to
    // make the account.
    const made = await call('user.authoLoningBindJm', { body: { cacheDataId: pending.data.cacheDataId, username: '', password: '' } })
    expect(made).toMatchObject({ type: 'succeed', data: { member: { app_phone: '51234567' } } })
    // A new account never takes the uid of someone the community already shows.
    const friends = JSON.parse(readFileSync(new URL('../fixtures/friends.json', import.meta.url), 'utf8')) as { users: { uid: number }[] }
    expect(made.data.member.uid).toBeGreaterThan(Math.max(...friends.users.map((u) => u.uid)))
    // The first binding spends the pending identity, so the same id can't make a second account.
    expect(await call('user.authoLoningBindJm', { body: { cacheDataId: pending.data.cacheDataId } })).toMatchObject({ type: 'error' })
  })
})

describe('QR sign-in and cancellation', () => {
  it('a member allows a QR request once; a guest or an unknown hash is refused', async () => {
    const { hash } = (await t.site.inject({ method: 'POST', url: '/__site/qrlogin', payload: {} })).json()
    // The refused guest must leave the request open, because the same hash is approved two lines
    // further down.
    expect(await call('user.authorizationUserLogin', { body: { hash } })).toMatchObject({ type: 'error' })
    const { cipher } = await signIn()
    expect(await call('user.authorizationUserLogin', { token: cipher, body: { hash } })).toMatchObject({ type: 'succeed' })
    expect(await call('user.authorizationUserLogin', { token: cipher, body: { hash } })).toMatchObject({ type: 'error' })
    // Reads the outcome as the waiting side would: the refused repeat has not disturbed the
    // approval by uid 1.
    expect((await t.site.inject({ url: `/__site/qrlogin/${hash}` })).json()).toEqual({ uid: 1 })
  })

  it('getCancellation answers no application, then one under review after applying', async () => {
    const { cipher } = await signIn()
    expect(await call('usermisc.getCancellation', { token: cipher })).toMatchObject({ type: 'succeed', data: [] })
    expect(await call('user.delUserAccount', { token: cipher, body: {} })).toMatchObject({ type: 'succeed' })
    const after = await call('usermisc.getCancellation', { token: cipher })
    // `toEqual` also rejects extra fields, so the reply may hold nothing beyond these three.
    expect(after.data).toEqual([{ state: 1, describe: '', dateline: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }])
    expect(await call('user.delUserAccount', { token: cipher, body: {} })).toMatchObject({ type: 'error' })
  })
})

describe('uploads', () => {
  it('keeps an uploaded avatar and serves it; a file that is no picture is refused', async () => {
    const { cipher } = await signIn()
    const ok = await upload('usermisc.uploadAvatar', cipher, PNG)
    // The folders come from the uid padded to nine digits and split 3-2-2-2: uid 1 is 000000001,
    // hence `000/00/00/01`. The host in front and the version after `?v=` vary, so only the middle
    // is compared.
    expect(ok).toMatchObject({ type: 'succeed', data: expect.stringContaining('/uc_server/data/avatar/000/00/00/01_avatar_middle.jpg?v=') })
    // Every size of the member's avatar address serves the new picture, asked again on each use.
    for (const size of ['middle', 'small']) {
      // Asked without `?v=`, so the plain address must lead to the new picture as well.
      const served = await t.site.inject({ url: `/uc_server/data/avatar/000/00/00/01_avatar_${size}.jpg` })
      // The type follows the stored picture, not the `.jpg` in the address.
      expect(served.headers['content-type']).toBe('image/png')
      // The address stays the same when the picture changes, so a cached copy would keep showing
      // the old one.
      expect(served.headers['cache-control']).toBe('no-store')
      expect(served.headers['x-content-type-options']).toBe('nosniff')
      expect(Buffer.compare(served.rawPayload, PNG)).toBe(0)
    }
    expect(await upload('usermisc.uploadAvatar', cipher, Buffer.from('#!/bin/sh\n'), 'text/plain')).toMatchObject({ type: 'error' })
  })

  // Sizes 1 and 7 are shorter than the boundary, so it is split across chunks and the parser has
  // to carry bytes over from one chunk to the next.
  it.each([1, 7, 64, 100_000])('reads text fields and files of a form arriving in chunks of %i bytes, files to disk', async (size) => {
    const f = form('file', 'b.png', 'image/png', PNG)
    // `subarray` clamps its end, so the last chunk may be short: 150 bytes at size 64 would give
    // 0–64, 64–128 and 128–150.
    const chunks = Array.from({ length: Math.ceil(f.body.length / size) }, (_, i) => f.body.subarray(i * size, (i + 1) * size))
    const parsed = await parseMultipartStream(Readable.from(chunks), f.type)
    // Text fields arrive as strings, hence the comparison with a string and not a number.
    expect(parsed.size).toBe(String(PNG.length))
    expect(parsed.file).toMatchObject({ filename: 'b.png', type: 'image/png', size: PNG.length })
    expect(Buffer.compare(readFileSync((parsed.file as { path: string }).path), PNG)).toBe(0)
  })

  it('logs an upload by name and size, and answers a bad sign without taking the file', async () => {
    const { cipher } = await signIn()
    const f = form('file', 'a.png', 'image/png', PNG)
    const headers = { ...actionHeaders('usermisc.uploadAvatar', cipher), 'content-type': f.type }
    // `sign` comes after the spread to replace the valid one; the rest of the request stays
    // correct, so the signature alone causes the refusal.
    const bad = await t.site.inject({ method: 'POST', url: '/' + pluginPath('usermisc.uploadAvatar'), headers: { ...headers, sign: 'x' }, payload: f.body })
    expect(bad.json()).toMatchObject({ type: 'error_system' })
    await upload('usermisc.uploadAvatar', cipher, PNG)
    const log = (await t.site.inject({ url: '/__site/log?action=usermisc.uploadAvatar' })).json() as { body: Record<string, unknown>; replyType: string }[]
    expect(log.map((e) => e.replyType)).toEqual(['error_system', 'succeed'])
    // The refused request is logged too, but with an empty body, which shows that its form was not
    // taken in.
    expect(log[0]!.body).toEqual({})
    // The exact match keeps the file's path and bytes out of the log.
    expect(log[1]!.body.file).toEqual({ filename: 'a.png', type: 'image/png', size: PNG.length })
  })
})

describe('settings actions', () => {
  it('skin, name and privacy records change the member', async () => {
    const { cipher } = await signIn()
    // Only a key of the configured skins is accepted; `skin9` is none, `skin3` is.
    expect(await call('usermisc.editUserSkin', { token: cipher, body: { skin: 'skin9' } })).toMatchObject({ type: 'error' })
    expect(await call('usermisc.editUserSkin', { token: cipher, body: { skin: 'skin3' } })).toMatchObject({ type: 'succeed' })
    // Refused because another member already holds this name.
    expect(await call('usermisc.editUsername', { token: cipher, body: { name: '小鹏哥' } })).toMatchObject({ type: 'error' })
    expect(await call('home.upAppHoneLike', { token: cipher, body: { value: -1, type: 'app_hone_like' } })).toMatchObject({ type: 'succeed' })
    expect(await call('home.upPrivacyFilter', { token: cipher, body: { filter_note: ['at|3'] } })).toMatchObject({ type: 'succeed' })
    const left = await call('home.getPrivacyFilter', { token: cipher })
    // The member starts with three filters, and removing `at|3` leaves the other two in their old
    // order.
    expect(left.data.map((e: { value: string }) => e.value)).toEqual(['friend|2', 'post|101'])
    const me = await call('user.getUserInfo', { body: { token: cipher } })
    expect(me.data.member).toMatchObject({ app_skin: 'skin3', app_hone_like: -1 })
  })
})
