/** The chat's rules as plain functions: titles, badge, menu items and placement, send requests, merging. */
import { LANG } from '@/common/lang'
import { findRoute } from '@/common/routes'
import { isWebAddress } from '@/common/mixin/useOpenPage'
import { list, num, rec, text, type Rec } from '@/common/readers'
import { cutUnits, utf16toEntities } from '@/platform/text/emoji'

/** How long an own message may be withdrawn after its send reply, ms. */
export const WITHDRAW_MS = 30000
/** Storage key of a message's withdraw deadline (ms). */
export const withdrawKey = (pmid: unknown) => `PM_${text(pmid)}`
/** Run-time key of a conversation's unsent text. */
export const draftKey = (id: unknown) => `APP_TEXT_VALUE_${text(id)}` as const
/** Pull distance at which a release loads older messages, px. */
export const PULL_READY = 180

/** The unread badge: a count of three or more digits shows its first two followed by "0+". */
export function badgeText(count: unknown): string {
  const n = num(count)
  if (!(n > 0)) return ''
  const s = String(n)
  return s.length > 2 ? `${cutUnits(s, 2)}0+` : s
}

/** The bar's title, first rule that applies, cut to 16 characters followed by "...". */
export function chatTitle(o: { typing: string; pmtype: number; extend: Rec }): string {
  let title = ''
  if (o.typing && o.pmtype !== 2) title = o.typing
  else if (!Object.keys(o.extend).length) title = ''
  else if (o.pmtype !== 2 && text(o.extend.username)) title = text(o.extend.username)
  else if (text(o.extend.subject)) title = `${text(o.extend.subject)}(${num(o.extend.membernum)})`
  return title.length > 16 ? `${cutUnits(title, 16)}...` : title
}

/** Presence text of a private chat: the peer's brand and "在线" while a model is known. */
export function presenceText(brand: string, model: string): string {
  return model ? `${brand}${LANG.L0783}` : LANG.L0784
}

// ---- cells ----

export type CellKind = 'text' | 'audio' | 'video' | 'img' | 'waptext' | 'imgemoj' | 'share' | 'shareUser' | 'location' | 'redpacket' | 'tip' | 'other'

const KINDS: Record<string, CellKind> = {
  '': 'text',
  audio: 'audio',
  cloudAudio: 'audio',
  ossAudio: 'audio',
  video: 'video',
  cloudVideo: 'video',
  ossVideo: 'video',
  img: 'img',
  cloudImg: 'img',
  ossImg: 'img',
  waptext: 'waptext',
  imgemoj: 'imgemoj',
  share: 'share',
  shareUser: 'shareUser',
  location: 'location',
  redpacket: 'redpacket',
  addGroupTip: 'tip',
}

/** How a message is drawn, by its `textType`. */
export function cellKind(m: Rec): CellKind {
  const t = text(m.textType)
  return Object.hasOwn(KINDS, t) ? KINDS[t] : 'other'
}

// ---- message menu ----

export type MenuKey = 'copy' | 'revocation' | 'del' | 'report'

/** The withdraw item's glyph stands in for one the icon font does not hold. */
export const MENU_BUTTONS: Record<MenuKey, { icon: string; iconSize: string; text: () => string }> = {
  copy: { icon: 'fuzhi1', iconSize: '35rpx', text: () => LANG.L0211 },
  revocation: { icon: 'huifu1', iconSize: '40rpx', text: () => LANG.L0329 },
  del: { icon: 'shanchu', iconSize: '32rpx', text: () => LANG.L0052 },
  report: { icon: 'error1', iconSize: '28rpx', text: () => LANG.L0167 },
}

/**
 * The menu of a long-pressed message, in order: copy (plain text), del (private), report
 * (another member's), revocation (own, while its stored deadline is later than now).
 */
export function menuItems(m: Rec, side: 'left' | 'right', uid: unknown, withdrawUntil: number, now: number): MenuKey[] {
  const kind = cellKind(m)
  if (kind === 'tip' || kind === 'redpacket' || kind === 'other') return []
  const out: MenuKey[] = []
  if (kind === 'text') out.push('copy')
  if (num(m.pmtype) === 1) out.push('del')
  if (text(m.authorid) !== text(uid)) out.push('report')
  if (side === 'right' && withdrawUntil > now) out.push('revocation')
  return out
}

/** Menu width in design units: 135 per item. */
export const menuWidth = (count: number) => `${count ? count * 135 : 60}rpx`

/** Own messages: the menu's left edge by the number of items. */
const OWN_X: Record<number, number> = { 4: 10, 3: 120, 2: 170, 1: 220 }

/**
 * Where the menu stands: above the content (`lift` px higher than its top), or below it when the
 * content's top is within `bar` px of the bar; at the content's left for others' messages, at
 * fixed places for own ones.
 */
