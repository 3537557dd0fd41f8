/** The control API of the stand-in, under "/__site/": for tests and demos only. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { isRec } from '../src/common/readers'
import { CONFIG_PARTS, patchConfig, type JsonRecord, type SiteState } from './state'

/** Where the site listens: the host names it answers to as itself, and its port once listening. */
export interface OwnHost {
  hostnames: string[]
  port: number | null
}

function sameHost(host: string, own: OwnHost): boolean {
  let u: URL
  try {
    u = new URL(`http://${host}`)
  } catch {
    return false
  }
  if (u.username || u.password || u.pathname !== '/' || u.search) return false
  const port = u.port ? Number(u.port) : 80
  return own.hostnames.includes(u.hostname) && (own.port === null || port === own.port)
}

/**
 * The control API answers only the site's own callers: the Host must be the site's (no rebound
 * name) and an Origin, when a browser sends one, must be the site's too (no other page's script).
 */
export function controlAllowed(req: Pick<FastifyRequest, 'headers'>, own: OwnHost): boolean {
  const host = req.headers.host
  if (typeof host !== 'string' || !sameHost(host, own)) return false
  const origin = req.headers.origin
  if (origin === undefined) return true
  if (typeof origin !== 'string' || !origin.startsWith('http://')) return false
  return sameHost(origin.slice('http://'.length), own)
}

export function registerControlGuard(app: FastifyInstance, own: () => OwnHost): void {
  app.addHook('onRequest', async (req, res) => {
    if (!(req.raw.url ?? '').startsWith('/__site/')) return
    if (!controlAllowed(req, own())) return res.code(403).send({ ok: false, msg: 'not the site itself' })
  })
}

/** A JSON record of a request body. */
function isRecord(v: unknown): v is JsonRecord {
  return isRec(v)
}

export function registerControl(app: FastifyInstance, state: SiteState): void {
  app.get('/__site/health', async () => ({ ok: true }))

  app.post('/__site/reset', async () => {
    state.reset()
    return { ok: true }
  })

  /**
   * {action, reply | body | redirect | reset, status?, times?, delay?}: the next `times` calls of
   * `action` get `reply`, the raw `body` text, a 307 to the http(s) address `redirect`, or a reset
   * connection (`reset: true`); `status` sets the HTTP status of the answer.
   */
  app.post('/__site/script', async (req, res) => {
    const body = (req.body ?? {}) as {
      action?: unknown
      reply?: unknown
      body?: unknown
      redirect?: unknown
      times?: unknown
      delay?: unknown
      status?: unknown
      reset?: unknown
    }
    const times = body.times === undefined ? 1 : Number(body.times)
    const delay = body.delay === undefined ? 0 : Number(body.delay)
    const redirect = typeof body.redirect === 'string' && /^https?:\/\//.test(body.redirect) ? body.redirect : undefined
    const raw = typeof body.body === 'string' ? body.body : undefined
    const reset = body.reset === true
    const status = body.status === undefined ? undefined : Number(body.status)
    if (typeof body.action !== 'string' || !body.action || !(isRecord(body.reply) || raw !== undefined || redirect || reset)) {
      return res.code(400).send({ ok: false, msg: 'need {action, reply | body | redirect | reset}' })
    }
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
      return res.code(400).send({ ok: false, msg: 'status must be an HTTP status' })
    }
    if (!Number.isInteger(times) || times < 1 || !Number.isFinite(delay) || delay < 0) {
      return res.code(400).send({ ok: false, msg: 'times must be a whole number of at least 1, delay at least 0' })
    }
    state.queueScript(body.action, {
      reply: isRecord(body.reply) ? body.reply : {},
      ...(raw !== undefined ? { body: raw } : {}),
      ...(redirect ? { redirect } : {}),
      ...(reset ? { reset } : {}),
      ...(status !== undefined ? { status } : {}),
      remaining: times,
      delay,
    })
    return { ok: true }
  })

  /** The request log of the plugin endpoint, oldest first; `?action=` filters by action. */
  app.get('/__site/log', async (req) => {
    const { action } = req.query as { action?: string }
    return action ? state.log.filter((e) => e.action === action) : state.log
  })

  /** What the web pages' upload receiver got: each form's text fields and its file parts. */
  app.get('/__site/web-uploads', async () => state.webUploads)

  /** The bridge page's loads and the answers it reported, oldest first. */
  app.get('/__site/bridge', async () => state.bridgeLog)

  app.post('/__site/log/clear', async () => {
    state.log = []
    return { ok: true }
  })

  /** {ip?}: a QR sign-in request of another client; answers its hash and the text its code holds. */
  app.post('/__site/qrlogin', async (req) => {
    const { ip } = (req.body ?? {}) as { ip?: unknown }
    return state.accounts.newQrLogin(typeof ip === 'string' ? ip : '')
  })

  /** A QR sign-in request: whether a member allowed it. */
  app.get('/__site/qrlogin/:hash', async (req, res) => {
    const r = state.accounts.qrLogins.get((req.params as { hash: string }).hash)
    return r ? { uid: r.uid } : res.code(404).send({ ok: false })
  })

  /** {tabmark}: that home channel serves the channel benchmark's 1,000 threads until the next reset. */
  app.post('/__site/bench-channel', async (req, res) => {
    const { tabmark } = (req.body ?? {}) as { tabmark?: unknown }
    if (typeof tabmark !== 'string' || !tabmark) return res.code(400).send({ ok: false, msg: 'need {tabmark}' })
    state.benchChannel = tabmark
    state.benchServed = 0
    return { ok: true }
  })
  app.get('/__site/bench-channel', async () => ({ tabmark: state.benchChannel, served: state.benchServed }))

  /**
   * {patch?, layout?, component?, tabbar?, menu?, webview?}: `patch` is merged into the demo's pluginSet (a
   * later patch of a key wins); the others change those parts of the configuration.
   */
  app.post('/__site/config', async (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const parts = CONFIG_PARTS.filter((k) => body[k] !== undefined)
    if (body.patch === undefined && !parts.length) return res.code(400).send({ ok: false, msg: 'need {patch} or a part' })
    if (body.patch !== undefined && !isRecord(body.patch)) return res.code(400).send({ ok: false, msg: 'patch must be a record' })
    for (const k of parts) {
      const record = k === 'layout' || k === 'webview'
      const ok = record ? isRecord(body[k]) : Array.isArray(body[k])
      if (!ok) return res.code(400).send({ ok: false, msg: `${k} must be ${record ? 'a record' : 'a list'}` })
    }
    if (isRecord(body.patch)) Object.assign(state.pluginSetPatch, body.patch)
    for (const k of parts) patchConfig(state.config, k, body[k])
    return { ok: true }
  })
}
