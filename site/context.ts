/** What an action handler gets, and the envelope helpers it answers with. */
import type { ResponseEnvelope } from '../src/common/api/protocol'
import type { SiteKeys } from './rsa'
import type { SiteState } from './state'

export interface SiteSettings {
  /** Host name in the signed text. */
  domain: string
  /** Password of every demo member. */
  password: string
  /** Value of the socket's "token" query. */
  socketKey: string
  /** Credentials of the carrier one-click sign-in service; empty turns that way off. */
  apiKey: string
  apiSecret: string
}

/** Addresses of the site as the request reached it. */
export interface SiteUrls {
  /** "http://localhost:8080", without a trailing slash. */
  base: string
  /** "localhost:8080" */
  host: string
  /** "localhost" */
  hostname: string
  /** Base address of the plugin's files, ending in "/". */
  pluginDir: string
}

export interface ActionContext {
  state: SiteState
  settings: SiteSettings
  keys: SiteKeys
  urls: SiteUrls
  params: Record<string, unknown>
  parts: string[]
  /** Member of the request's token; 0 for a guest. */
  uid: number
  /** Server session token of the request; empty for a guest. */
  session: string
}

export interface ActionDef {
  /** Only signed-in members may call it; others get "error_token" 10011. */
  member?: boolean
  handle(ctx: ActionContext): ResponseEnvelope | Promise<ResponseEnvelope>
}

export function succeed<T>(data: T, msg = ''): ResponseEnvelope<T> {
  return { type: 'succeed', data, msg }
}

export function fail(msg: string, code?: number): ResponseEnvelope<string> {
  return code === undefined ? { type: 'error', data: '', msg } : { type: 'error', data: '', msg, code }
}

/** A positive whole number, else 0. */
export function positiveInt(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
