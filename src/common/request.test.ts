/*
 * Checks the request layer from both ends: what it sends, read from the requests the fake platform
 * records, and what a caller and the ON_APP_HTTP listeners get back for a given reply. Every test
 * starts with fresh fakes, reset global data and an empty list of emitted events, so counts and
 * request positions start from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform'
import { makeSign } from './api/protocol'
import { events } from './events'
import { globalData, resetGlobalData } from './global-data'
import { LANG } from './lang'
import { apiRequest, BAD_REPLY, failureText, MAX_QUERY_TEXT } from './request'
import { getApiHeaders, siteConfig } from './siteConfig'

let fakes: FakePlatform
let emitted: unknown[]
/**
 * Kept as one named function because the bus needs the same reference to take the listener off
 * again.
 */
const onHttp = (e: unknown) => emitted.push(e)

beforeEach(() => {
  fakes = installFakePlatform()
  resetGlobalData()
  emitted = []
  events.on('ON_APP_HTTP', onHttp)
})

afterEach(() => {
  events.off('ON_APP_HTTP', onHttp)
  // Some header tests freeze the clock; restoring it here also covers a test that fails halfway.
  vi.useRealTimers()
})

describe('getApiHeaders', () => {
  it('signs the relative address, version, month and host, in header order', () => {
    // Months count from 0 in the Date constructor, so this is January and the signed month is
    // "2027-01".
    vi.useFakeTimers({ now: new Date(2027, 0, 15, 10) })
    Object.assign(globalData, { token: 'T', pushcid: 'P', platform: 'ios', uniPlatform: 'web' })
    const h = getApiHeaders('config.init')
    // Key order needs its own check, since toEqual on the record ignores it.
    expect(Object.keys(h)).toEqual(['sign', 'version', 'token', 'pushcid', 'apptype', 'platform'])
    expect(h).toEqual({
      sign: makeSign('config.init', 'V1.0', '2027-01', siteConfig.Domain),
      version: 'V1.0',
      token: 'T',
      pushcid: 'P',
      apptype: 'ios',
      platform: 'web',
    })
  })

  // From 23:00 on 31 January to 00:01 on 1 February is about an hour, yet the month differs and so
  // must the sign.
  it('changes the sign with the address and the month, not between calls', () => {
    vi.useFakeTimers({ now: new Date(2027, 0, 31, 23) })
    const a = getApiHeaders('config.init').sign
    expect(getApiHeaders('config.init').sign).toBe(a)
    expect(getApiHeaders('config.userInit').sign).not.toBe(a)
    vi.setSystemTime(new Date(2027, 1, 1, 0, 1))
    expect(getApiHeaders('config.init').sign).not.toBe(a)
  })
})

describe('apiRequest', () => {
  // The token header is sent even with no one logged in, as an empty text rather than left out.
  it('a guest GET carries exactly the six headers, token empty', async () => {
    await apiRequest.get('config.init', { x: 1 })
    const [req] = fakes.http.requests
    expect(Object.keys(req.headers)).toEqual(['sign', 'version', 'token', 'pushcid', 'apptype', 'platform'])
    expect(req.headers.token).toBe('')
    expect(req.data).toEqual({ x: 1 })
    expect(req.timeout).toBe(20000)
  })

  it('a POST adds the JSON content type to the signed headers', async () => {
    await apiRequest.post('user.userLogin', { type: 'user' })
    expect(fakes.http.requests[0].headers).toMatchObject({ 'content-type': 'application/json', version: 'V1.0' })
  })

  // The last column tells whether the body is expected on the bus. An error reply still resolves,
  // so callers have to look at `type` themselves.
  it.each([
    ['error_token 10011', { type: 'error_token', data: '', msg: 'm', code: 10011 }, 1],
    ['error_system', { type: 'error_system', data: '', msg: 'm' }, 1],
    ['error', { type: 'error', data: '', msg: 'm' }, 0],
    ['succeed', { type: 'succeed', data: {}, msg: '' }, 0],
  ])('%s: emitted %#, resolved with the body unchanged', async (_n, body, times) => {
    fakes.http.replyWith(body)
    await expect(apiRequest.get('config.init')).resolves.toEqual(body)
    expect(emitted).toEqual(times ? [body] : [])
  })

  it.each([
    ['a record without a type', { foo: 1 }],
    ['a text body', 'oops'],
    ['null', null],
    ['succeed with data of the wrong kind', { type: 'succeed', data: 'x', msg: '' }],
    ['error_token with a list for a body', [{ type: 'error_token' }]],
  ])('%s rejects as a bad reply with L0229, emitting nothing', async (_n, body) => {
    fakes.http.replyWith(body)
    // Turns the rejection into a value so that both its errMsg and its display text can be
    // checked.
    const err = await apiRequest.get('config.init').catch((e: unknown) => e)
    expect(err).toMatchObject({ errMsg: BAD_REPLY })
    expect(failureText(err)).toBe(LANG.L0229)
    expect(emitted).toEqual([])
  })

  it('drops texts too long for an address from a GET query, not from a POST body', async () => {
    // One character over the limit, the shortest text that must be dropped.
    const long = 'x'.repeat(MAX_QUERY_TEXT + 1)
    // The outcome of these two calls is ignored, because the test is about the recorded requests;
    // awaiting them in turn fixes GET as entry 0 and POST as entry 1.
    await apiRequest.get('postlist.getThreadList', { fid: 2, requestId: long }).catch(() => undefined)
    await apiRequest.post('misc.report', { message: long }).catch(() => undefined)
    expect(fakes.http.requests[0].data).toEqual({ fid: 2 })
    expect(fakes.http.requests[1].data).toEqual({ message: long })
  })

  it('emits before the caller sees the reply', async () => {
    const body = { type: 'error_token', data: '', msg: '', code: 10011 }
    fakes.http.replyWith(body)
    // The count is taken in the first callback on the promise, so 1 proves the event went out
    // before the caller could act on the reply.
    const seen = await apiRequest.get('config.init').then(() => emitted.length)
    expect(seen).toBe(1)
  })

  it('rejects a transport failure with the failure as given, emitting nothing', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    fakes.http.handler = () => Promise.reject(failure)
    // toBe compares identity: the caller gets the very same failure object, not a copy or a
    // wrapper.
    await expect(apiRequest.get('config.init')).rejects.toBe(failure)
    expect(emitted).toEqual([])
  })

  // The space becomes %20 in the address while the slash between the parts stays. The sign must
  // equal the one made from the unencoded address.
  it('URI-encodes the path parts but signs the address as passed', async () => {
    await apiRequest.get('forum.getForums/a b_3')
    const [req] = fakes.http.requests
    expect(req.url.endsWith('forum.getForums/a%20b_3')).toBe(true)
    expect(req.headers.sign).toBe(getApiHeaders('forum.getForums/a b_3').sign)
  })
})
