/** The built app, the plugin's pictures, the member avatars and the site pages. */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { extname, resolve, sep } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { AD_PACKAGE_PATH, adPage, agreementPage, articlePage, bridgeDemoPage, helpPage, inviteLandingPage, notFoundPage, privacyPage, qrLoginPage } from './pages'
import { qrLoginText, type SiteState } from './state'
import { readSignInToken } from './context'
import type { Decryptor } from './rsa'
import { contentSecurityPolicy } from './csp'
import { AVATAR_DIR, avatarHue, avatarSvg } from './avatar'
import { payReturnPage } from './paydemo'
import { sendStored } from './uploads'
import { SUGGESTED_USERS } from './community'

const YEAR = 365 * 24 * 3600 * 1000
const PACKAGE_SLICES = 8
const PACKAGE_SLICE_BYTES = 32 * 1024
const PACKAGE_SLICE_MS = 40

/** A file path under `root`, or null when `rel` leaves it or names no file. */
export function fileUnder(root: string, rel: string): string | null {
  const full = resolve(root, '.' + sep + rel)
  if (full !== root && !full.startsWith(root + sep)) return null
  try {
    return statSync(full).isFile() ? full.slice(root.length + 1) : null
  } catch {
    return null
  }
}

export interface WebDeps {
  state: SiteState
  distDir: string
  publicDir: string
  /** The socket address the configuration names. */
  socketUrl: () => string
  /** Reads the sign-in tokens the app hands the site's pages. */
  decrypt: Decryptor
}

/** Bridge log entries kept at most; the oldest go first. */
const BRIDGE_LOG_LIMIT = 500

