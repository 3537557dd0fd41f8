/** The plugin endpoint "/source/plugin/kels_app/index.php/<module.action>[/path parts]". */
import { Readable } from 'node:stream'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { makeSign, monthText, PLUGIN_PREFIX, REPLY_CODE, type ResponseEnvelope } from '../src/common/protocol/contract'
import { actionOf } from './actions'
import { type ActionContext, readSignInToken, type SiteSettings, type SiteUrls } from './context'
import type { Decryptor, SiteKeys } from './rsa'
import type { LogEntry, SiteState } from './state'
import { isUploadedFile, loggedValue } from './uploads'

const APP_HEADERS = ['sign', 'version', 'token', 'pushcid', 'apptype', 'platform'] as const

export interface PluginDeps {
  state: SiteState
  settings: SiteSettings
  keys: SiteKeys
  decrypt: Decryptor
  urls(): SiteUrls
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** A sign is good for the current month, and for the past one during the first minute of a month. */
function signAccepted(sign: string, rel: string[], version: string, domain: string, now = Date.now()): boolean {
  if (!sign) return false
  const months = new Set([monthText(now), monthText(now - 60_000)])
  for (const month of months) for (const r of rel) if (makeSign(r, version, month, domain) === sign) return true
  return false
}

/** A sign-in token is one RSA block or two; longer ones are refused before any decryption. */
export const TOKEN_MAX_LENGTH = 4 * 172

/** Oldest entries are dropped beyond this many, so a long demo run does not grow without bound. */
const LOG_LIMIT = 5000

const SECRET_FIELD = /pass(word)?\d*$|pwd$/i

/** Copies a parameter record for the log, with passwords blanked out and files by name and size. */
function maskSecrets(value: unknown): unknown {
  if (isUploadedFile(value)) return loggedValue(value)
  if (Buffer.isBuffer(value)) return `[${value.length} bytes]`
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, SECRET_FIELD.test(k) && v !== '' ? '******' : maskSecrets(v)]),
    )
  }
  return value
}

interface Resolved {
  uid: number
  session: string
  /** A token was sent but does not decrypt or names no live session. */
  refused: boolean
}

export function registerPlugin(app: FastifyInstance, deps: PluginDeps): void {
  const { state, settings, decrypt } = deps
  const tokenCache = new Map<string, { uid: number; token: string } | null>()

  function resolveToken(cipher: string): Resolved {
    if (!cipher) return { uid: 0, session: '', refused: false }
    if (cipher.length > TOKEN_MAX_LENGTH) return { uid: 0, session: '', refused: true }
    let plain = tokenCache.get(cipher)
    if (plain === undefined) {
      plain = readSignInToken(decrypt, cipher)
      if (tokenCache.size > 1000) tokenCache.clear()
      tokenCache.set(cipher, plain)
    }
    if (plain && state.sessions.get(plain.token) === plain.uid && state.member(plain.uid)) {
      return { uid: plain.uid, session: plain.token, refused: false }
    }
    return { uid: 0, session: '', refused: true }
  }

  interface Served {
    reply: ResponseEnvelope | object
    entry: LogEntry
    /** A scripted body text sent in place of the reply. */
    body?: string
    redirect?: string
    status?: number
    reset?: boolean
  }

  /** The relative address of a plugin request, as sent and decoded. */
  function relOf(req: FastifyRequest): { rawRel: string; rel: string } {
    const rawPath = (req.raw.url ?? '').split('?')[0] ?? ''
    const prefix = '/' + PLUGIN_PREFIX
    const rawRel = rawPath.startsWith(prefix) ? rawPath.slice(prefix.length) : ''
    return { rawRel, rel: safeDecode(rawRel) }
  }
  function signed(req: FastifyRequest): boolean {
    const { rawRel, rel } = relOf(req)
    return signAccepted(header(req, 'sign'), [...new Set([rawRel, rel])], header(req, 'version'), settings.domain)
  }

  async function serve(req: FastifyRequest): Promise<Served> {
    const { rawRel, rel } = relOf(req)
    const [action = '', ...parts] = rel.split('/')
    const params = (req.method === 'GET' ? req.query : req.body) as Record<string, unknown> | undefined
    const headers = Object.fromEntries(APP_HEADERS.map((h) => [h, header(req, h)]))
    const entry: LogEntry = {
      time: Date.now(),
      method: req.method,
      action,
      parts,
      query: maskSecrets(req.query ?? {}),
      body: req.method === 'GET' ? undefined : maskSecrets(req.body ?? {}),
      headers: { ...headers, token: headers.token ? '[set]' : '' },
      uid: 0,
      replyType: '',
    }

    if (!signAccepted(headers.sign, [...new Set([rawRel, rel])], headers.version, settings.domain)) {
      return { reply: { type: 'error_system', data: '', msg: '签名错误' }, entry }
    }
    const who = resolveToken(headers.token)
    entry.uid = who.uid

    const script = state.takeScript(action)
    if (script) {
      if (script.delay > 0) await new Promise((r) => setTimeout(r, script.delay))
      return { reply: script.reply, entry, body: script.body, redirect: script.redirect, status: script.status, reset: script.reset }
    }

    const def = actionOf(action)
    if (!def) return { reply: { type: 'error', data: '', msg: '未知操作' }, entry }
    if (def.member && who.uid === 0) {
      const msg = who.refused ? '登录已失效，请重新登录' : '请先登录'
      return { reply: { type: 'error_token', data: '', msg, code: REPLY_CODE.TOKEN_EXPIRED }, entry }
    }
    const ctx: ActionContext = {
      state,
      settings,
      keys: deps.keys,
      decrypt,
      urls: deps.urls(),
      params: params && typeof params === 'object' ? params : {},
      parts,
      uid: who.uid,
      session: who.session,
    }
    return { reply: await def.handle(ctx), entry }
  }

  app.route({
    method: ['GET', 'POST'],
    url: `/${PLUGIN_PREFIX}*`,
    // An upload with a bad sign gets its answer without its body being read.
    async preParsing(req, _res, payload) {
      const upload = /^multipart\/form-data/i.test(String(req.headers['content-type'] ?? ''))
      return upload && !signed(req) ? Readable.from([]) : payload
    },
    async handler(req, res) {
      const { reply, entry, body, redirect, status, reset } = await serve(req)
      const r = reply as Partial<ResponseEnvelope>
      entry.replyType = typeof r.type === 'string' ? r.type : ''
      if (typeof r.code === 'number') entry.replyCode = r.code
      state.log.push(entry)
      if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)
      res.header('cache-control', 'no-store')
      if (reset) {
        // The reply's head and a first byte, then the reset: a browser sends a request again by
        // itself when the reset comes before the head, so the app would never see this one.
        const socket = req.raw.socket
        const head = 'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{'
        socket.write(head, () => setTimeout(() => socket.resetAndDestroy(), 20))
        return res
      }
      if (status) res.code(status)
      if (redirect) return res.redirect(redirect, 307)
      if (body !== undefined) return res.type('application/json; charset=utf-8').send(body)
      return res.send(reply)
    },
  })
}
