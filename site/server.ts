/** The local stand-in of the community site's plugin, for development, demos and tests. */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import type { SiteSettings, SiteUrls } from './context'
import { registerControl } from './control'
import { registerGeocode } from './geocode'
import { registerPush } from './push'
import { registerSocket } from './socket'
import { registerPlugin } from './plugin'
import { makeDecryptor, makeKeyPair, type SiteKeys } from './rsa'
import { SiteState } from './state'
import { registerWeb } from './web'
import { registerMedia } from './media'
import { registerDocuments } from './documents'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

export interface SiteOptions extends Partial<SiteSettings> {
  /** The Vite build to serve; the repository's dist/ by default. */
  distDir?: string
  /** A key pair to use instead of a new one. */
  keys?: SiteKeys
  /** Key of the reverse-geocoding endpoint ("demo-map-key"). */
  mapKey?: string
}

const DEFAULT_SETTINGS: SiteSettings = {
  domain: 'localhost',
  password: '123456',
  socketKey: 'demo-socket-key',
  apiKey: '',
  apiSecret: '',
}

const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The site's addresses from the request's Host header; a malformed header falls back to the domain. */
function siteUrls(req: FastifyRequest, domain: string): SiteUrls {
  const raw = req.headers.host ?? ''
  const host = HOST_HEADER.test(raw) ? raw : domain
  const hostname = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '')
  const base = `http://${host}`
  return { base, host, hostname, pluginDir: `${base}/source/plugin/kels_app/` }
}

export interface Site extends FastifyInstance {
  siteState: SiteState
}

export async function createSite(opts: SiteOptions = {}): Promise<Site> {
  const settings: SiteSettings = {
    domain: opts.domain ?? DEFAULT_SETTINGS.domain,
    password: opts.password ?? DEFAULT_SETTINGS.password,
    socketKey: opts.socketKey ?? DEFAULT_SETTINGS.socketKey,
    apiKey: opts.apiKey ?? DEFAULT_SETTINGS.apiKey,
    apiSecret: opts.apiSecret ?? DEFAULT_SETTINGS.apiSecret,
  }
  const keys = opts.keys ?? makeKeyPair()
  const state = new SiteState()
  const app = Fastify({ logger: false, bodyLimit: 32 * 1024 * 1024 })

  // An empty JSON body counts as an empty record.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('Invalid JSON body') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })

  registerControl(app, state)
  await registerSocket(app, { state, socketKey: settings.socketKey })
  registerPush(app)
  registerGeocode(app, { key: opts.mapKey ?? 'demo-map-key' })
  registerPlugin(app, {
    state,
    settings,
    keys,
    decrypt: makeDecryptor(keys.privatePem),
    urls: (req) => siteUrls(req, settings.domain),
  })
  await registerWeb(app, {
    state,
    distDir: resolve(opts.distDir ?? resolve(repoRoot, 'dist')),
    publicDir: resolve(repoRoot, 'site/public'),
  })

  registerMedia(app, resolve(repoRoot, 'site/public'))
  registerDocuments(app)
  const site = app as unknown as Site
  site.siteState = state
  return site
}
