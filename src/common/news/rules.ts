/**
 * The message centre's rules as plain functions: what a socket frame changes, the buttons and
 * places of its three menus, the push banner, and the six notice pages.
 */
import { badgeText } from '@/common/chat/rules'
import { LANG } from '@/common/lang'
import { isHttpAddress } from '@/common/mixin/useOpenPage'
import { findRoute } from '@/common/routes'
import { list, num, rec, text, type Rec } from '@/common/readers'
import type { FieldChange } from '@/common/store/fieldChange'

// ---- socket merge ----

/** One change a frame asks of the stores; the centre body applies them in order. */
export type MergeEffect =
  | { kind: 'pm'; change: FieldChange }
  | { kind: 'friend'; change: FieldChange }
  | { kind: 'counter'; type: 'privatepm'; num: number }
  | { kind: 'reload' }

export interface MergeContext {
  /** `privatepm` of the message store. */
  conversations: readonly Rec[]
  /** The plid of the chat on screen (`NewPmPlid`), empty when none. */
  onScreen: unknown
  /** The signed-in member's uid. */
  uid: unknown
}

const byPlid = (plid: unknown): Pick<FieldChange, 'filtrateField' | 'filtrateFieldVal'> => ({ filtrateField: 'plid', filtrateFieldVal: [num(plid)] })
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

/** What a frame of `SOCKE_MESSAGE` changes; frames without the fields they need change nothing. */
export function mergeFrame(frame: { type: string; data: unknown }, ctx: MergeContext): MergeEffect[] {
  const d = rec(frame?.data)
  switch (frame?.type) {
    case 'getuidOnline': {
      const uids = list(d.uids).map(num).filter((u) => u > 0)
      if (!uids.length) return []
      return [{ kind: 'pm', change: { field: 'isOnline', fieldval: true, filtrateField: 'touid', filtrateFieldVal: uids } }]
    }
    case 'offline': {
      const uid = num(d.uid)
      if (!(uid > 0)) return []
      return [{ kind: 'pm', change: { field: 'isOnline', fieldval: false, filtrateField: 'touid', filtrateFieldVal: [uid] } }]
    }
    case 'uidOnline': {
      const uid = num(d.uid)
      if (!(uid > 0)) return []
      return [
        { kind: 'pm', change: { field: 'isOnline', fieldval: true, filtrateField: 'touid', filtrateFieldVal: [uid] } },
        { kind: 'friend', change: { field: 'onlineDateline', fieldval: true, filtrateField: 'fuid', filtrateFieldVal: uid } },
      ]
    }
    case 'sendPm': {
      if (!text(d.plid)) return []
      const row = ctx.conversations.find((c) => sameId(c.plid, d.plid))
      if (!row) return [{ kind: 'reload' }]
      const summary: FieldChange = { ...byPlid(d.plid), field: ['lastdateline', 'lastsummary'], fieldval: [d.dateline, text(d.message)] }
      if (sameId(ctx.onScreen, d.plid)) return [{ kind: 'pm', change: summary }]
      const out: MergeEffect[] = [{ kind: 'pm', change: { ...summary, field: ['newPmNum', 'lastdateline', 'lastsummary'], fieldval: [num(row.newPmNum) + 1, d.dateline, text(d.message)] } }]
      if (num(row.pmtype) === 1) out.push({ kind: 'counter', type: 'privatepm', num: 1 })
      return out
    }
    case 'common': {
      const r = rec(d.data)
      if (text(d.type) !== 'sendRead' || num(r.status) !== 2 || !sameId(r.touid, ctx.uid)) return []
      if (!text(r.plid) || sameId(ctx.onScreen, r.plid)) return []
      const row = ctx.conversations.find((c) => sameId(c.plid, r.plid))
      if (!row) return []
      const out: MergeEffect[] = [{ kind: 'pm', change: { ...byPlid(r.plid), field: ['newPmNum', 'lastsummary'], fieldval: [Math.max(0, num(row.newPmNum) - 1), LANG.L0043] } }]
      if (num(row.pmtype) === 1) out.push({ kind: 'counter', type: 'privatepm', num: -1 })
      return out
    }
    default:
      return []
  }
}

