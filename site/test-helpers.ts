import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { API_VERSION, makeSign, monthText, pluginPath } from '../src/common/protocol/contract'
import type { UserBundle } from './bundle'
import { encryptLong, makeKeyPair } from './rsa'
import { createSite, type Site } from './server'

/** The headers the app sends with an action, signed for localhost; `over` replaces some of them. */
export function actionHeaders(rel: string, token = '', over: Record<string, string> = {}): Record<string, string> {
  return {
    sign: makeSign(rel, API_VERSION, monthText(), 'localhost'),
    version: API_VERSION,
    token,
    pushcid: '',
    apptype: 'android',
    platform: 'app',
    ...over,
  }
}

export interface CallOptions {
  /** The token header. */
  token?: string
  /** Sent as a POST body; without it the call is a GET. */
  body?: object
  query?: Record<string, string>
  /** Replaces the signed headers. */
  headers?: Record<string, string>
}

/**
 * One site for the tests of a file: created before them, reset after each and closed after all.
 * `site` is there once the tests run.
 */
export function useTestSite(distDir = '/nonexistent') {
  const keys = makeKeyPair()
  let site: Site | undefined

  beforeAll(async () => {
    site = await createSite({ keys, distDir })
  })
  afterAll(() => site?.close())
  afterEach(async () => {
    await site!.inject({ method: 'POST', url: '/__site/reset' })
  })

  /** Sends an action as the app does and answers the reply's JSON. */
  async function call(rel: string, opts: CallOptions = {}) {
    const res = await site!.inject({
      method: opts.body ? 'POST' : 'GET',
      url: '/' + pluginPath(rel),
      query: opts.query,
      headers: opts.headers ?? actionHeaders(rel, opts.token),
      ...(opts.body ? { payload: opts.body } : {}),
    })
    expect(res.statusCode).toBe(200)
    return res.json()
  }

  /** Signs the demo member in: its session token, the token header that carries it, and its bundle. */
  async function signIn(): Promise<{ token: string; cipher: string; bundle: UserBundle }> {
    const reply = await call('user.userLogin', { body: { type: 'user', username: '老司机', password: '123456', phone: '', code: '' } })
    expect(reply.type).toBe('succeed')
    const token = reply.data.member.token as string
    const cipher = encryptLong(JSON.stringify({ uid: reply.data.member.uid, token }), keys.publicPem)
    return { token, cipher, bundle: reply.data }
  }

  return {
    keys,
    get site(): Site {
      return site!
    },
    call,
    signIn,
  }
}
