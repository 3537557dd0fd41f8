/** The demo community in memory: seeded from the fixtures, changed by actions, reset on demand. */
import { clearUploadFiles, type StoredUpload } from './uploads'
import { randomBytes } from 'node:crypto'
import type { ResponseEnvelope } from '../src/common/protocol/contract'
import { type ChatStore, seedChats } from './chat'
import { type Community, loadCommunity, readFixture } from './community'
import { AttachmentStore } from './attachments'
import type { JsonRecord } from './json'
import type { ProfileForms } from './model/profile-forms'
import { ObjectStorage } from './oss-sign'
import { WalletState } from './wallet'
import type { WebUpload } from './webUploads'
import { feedPaidVideos } from './model/video-feed'

export type { Json, JsonRecord } from './json'

export interface MemberFixture extends JsonRecord {
  uid: number
  username: string
  group: JsonRecord
  notice: JsonRecord
}

export interface ConfigFixture extends JsonRecord {
  bbname: string
  pluginSet: JsonRecord
}

/** The portal's demo blocks and membership plans, kept in a fixture of their own. */
interface PortalFixture {
  component: JsonRecord[]
  pluginSet: JsonRecord
  paidVideos: PaidVideo[]
}

/** A video attachment bought with credits (extcredits2). */
export interface PaidVideo {
  aid: number
  price: number
  title: string
}

function withPortal(config: ConfigFixture, portal: PortalFixture): ConfigFixture {
  const component = Array.isArray(config.component) ? (config.component as JsonRecord[]) : []
  return { ...config, component: [...component, ...portal.component], pluginSet: { ...config.pluginSet, ...portal.pluginSet } }
}

/** Fields of the configuration that the control API replaces or merges. */
export const CONFIG_PARTS = ['layout', 'component', 'tabbar', 'menu', 'webview'] as const

/**
 * Applies a control patch: `layout` merges page layouts by key, `component` replaces records of the
 * same mark and type and appends new ones, `tabbar` and `menu` replace their lists, `webview` merges
 * its settings.
 */
export function patchConfig(config: ConfigFixture, part: (typeof CONFIG_PARTS)[number], value: unknown): boolean {
  if (part === 'layout' || part === 'webview') {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return false
    config[part] = { ...((config[part] as JsonRecord | undefined) ?? {}), ...(value as JsonRecord) }
    return true
  }
  if (!Array.isArray(value)) return false
  if (part === 'component') {
    const records = [...((config.component as JsonRecord[] | undefined) ?? [])]
    for (const r of value as JsonRecord[]) {
      const at = records.findIndex((o) => o.mark === r.mark && o.type === r.type)
      if (at >= 0) records[at] = r
      else records.push(r)
    }
    config.component = records
    return true
  }
  config[part] = value as JsonRecord[]
  return true
}

export interface ScriptedReply {
  reply: ResponseEnvelope | JsonRecord
  /** Sent as the body text in place of `reply`, for replies that are not an envelope. */
  body?: string
  /** Answered with a 307 to this address in place of any reply. */
  redirect?: string
  /** The HTTP status of the answer (200 unless given). */
  status?: number
  /** The connection is reset instead of answered. */
  reset?: boolean
  remaining: number
  /** Milliseconds to hold the reply back. */
  delay: number
}

/** Received socket frames kept in memory, newest last. */
export const SOCKET_FRAME_LIMIT = 2000

/** A frame the socket server received from the app. */
export interface ReceivedFrame {
  time: number
  connection: string
  uid: number
  event: string
  data: unknown
}

/** A load of the bridge page (its query, the token masked) or an answer the page reported. */
export interface BridgeLogEntry {
  time: number
  kind: 'load' | 'answer' | 'progress'
  /** The host the page was served under ("localhost:8080", "127.0.0.1:8080"). */
  host: string
  query?: Record<string, string>
  /** The member the page's `usertoken` names; 0 when it names none or none came. */
  member?: number
  button?: string
  answer?: unknown
}

export interface LogEntry {
  time: number
  method: string
  action: string
  parts: string[]
  query: unknown
  body: unknown
  headers: Record<string, string>
  /** The member the token resolved to; 0 for a guest or a token that did not resolve. */
  uid: number
  replyType: string
  replyCode?: number
}

/** What the code of a QR sign-in request holds. */
export function qrLoginText(hash: string, ip: string): string {
  return `codelogin|web|${hash}|${ip}`
}

/** Account-side records of the user actions: phone codes, pending outside identities, passwords. */
export class AccountState {
  /** Phone (as sent to "code.getCode") → the code sent to it. */
  codes = new Map<string, string>()
  /** cacheDataId → an outside identity not bound to an account yet. */
  pendingOauth = new Map<string, { type: string; openid: string; nickname: string }>()
  /** Passwords changed with "userInitPasswor", by uid. */
  passwords = new Map<number, string>()
  /** Cancellation applications by uid: 1 under review, 2 closed with a note. */
  cancelled = new Map<number, { state: 1 | 2; describe: string; dateline: string }>()
  /** Blocked notice types and friends by uid, seeded with demo entries on first read. */
  privacyFilters = new Map<number, { text: string; username: string; value: string }[]>()
  /** Problem reports, oldest first. */
  feedback: { uid: number; content: string; imgsList: unknown[]; app_phone: string; app_mail: string; time: number }[] = []
  /** QR sign-in requests of other clients by hash; `uid` is the member who allowed one. */
  qrLogins = new Map<string, { ip: string; uid: number }>()