// ---- menus ----

/** A menu button as the kit's popover takes it. */
export interface MenuButton {
  key: string
  text: string
  icon?: string
}
/** Where the popover's arrow sits. */
export interface MenuArrow {
  pos: 'top' | 'bottom' | 'left' | 'right'
  x: number
  y: number
}

export type PmMenuKey = 'read' | 'blackls' | 'del' | 'quit'

/** The long-press menu of a conversation, in order. */
export function pmMenuButtons(item: Rec, uid: unknown): MenuButton[] {
  const out: MenuButton[] = []
  if (num(item.newPmNum) !== 0) out.push({ key: 'read', text: LANG.L0050 })
  if (num(item.pmtype) === 1) {
    out.push({ key: 'blackls', text: LANG.L0051 }, { key: 'del', text: LANG.L0052 })
  } else if (num(item.pmtype) === 2) {
    if (sameId(item.authorid, uid)) out.push({ key: 'del', text: LANG.L0343 })
    else out.push({ key: 'quit', text: LANG.L0344 })
  }
  return out
}

/** The fields of "pm.delPm" for a conversation: the partner of a private one, a group to leave or dissolve. */
export function delPmFields(item: Rec, key: PmMenuKey): Rec {
  if (num(item.pmtype) === 1) return { deletepm_deluid: [num(item.touid)] }
  return key === 'quit' ? { deletepm_quitplid: [num(item.plid)] } : { deletepm_delplid: [num(item.plid)] }
}

export interface Rect {
  top: number
  left: number
  height: number
  bottom?: number
}
export interface MenuPlace {
  position: { x: number; y: number }
  arrowPosition: MenuArrow
}

/** The long-press menu beside the row's measured text area. */
export function pmMenuPlace(size: Rect): MenuPlace {
  return { position: { x: size.left + 30, y: size.top + size.height / 2 }, arrowPosition: { pos: 'top', x: -10, y: 0 } }
}

export const CONTACT_MENU: MenuButton[] = [
  { key: 'setlh', text: LANG.L0280, icon: 'hmigndan' },
  { key: 'del', text: LANG.L0052, icon: 'shanchu' },
]

/** The contact menu above the more icon when there is room (its top less `lift` px more than 50 px), else below. */
export function contactMenuPlace(icon: Rect, lift: number): MenuPlace {
  if (icon.top - lift > 50) return { position: { x: -3, y: icon.top - lift - icon.height }, arrowPosition: { pos: 'bottom', x: -12, y: -1 } }
  return { position: { x: -3, y: icon.bottom ?? icon.top + icon.height }, arrowPosition: { pos: 'top', x: -12, y: -1 } }
}

export const PLUS_MENU: MenuButton[] = [
  { key: 'zjhy', text: LANG.L0099, icon: 'jhy' },
  { key: 'zjq', text: LANG.L0860, icon: 'chuangjian' },
  { key: 'sm', text: LANG.L0861, icon: 'saoma2' },
]

// ---- lists ----

/** Badges of the centre follow the chat's rule: three or more digits show the first two and "0+". */
export { badgeText }

/** The push banner shows for a push right of −2 (no consent), −1 (refused) or 0 (switched off). */
export function showsPushBanner(right: unknown): boolean {
  const r = Number(right)
  return Number.isFinite(r) && r > -4 && r < 1
}

/** The conversation's unread badge: a number for a private chat, "new" for a group. */
export function pmBadge(item: Rec): string {
  if (num(item.newPmNum) === 0) return ''
  return num(item.pmtype) === 2 ? 'new' : badgeText(item.newPmNum)
}

/** The conversation's name: the partner's for a private chat that has one, else the subject. */
export function pmTitle(item: Rec): string {
  return num(item.pmtype) === 1 && text(item.tousername) ? text(item.tousername) : text(item.subject)
}

/** The uids of a page's rows worth a presence query. */
export function presenceUids(rows: readonly Rec[], field: 'touid' | 'fuid'): number[] {
  return rows.map((r) => num(r[field])).filter((u) => u > 0)
}