export function menuPlacement(o: { rect: { top: number; left: number; height: number }; side: 'left' | 'right'; count: number; bar: number; lift: number }) {
  const below = o.rect.top - o.bar < o.bar
  const y = below ? o.rect.top + o.rect.height : o.rect.top - o.lift
  const own = o.side === 'right'
  return {
    position: { x: own ? (OWN_X[o.count] ?? 10) : o.rect.left, y },
    arrowPosition: { pos: below ? 'top' : 'bottom', x: own ? -15 : 10, y: 0 },
  }
}

// ---- sending ----

export interface SendContext {
  pmtype: number
  /** The oldest loaded message, if any. */
  oldest?: Rec
  touid: unknown
  /** Uids of a group being created. */
  sendtouid: unknown[]
  /** The group's name in creation mode. */
  subject?: string
}

/** The "pm.sendPm" request of one composer message {type, val}. */
export function sendRequest(ctx: SendContext, type: string, val: unknown) {
  const req: {
    type: 0 | 1
    pmid: string
    touid: unknown
    message: string
    subject?: string
    attachmentType?: string
    attachmentVal?: unknown
  } = {
    type: ctx.pmtype === 2 ? 1 : 0,
    pmid: ctx.oldest ? text(ctx.oldest.pmid) : '',
    touid: ctx.sendtouid.length ? ctx.sendtouid : text(ctx.touid),
    message: type === 'text' ? utf16toEntities(text(val)) : '',
  }
  if (ctx.subject !== undefined) req.subject = ctx.subject
  if (type !== 'text') {
    req.attachmentType = type
    req.attachmentVal = attachmentValue(type, val)
  }
  return req
}

const LISTED_KINDS = ['ossImg', 'ossVideo', 'ossAudio', 'cloudImg', 'cloudVideo', 'cloudAudio']
const WHOLE_KINDS = ['imgemoj', 'location', 'redpacket', 'share', 'shareUser', 'addGroupTip']

/** What a kind sends as `attachmentVal`. */
function attachmentValue(type: string, val: unknown): unknown {
  if (type === 'img') return rec(list(val)[0]).fileid
  if (LISTED_KINDS.includes(type) || WHOLE_KINDS.includes(type)) return val
  return rec(val).fileid
}

/** A composer message that sends nothing: empty text, or pictures without an upload. */
export function nothingToSend(type: string, val: unknown): 'empty' | 'none' | null {
  if (type === 'text') return text(val) === '' ? 'empty' : null
  if (type === 'img' && list(val).length === 0) return 'none'
  return null
}

// ---- the list ----

const order = (m: Rec) => [num(m.dateline), num(m.pmid)]

/**
 * Messages merged by pmid: listed ones keep their place (and local marks), new ones join in time
 * order. Used for every history page after the first and after the socket comes back, so each
 * message shows once and none is missing.
 */
export function mergeMessages(listed: Rec[], incoming: Rec[]): Rec[] {
  const have = new Set(listed.map((m) => text(m.pmid)))
  const fresh = incoming.filter((m) => text(m.pmid) !== '' && !have.has(text(m.pmid)))
  if (!fresh.length) return listed
  const out = [...listed]
  for (const m of fresh) {
    const [d, p] = order(m)
    let at = out.length
    while (at > 0) {
      const [bd, bp] = order(out[at - 1])
      if (bd < d || (bd === d && bp <= p)) break
      at--
    }
    out.splice(at, 0, m)
  }
  return out
}

/** The query's group name, decoded; a malformed encoding is taken as it stands. */
export function decodeSubject(raw: unknown): string {
  const s = text(raw)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * What the chat's address opens: the conversation, the hand-over (`dotype`), the header a group
 * starts with (null: none), and whether a new group is being started (a `subject` is given).
 */
export function chatQuery(q: Rec) {
  const subject = q.subject !== undefined ? decodeSubject(q.subject) : ''
  const membernum = text(q.membernum)
  const counted = membernum ? { membernum } : null
  return {
    plid: text(q.plid),
    touid: text(q.touid),
    pmtype: text(q.pmtype) ? num(q.pmtype) : 1,
    dotype: text(q.dotype),
    extend: subject ? { subject, ...counted } : counted,
    newGroup: q.subject !== undefined,
  }
}

/**
 * The address a share card may open: an app route of the route table or an http(s) address,
 * never one that asks for the viewer's uid; else nothing.
 */
export function cardHref(href: unknown): string {
  const h = text(href).trim()
  if (!h || h.includes('{uid}')) return ''
  if (isWebAddress(h)) return h
  return h.startsWith('/pages/') && findRoute(h) ? h : ''
}

/** Storage keys of withdraw deadlines that have passed. */
export function passedWithdrawKeys(keys: string[], read: (key: string) => unknown, now: number): string[] {
  return keys.filter((k) => k.startsWith('PM_') && !(num(read(k)) > now))
}
