/**
 * What the app and the site's plugin agree on: the endpoint, the signed text, the reply envelope,
 * the reply codes and the module words of the relative addresses. Pure TypeScript, shared by
 * the app and the local site.
 */
import SparkMD5 from 'spark-md5'

export const PLUGIN_MARK = 'kels_app'
export const API_VERSION = 'V1.0'
export const PLUGIN_PREFIX = `source/plugin/${PLUGIN_MARK}/index.php/`

/** Path of a relative address under the site root: "source/plugin/kels_app/index.php/config.init". */
export function pluginPath(rel: string): string {
  return PLUGIN_PREFIX + rel
}

/** Year and month of the signed text, in local time: "2027-01". */
export function monthText(date: Date | number = Date.now()): string {
  const d = typeof date === 'number' ? new Date(date) : date
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}

export function signText(rel: string, version: string, month: string, domain: string): string {
  return `url=${rel}&version=${version}&time=${month}&domain=${domain}`
}

/** The `sign` header: lower-case hex MD5 of the UTF-8 signed text. */
export function makeSign(rel: string, version: string, month: string, domain: string): string {
  return SparkMD5.hash(signText(rel, version, month, domain))
}

export type EnvelopeType = 'succeed' | 'error' | 'error_system' | 'error_token'

export interface ResponseEnvelope<T = unknown> {
  type: EnvelopeType
  data: T
  msg: string
  code?: number
  extAsynTip?: string
}

export interface PagedData<T = unknown> {
  count: number
  page: number
  nextPage: number | boolean
  list: T[]
}

/** Reply codes the app acts on. */
export const REPLY_CODE = {
  /** With "error_token": the sign-in has run out or was revoked; sign in again. */
  TOKEN_EXPIRED: 10011,
  /** With "error_system" or "error_token": the token notice page. */
  TOKEN_NOTICE: 10001,
  /** The credits do not cover a purchase. */
  CREDITS_SHORT: 20003,
  /** The balance does not cover a paid thread or attachment. */
  BALANCE_SHORT: 20004,
  /** As BALANCE_SHORT, for a paid thread. */
  THREAD_BALANCE_SHORT: 20005,
  /** Already a member of the chat group. */
  ALREADY_IN_GROUP: 20009,
  REDPACKET_REFUSED_1: 40003,
  REDPACKET_REFUSED_2: 40004,
  REDPACKET_REFUSED_3: 40005,
  REDPACKET_REFUSED_4: 40006,
} as const

export type ReplyCode = (typeof REPLY_CODE)[keyof typeof REPLY_CODE]

/** Module words of the relative addresses, by API area. */
export const MODULE = {
  config: 'config',
  home: 'home',
  forum: 'forum',
  postmisc: 'postmisc',
  misc: 'misc',
  user: 'user',
  code: 'code',
  usermisc: 'usermisc',
  postlist: 'postlist',
  post: 'post',
  postnew: 'postnew',
  upload: 'upload',
  wallet: 'wallet',
  search: 'search',
  dlurl: 'dlurl',
  /** Reached only by full addresses. */
  notice: 'notice',
  pm: 'pm',
  terrace: 'terrace',
} as const

export type ModuleWord = (typeof MODULE)[keyof typeof MODULE]

/** Relative address of an action of one module: "config" + "init" → "config.init". */
export function actionAddress(module: ModuleWord, action: string): string {
  return `${module}.${action}`
}

/** The addresses of the fixed API functions. */
export const FIXED_ADDRESS = {
  getConfigInit: 'config.init',
  getUserInit: 'config.userInit',
  getDistrict: 'config.getDistrict',
  userLogin: 'user.userLogin',
  getCode: 'code.getCode',
  getDlurl: 'dlurl.getDlurl',
} as const