  /** A new QR sign-in request from `ip`: its hash and the text its code holds. */
  newQrLogin(ip: string): { hash: string; text: string } {
    const address = /^[0-9a-f.:]{3,45}$/i.test(ip) ? ip : '203.0.113.8'
    const hash = randomBytes(12).toString('hex')
    this.qrLogins.set(hash, { ip: address, uid: 0 })
    return { hash, text: qrLoginText(hash, address) }
  }

  clear(): void {
    this.codes.clear()
    this.pendingOauth.clear()
    this.passwords.clear()
    this.cancelled.clear()
    this.qrLogins.clear()
    this.privacyFilters.clear()
    this.feedback = []
    // 小鹏哥 applied before and the site turned the application down with a note.
    this.cancelled.set(2, { state: 2, describe: '您的账户还有未完成的积分交易，暂不能注销，请处理后再申请。', dateline: '2026-12-20' })
  }
}

/** What the thread lists remember between requests; reset with the site. */
export interface ThreadListState {
  /** Request id → fid of the listing it was given for. */
  issued: Map<string, number>
  /** "uid:fid" of the members who paid to enter. */
  paid: Set<string>
  /** Fids that answered their one-time refusal already. */
  answered: Set<number>
  next: number
}

const newThreadListState = (): ThreadListState => ({ issued: new Map(), paid: new Set(), answered: new Set(), next: 1 })

export class SiteState {
  accounts = new AccountState()
  config!: ConfigFixture
  members!: MemberFixture[]
  /** Friends, conversations, forums, groups and threads (see community.ts). */
  community!: Community
  /** Chats with their messages (see chat.ts). */
  chat!: ChatStore
  /** Uids bound on the socket now; the socket server installs the real one. */
  socketOnline: () => number[] = () => []
  paidVideos: PaidVideo[] = []
  /** "uid:aid" of the videos members have bought. */
  boughtVideos = new Set<string>()
  /** Request ids, paid entries and one-time refusals of the thread lists. */
  threadLists: ThreadListState = newThreadListState()
  /** Wallets, payment orders and bought documents. */
  wallet = new WalletState()
  /** Merged over the configured pluginSet by the control API. */
  pluginSetPatch: JsonRecord = {}
  /** The home channel (tabmark) that serves the channel benchmark's 1,000 threads; '' for none. */
  benchChannel = ''
  /** How many of those threads the channel has served since it was set: its last row's number. */
  benchServed = 0
  /** Members' profile forms and verification types, seeded on first use (see model/profile-forms.ts). */
  profileForms = new Map<number, ProfileForms>()
  /** Server session token → uid. */
  sessions = new Map<string, number>()
  /** Uploaded pictures by id. */
  uploads = new Map<string, StoredUpload>()
  /** Forms the web pages' upload receiver got, oldest first (see webUploads.ts). */
  webUploads: WebUpload[] = []
  /** Post attachments by aid (see attachments.ts). */
  attachments = new AttachmentStore()
  /** The object-storage stand-in: its signing secret, signed prefixes and log (see oss-sign.ts). */
  objectStorage = new ObjectStorage()
  scripts = new Map<string, ScriptedReply[]>()
  log: LogEntry[] = []
  /** Loads of the bridge page and the answers it reported (see bridge.ts). */
  bridgeLog: BridgeLogEntry[] = []
  /** The newest frames the socket server received (the heartbeat left out), oldest first. */
  socketFrames: ReceivedFrame[] = []
  /** Until this time (ms) the socket server refuses new connections. */
  socketRefuseUntil = 0

  constructor() {
    this.reset()
  }

  /** Everything back to the fixtures, read afresh. */
  reset(): void {
    const portal = readFixture<PortalFixture>('portal.json')
    this.config = withPortal(readFixture('config.json'), portal)
    this.paidVideos = [...portal.paidVideos, ...feedPaidVideos()]
    this.boughtVideos = new Set()
    this.members = readFixture('members.json')
    this.community = loadCommunity()
    this.chat = seedChats()
    this.threadLists = newThreadListState()
    this.wallet.clear()
    this.pluginSetPatch = {}
    this.benchChannel = ''
    this.benchServed = 0
    this.profileForms.clear()
    this.accounts.clear()
    this.sessions.clear()
    this.uploads.clear()
    this.webUploads = []
    clearUploadFiles()
    this.attachments.clear()
    this.objectStorage.clear()
    this.scripts.clear()
    this.log = []
    this.bridgeLog = []
    this.socketFrames = []
    this.socketRefuseUntil = 0
  }

  member(uid: number): MemberFixture | undefined {
    return uid > 0 ? this.members.find((m) => m.uid === uid) : undefined
  }

  memberByName(username: string): MemberFixture | undefined {
    return this.members.find((m) => m.username === username)
  }

  openSession(uid: number): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, uid)
    return token
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  /** Keeps a received frame, dropping the oldest beyond SOCKET_FRAME_LIMIT. */
  keepFrame(frame: ReceivedFrame): void {
    this.socketFrames.push(frame)
    if (this.socketFrames.length > SOCKET_FRAME_LIMIT) this.socketFrames.splice(0, this.socketFrames.length - SOCKET_FRAME_LIMIT)
  }

  queueScript(action: string, reply: ScriptedReply): void {
    const queue = this.scripts.get(action) ?? []
    queue.push(reply)
    this.scripts.set(action, queue)
  }

  /** The next scripted reply of an action, counted as used. */
  takeScript(action: string): ScriptedReply | undefined {
    const queue = this.scripts.get(action)
    const next = queue?.[0]
    if (!queue || !next) return undefined
    next.remaining -= 1
    if (next.remaining <= 0) queue.shift()
    if (queue.length === 0) this.scripts.delete(action)
    return next
  }
}
