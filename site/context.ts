/** What an action handler gets, and the envelope helpers it answers with. */
import type { ActionKey, DataOf, Envelope, ReqOf } from '../src/common/protocol/contract'
import { int as readInt, text as readText } from '../src/common/readers'
import type { Decryptor, SiteKeys } from './rsa'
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

type AllKeys<R> = R extends unknown ? keyof R : never
/** The request fields of an action as they arrive: the contract's names, values not yet read. */
export type Fields<R> = { [F in AllKeys<R>]?: unknown }

export interface ActionContext<K extends ActionKey = ActionKey> {
  state: SiteState
  settings: SiteSettings
  keys: SiteKeys
  /** Decrypts what the app encrypted under the site's public key. */
  decrypt: Decryptor
  urls: SiteUrls
  params: Fields<ReqOf<K>>
  parts: string[]
  /** Member of the request's token; 0 for a guest. */
  uid: number
  /** Server session token of the request; empty for a guest. */
  session: string
}

export interface ActionDef<K extends ActionKey = ActionKey> {
  /** Only signed-in members may call it; others get "error_token" 10011. */
  member?: boolean
  handle(ctx: ActionContext<K>): Envelope<DataOf<K>> | Promise<Envelope<DataOf<K>>>
}

/** The handlers of some actions, each typed by its entry in the contract. */
export type ActionTable<K extends ActionKey> = { [P in K]: ActionDef<P> }

export function defineActions<K extends ActionKey>(defs: ActionTable<K>): ActionTable<K> {
  return defs
}

export function succeed<const T>(data: T, msg = ''): { type: 'succeed'; data: T; msg: string } {
  return { type: 'succeed', data, msg }
}

export function fail(msg: string, code?: number): { type: 'error'; data: ''; msg: string; code?: number } {
  return code === undefined ? { type: 'error', data: '', msg } : { type: 'error', data: '', msg, code }
}

/** A positive whole number, else 0. */
export function positiveInt(value: unknown): number {
  const n = readInt(value)
  return n > 0 ? n : 0
}

export const text = readText

/** The fixture placeholders "%PLUGIN%", "%SITE%", "%HOSTNAME%" and "%HOST%" filled with the request's addresses. */
export function fillAddresses(value: string, urls: SiteUrls): string {
  return value
    .replaceAll('%PLUGIN%', urls.pluginDir)
    .replaceAll('%SITE%', urls.base)
    .replaceAll('%HOSTNAME%', urls.hostname)
    .replaceAll('%HOST%', urls.host)
}

/** The {uid, token} record of a sign-in token, or null when it does not decrypt to one. */
export function readSignInToken(decrypt: Decryptor, cipher: string): { uid: number; token: string } | null {
  const plain = cipher ? decrypt(cipher) : null
  if (plain === null) return null
  try {
    const record = JSON.parse(plain) as { uid?: unknown; token?: unknown } | null
    const uid = Number(record?.uid)
    return Number.isInteger(uid) && uid > 0 && typeof record?.token === 'string' && record.token
      ? { uid, token: record.token }
      : null
  } catch {
    return null
  }
}
