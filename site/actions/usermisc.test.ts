// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useTestSite } from '../test-helpers'

/**
 * Exercises the addSharePic action end to end: sign in, post a Base64 PNG, then check the reply,
 * the member record and the picture served back over HTTP. The tests share one site through t, and
 * the refusal cases expect an empty app_share_pic although an earlier test fills it, so they count
 * on starting from seeded data.
 */
const t = useTestSite()
const PNG = readFileSync(new URL('../../tests/e2e/fixtures-files/orange.png', import.meta.url))
const png64 = `data:image/png;base64,${PNG.toString('base64')}`

describe('addSharePic', () => {
  it('keeps the poster in the field of its kind and serves it; the member keeps a code it had', async () => {
    const { cipher } = await t.signIn()
    const r = await t.call('usermisc.addSharePic', { token: cipher, body: { type: 'invite', code: '7a0b', ba64img: png64 } })
    // The code sent is 7a0b, yet the reply carries the seeded LSJ001, because a code already held
    // wins over a new one.
    expect(r).toMatchObject({ type: 'succeed', data: { picDir: expect.stringMatching(/^data\/attachment\/app\/\w+$/), app_invite_code: 'LSJ001' } })
    const m = t.site.siteState.member(1)!
    expect([m.app_invite_pic, m.app_share_pic]).toEqual([r.data.picDir, ''])
    const served = await t.site.inject({ url: '/' + r.data.picDir })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('a member without a code takes the one sent, bare Base64 included', async () => {
    const { cipher } = await t.signIn()
    // Emptying the seeded code is what lets the handler store the one sent.
    t.site.siteState.member(1)!.app_invite_code = ''
    const r = await t.call('usermisc.addSharePic', { token: cipher, body: { type: 'share', code: '19a78a2158', ba64img: PNG.toString('base64') } })
    expect(r.data.app_invite_code).toBe('19a78a2158')
    expect(t.site.siteState.member(1)!.app_share_pic).toBe(r.data.picDir)
  })

  // The GIF case is valid Base64 and longer than eight bytes, so it gets as far as the signature
  // comparison; the svg case already fails the pattern.
  it.each([
    ['a guest', false, { type: 'share', code: 'ab1', ba64img: png64 }],
    ['no code', true, { type: 'share', code: '', ba64img: png64 }],
    ['a code that is no code', true, { type: 'share', code: '../x', ba64img: png64 }],
    ['not a PNG', true, { type: 'share', code: 'ab1', ba64img: Buffer.from('GIF89a....').toString('base64') }],
    ['not Base64', true, { type: 'share', code: 'ab1', ba64img: 'data:image/png;base64,<svg>' }],
  ])('%s is refused', async (_n, member, body) => {
    const token = member ? (await t.signIn()).cipher : undefined
    expect((await t.call('usermisc.addSharePic', { token, body })).type).toMatch(/^error/)
    expect(t.site.siteState.member(1)!.app_share_pic).toBe('')
  })
})