export async function registerWeb(app: FastifyInstance, deps: WebDeps): Promise<void> {
  const { state, distDir, publicDir, socketUrl, decrypt } = deps

  /** The member a page's `usertoken` names: a live session's, else 0. */
  const tokenMember = (cipher: string): number => {
    const plain = cipher ? readSignInToken(decrypt, cipher) : null
    return plain && state.sessions.get(plain.token) === plain.uid ? plain.uid : 0
  }
  const logBridge = (entry: Omit<SiteState['bridgeLog'][number], 'time'>) => {
    state.bridgeLog.push({ time: Date.now(), ...entry })
    if (state.bridgeLog.length > BRIDGE_LOG_LIMIT) state.bridgeLog.shift()
  }
  await app.register(fastifyStatic, { root: distDir, serve: false, suppressWarning: true })

  const sendIndex = (_req: FastifyRequest, res: FastifyReply) => {
    const index = resolve(distDir, 'index.html')
    if (!existsSync(index)) {
      return res
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built: run `npm run build`, then start the site again.\n')
    }
    return res
      .header('cache-control', 'no-cache')
      .header('content-security-policy', contentSecurityPolicy(socketUrl()))
      .type('text/html; charset=utf-8')
      .send(readFileSync(index))
  }
  app.get('/', sendIndex)
  app.get('/pages/*', sendIndex)

  app.get('/assets/*', (req, res) => {
    const file = fileUnder(resolve(distDir, 'assets'), (req.params as { '*': string })['*'])
    if (!file) return res.code(404).send()
    return res.sendFile(file, resolve(distDir, 'assets'), { maxAge: YEAR, immutable: true })
  })

  // Pictures of the plugin; the placeholders are SVGs standing in for the .png/.jpg names the app asks for.
  app.get('/source/plugin/kels_app/configfile/*', (req, res) => {
    const root = resolve(publicDir, 'configfile')
    const rel = (req.params as { '*': string })['*']
    let file = fileUnder(root, rel)
    if (!file && ['.png', '.jpg', '.jpeg', '.gif'].includes(extname(rel).toLowerCase())) {
      file = fileUnder(root, rel.slice(0, -extname(rel).length) + '.svg')
    }
    if (!file) return res.code(404).send()
    return res.sendFile(file, root, { maxAge: 3600 * 1000 })
  })

  app.get('/uc_server/data/avatar/:d1/:d2/:d3/:file', (req, res) => {
    const { d1, d2, d3, file } = req.params as Record<string, string>
    const m = /^(\d{2})_avatar_(big|middle|small)\.jpg$/.exec(file)
    if (!m || !/^\d{3}$/.test(d1) || !/^\d{2}$/.test(d2) || !/^\d{2}$/.test(d3)) return res.code(404).send()
    const uid = Number(d1 + d2 + d3 + m[1])
    const username = state.member(uid)?.username ?? [...state.community.users, ...SUGGESTED_USERS].find((u) => Number(u.uid) === uid)?.username
    if (!username) return res.code(404).send()
    // Pictures drawn onto the app's canvases (the invite poster) are read across origins. Asked
    // again on every use, so that an avatar changed shows at once.
    res.header('access-control-allow-origin', '*')
    const uploaded = state.uploads.get(String(state.member(uid)?.avatarFile ?? ''))
    if (uploaded) return sendStored(res, uploaded)
    // The demo members' rendered pictures; a member without one gets the drawing.
    const rendered = fileUnder(resolve(publicDir, AVATAR_DIR), `${uid}.jpg`)
    if (rendered) return res.header('cache-control', 'no-cache').sendFile(rendered, resolve(publicDir, AVATAR_DIR), { cacheControl: false })
    return res.header('cache-control', 'no-cache').type('image/svg+xml').send(avatarSvg(username, avatarHue(uid)))
  })

  app.get('/plugin.php', async (req, res) => {
    const { id, view, hash, usertoken } = req.query as Record<string, string | undefined>
    const bbname = state.config.bbname
    res.type('text/html; charset=utf-8')
    if (id === 'kels_app' && view === 'agreement') return res.send(agreementPage(bbname))
    if (id === 'kels_app' && view === 'privacy') return res.send(privacyPage(bbname))
    if (id === 'kels_app' && view === 'bridge') {
      const query = Object.fromEntries(Object.entries(req.query as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
      const member = tokenMember(usertoken ?? '')
      if ('usertoken' in query) query.usertoken = query.usertoken ? '***' : ''
      // A HEAD request (the app asking whether the address answers) is no load of the page.
      if (req.method !== 'HEAD') logBridge({ kind: 'load', host: req.headers.host ?? '', query, member })
      return res.send(bridgeDemoPage(bbname, { signedIn: member > 0, step: String(query.step ?? '') }))
    }
    if (id === 'kels_app' && view === 'help') return res.send(helpPage(bbname))
    if (id === 'kels_app' && view === 'ad') return res.send(adPage(bbname))
    if (id === 'kels_app' && view === 'pay') return res.send(payReturnPage())
    if (id === 'kels_app' && view === 'invite') {
      // k: Base64 of "kind|invite code|uid".
      const k = String((req.query as Record<string, unknown>).k ?? '')
      const [kind = '', code = '', uidText = ''] = Buffer.from(k, 'base64').toString('utf8').split('|')
      const uid = Number(uidText)
      const username = Number.isInteger(uid) && uid > 0 ? state.member(uid)?.username : undefined
      if ((kind !== 'invite' && kind !== 'share') || !username) return res.code(404).send(notFoundPage())
      return res.send(inviteLandingPage(bbname, { kind, code: code.slice(0, 32), uid, username }))
    }
    if (id === 'kels_app' && view === 'qrlogin') {
      // A new request per visit; its own address then keeps showing it until it is allowed.
      if (!hash) {
        const made = state.accounts.newQrLogin(req.ip)
        return res.redirect(`/plugin.php?id=kels_app&view=qrlogin&hash=${made.hash}`)
      }
      const request = state.accounts.qrLogins.get(hash)
      if (!request) return res.code(404).send(notFoundPage())
      const text = qrLoginText(hash, request.ip)
      const svg = await QRCode.toString(text, { type: 'svg', margin: 1 })
      const allowedBy = request.uid ? (state.member(request.uid)?.username ?? String(request.uid)) : ''
      return res.send(qrLoginPage(bbname, { svg, text, ip: request.ip, allowedBy }))
    }
    return res.code(404).send(notFoundPage())
  })

  // A package for the ad page's download, sent in slices so that its progress shows; any page may read it.
  app.get(AD_PACKAGE_PATH, (_req, res) => {
    const body = Readable.from(
      (async function* () {
        for (let i = 0; i < PACKAGE_SLICES; i++) {
          if (i) await sleep(PACKAGE_SLICE_MS)
          yield Buffer.alloc(PACKAGE_SLICE_BYTES, i)
        }
      })(),
    )
    return res
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'no-store')
      .header('content-length', PACKAGE_SLICES * PACKAGE_SLICE_BYTES)
      .type('application/vnd.android.package-archive')
      .send(body)
  })

  /** What the bridge page reports of each answer it got (a beacon: plain text holding JSON). */
  app.post('/plugin.php', (req, res) => {
    const { id, view } = req.query as Record<string, string | undefined>
    if (id !== 'kels_app' || view !== 'bridgelog') return res.code(404).send()
    let report: Record<string, unknown> = {}
    try {
      const parsed: unknown = JSON.parse(String(req.body ?? ''))
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) report = parsed as Record<string, unknown>
    } catch {
      return res.code(400).send()
    }
    const kind = report.kind === 'progress' ? 'progress' : 'answer'
    logBridge({ kind, host: req.headers.host ?? '', button: String(report.button ?? ''), answer: report.answer })
    return res.code(204).send()
  })

  /** The share landing address: opens the app at the route it names; only app routes of this site. */
  app.get('/source/plugin/kels_app/index.php/terrace.callback/share', (req, res) => {
    const uri = String((req.query as Record<string, unknown>).uri ?? '')
    const route = uri.startsWith('/') ? uri : `/${uri}`
    if (!/^\/pages\/[\w/]+(\?[^#\\]*)?$/.test(route)) return res.code(404).type('text/html; charset=utf-8').send(notFoundPage())
    return res.redirect(route, 302)
  })

  /** A portal article's page. */
  app.get('/portal.php', (req, res) => {
    const { mod, aid } = req.query as Record<string, string | undefined>
    const article = state.community.showcase.articles.find((a) => String(a.aid) === aid)
    res.type('text/html; charset=utf-8')
    if (mod !== 'view' || !article) return res.code(404).send(notFoundPage())
    const title = String(article.title || article.summary)
    return res.send(articlePage(title, String(article.summary || article.title)))
  })

  // Other files of the build (icons, manifest, packaged web pages).
  app.setNotFoundHandler((req, res) => {
    if (req.method === 'GET' || req.method === 'HEAD') {
      const file = fileUnder(distDir, safePath(req.url))
      if (file) return res.header('cache-control', 'no-cache').sendFile(file, distDir)
    }
    return res.code(404).type('text/plain; charset=utf-8').send('Not found\n')
  })
}

function safePath(url: string): string {
  const path = url.split('?')[0] ?? ''
  try {
    return decodeURIComponent(path).replace(/^\/+/, '')
  } catch {
    return ''
  }
}
