/** The local stand-in of the community site's plugin, for development, demos and tests. */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { constants as zlib } from 'node:zlib'
import compress from '@fastify/compress'
import Fastify, { type FastifyInstance } from 'fastify'
import { fillAddresses, type SiteSettings, type SiteUrls } from './context'
import { registerControl, registerControlGuard } from './control'
import { registerGeocode } from './geocode'
import { registerPush } from './push'
import { registerSocket } from './socket'
import { registerPlugin } from './plugin'
import { makeDecryptor, makeKeyPair, type SiteKeys } from './rsa'
import { SiteState } from './state'
import { registerWeb } from './web'
import { registerMedia } from './media'
import { registerCloud, registerUploads } from './uploads'
import { registerWebUploads } from './webUploads'
import { registerCloudFiles } from './cloud-files'
import { registerObjectStorage } from './oss'
import { registerDocuments } from './documents'
import { registerPayDemo } from './paydemo'

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Where `npm run build` puts the shipped app, `npm run build:test` the test build, and `npm run
 * build:bench` the test pages on the shipped runtime without the test build's checks.
 */
export const SHIPPED_BUILD = resolve(repoRoot, 'dist')
export const TEST_BUILD = resolve(repoRoot, 'dist-test')
export const BENCH_BUILD = resolve(repoRoot, 'dist-bench')

export interface SiteOptions extends Partial<SiteSettings> {
  /** The Vite build to serve; the repository's dist/ by default. */
  distDir?: string
  /** A key pair to use instead of a new one. */
  keys?: SiteKeys
  /** Key of the reverse-geocoding endpoint ("demo-map-key"). */
  mapKey?: string
  /** The site's own address ("http://localhost:8080"); by default the domain on the port it listens on. */
  baseUrl?: string
}

const DEFAULT_SETTINGS: SiteSettings = {
  domain: 'localhost',
  password: '123456',
  socketKey: 'demo-socket-key',
  apiKey: '',
  apiSecret: '',
}

/** The site's addresses from its own base address, never from what a request claims. */
export function siteUrls(baseUrl: string): SiteUrls {
  const u = new URL(baseUrl)
  const base = u.origin
  return { base, host: u.host, hostname: u.hostname, pluginDir: `${base}/source/plugin/kels_app/` }
}

/** Deepest nesting a JSON body may have; bodies are refused before they are parsed. */
export const JSON_DEPTH_LIMIT = 32
/** Largest JSON body, in characters; the app's bodies are small. */
export const JSON_SIZE_LIMIT = 1024 * 1024

/** The deepest nesting of arrays and records in a JSON text, read without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 0x5c) i++ // backslash: skip the escaped character
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x5b || ch === 0x7b) max = Math.max(max, ++depth)
    else if (ch === 0x5d || ch === 0x7d) depth--
  }
  return max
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

  // Replies go out compressed where the browser takes it (the app's script and styles above all).
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })

  // An empty JSON body counts as an empty record.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim()
    if (!text) return done(null, {})
    // Refused before parsing, so before any sign check: bodies too large or nested too deeply.
    if (text.length > JSON_SIZE_LIMIT) {
      const err = new Error('JSON body too large') as Error & { statusCode: number }
      err.statusCode = 413
      return done(err, undefined)
    }
    if (jsonDepth(text) > JSON_DEPTH_LIMIT) {
      const err = new Error('JSON body nested too deeply') as Error & { statusCode: number }
      err.statusCode = 400
      return done(err, undefined)
    }
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('Invalid JSON body') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })

  const ownBase = (): string => {
    if (opts.baseUrl) return opts.baseUrl
    const addr = app.server.address() as AddressInfo | null
    return `http://${settings.domain}${addr ? `:${addr.port}` : ''}`
  }

  registerControlGuard(app, () => {
    const addr = app.server.address() as AddressInfo | null
    const hostname = new URL(ownBase()).hostname
    return { hostnames: [...new Set([hostname, 'localhost', '127.0.0.1', '[::1]'])], port: addr ? addr.port : 80 }
  })
  registerControl(app, state)
  registerUploads(app, state)
  registerWebUploads(app, state)
  registerCloud(app, settings)
  registerCloudFiles(app, state, resolve(repoRoot, 'site/public'))
  registerObjectStorage(app, state, resolve(repoRoot, 'site/public'))
  await registerSocket(app, { state, socketKey: settings.socketKey })
  registerPush(app)
  registerGeocode(app, { key: opts.mapKey ?? 'demo-map-key' })
  const decrypt = makeDecryptor(keys.privatePem)
  registerPlugin(app, {
    state,
    settings,
    keys,
    decrypt,
    urls: () => siteUrls(ownBase()),
  })
  await registerWeb(app, {
    state,
    decrypt,
    distDir: resolve(opts.distDir ?? SHIPPED_BUILD),
    publicDir: resolve(repoRoot, 'site/public'),
    socketUrl: () => {
      const configured = state.pluginSetPatch.socketUrl ?? state.config.pluginSet.socketUrl
      return typeof configured === 'string' ? fillAddresses(configured, siteUrls(ownBase())) : ''
    },
  })

  registerMedia(app, resolve(repoRoot, 'site/public'))
  registerDocuments(app)
  registerPayDemo(app, state)
  const site = app as unknown as Site
  site.siteState = state
  return site
}