/** The recommended users left after the member and the stored left-out uids. */
export function recommendCards(rows: readonly Rec[], uid: unknown, leftOut: readonly unknown[]): Rec[] {
  const out = new Set(leftOut.map(text))
  return rows.filter((r) => !sameId(r.fuid, uid) && !out.has(text(r.fuid)))
}

// ---- notice pages ----

export type NoticeType = 'system' | 'at' | 'post' | 'pcomment' | 'follower' | 'friend'

export interface NoticePageKind {
  type: NoticeType
  title: string
  emptyPicture: string
  emptyText: string
  /** Emoji entities of the body are decoded. */
  decoded: boolean
  /** The stop dialog offers the choice of one member or all. */
  choice: boolean
}

export const NOTICE_KINDS: Record<NoticeType, NoticePageKind> = {
  system: { type: 'system', title: LANG.L0058, emptyPicture: 'noMessage', emptyText: LANG.L0316, decoded: true, choice: false },
  at: { type: 'at', title: LANG.L0059, emptyPicture: 'noMail', emptyText: LANG.L0310, decoded: true, choice: true },
  post: { type: 'post', title: LANG.L0060, emptyPicture: 'noOrders', emptyText: LANG.L0315, decoded: true, choice: true },
  pcomment: { type: 'pcomment', title: LANG.L0063, emptyPicture: 'noComments', emptyText: LANG.L0315, decoded: true, choice: true },
  follower: { type: 'follower', title: LANG.L0061, emptyPicture: 'noAttention', emptyText: LANG.L0294, decoded: false, choice: false },
  friend: { type: 'friend', title: LANG.L0062, emptyPicture: 'noFriends', emptyText: LANG.L0313, decoded: false, choice: true },
}

/** A notice card's footer: its text and what a tap does. */
export type NoticeFooter = { text: string; action: 'link' | 'join' | 'profile' | 'accept' } | null

export function noticeFooter(type: NoticeType, item: Rec): NoticeFooter {
  const note = rec(item.note)
  const has = (k: string) => text(note[k]) !== '' && text(note[k]) !== '0'
  switch (type) {
    case 'system':
      if (text(item.from_idtype) === 'invite_group' && has('fid')) return { text: LANG.L0317, action: 'join' }
      // A notice with only a fid that is no invitation shows the link, which opens nothing.
      return has('tid') || has('url') || has('fid') ? { text: LANG.L0209, action: 'link' } : null
    case 'follower':
      return has('uid') ? { text: LANG.L0295, action: 'profile' } : null
    case 'friend':
      return text(item.from_idtype) === 'friendrequest' ? { text: LANG.L0314, action: 'accept' } : { text: LANG.L0295, action: 'profile' }
    default:
      return has('tid') || has('url') ? { text: LANG.L0209, action: 'link' } : null
  }
}

/** Where the link of a notice leads: its address, else the profile of its uid, else its thread. */
export function noticeLink(item: Rec): { kind: 'url' | 'profile' | 'thread'; value: string } | null {
  const note = rec(item.note)
  if (text(note.url)) return { kind: 'url', value: text(note.url) }
  if (num(note.uid) > 0) return { kind: 'profile', value: text(note.uid) }
  if (num(note.tid) > 0) return { kind: 'thread', value: text(note.tid) }
  return null
}

/** The uid an avatar tap opens: the notice's own uid on the follower page, else its author. */
export function noticeAvatarUid(type: NoticeType, item: Rec): string {
  return text(type === 'follower' ? item.uid : item.authorid)
}

/** "notice.ignore": choice 1 names the notice's author, choice 2 and pages without a choice name nobody. */
export function ignoreFields(kind: NoticePageKind, item: Rec, choice: 1 | 2): { authorid: string; type: string } {
  const authorid = kind.choice && choice === 1 ? text(item.authorid) : ''
  return { authorid, type: text(item.type) || kind.type }
}

/** A server address a notice may open: an http(s) address or a route of the app's route table. */
export function openableAddress(url: unknown): boolean {
  const u = text(url).trim()
  if (isHttpAddress(u)) return true
  return /^\/?pages\//.test(u) && findRoute(u) !== undefined
}
