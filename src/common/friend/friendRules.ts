/** The friend pages' rules: what a row offers, the picker's hand-over record, the chat address. */
import { LANG } from '../lang'
import { isRec, rec, text, type Rec } from '../readers'

/** The friend page's picker modes; anything else is the manage mode. */
export type FriendMode = '' | 'at' | 'invite' | 'share' | 'shareUser'

export const readMode = (v: unknown): FriendMode => {
  const t = text(v)
  return t === 'at' || t === 'invite' || t === 'share' || t === 'shareUser' ? t : ''
}

export const isPicking = (mode: FriendMode) => mode === 'at' || mode === 'invite'
export const isSharing = (mode: FriendMode) => mode === 'share' || mode === 'shareUser'

/** The control at a row's right: a check mark, share, follow, add friend, remove from the blacklist, or nothing. */
export type RowControl = 'check' | 'share' | 'follow' | 'addFriend' | 'remove' | 'none'

export interface ControlInput {
  mode: FriendMode
  /** The hand-over slot holds a non-empty record. */
  hasCard: boolean
  record: Rec
  showfocusOn: boolean
}

export function rowControl({ mode, hasCard, record, showfocusOn }: ControlInput): RowControl {
  if (isPicking(mode)) return 'check'
  if (isSharing(mode) && hasCard) return 'share'
  const kind = text(record.datatype)
  if (kind === 'visitor' || kind === 'trace' || kind === 'recommend') return truthy(record.isfriend) ? 'follow' : 'addFriend'
  if (kind === 'blacklist') return 'remove'
  return showfocusOn ? 'follow' : 'none'
}

/** The row's "more" icon: only in the manage mode of a list that asks for it. */
export const showsMore = (showSet: boolean, mode: FriendMode) => showSet && mode === ''

/** The row's second line by kind: the date (through `date`), the reason ("--" when none), or the note. */
export function secondLine(record: Rec, date: (stamp: string) => string): string {
  const kind = text(record.datatype)
  if (kind === 'visitor' || kind === 'trace' || kind === 'blacklist') return record.dateline ? date(text(record.dateline)) : ''
  if (kind === 'recommend') return text(record.reason) || '--'
  return text(record.note)
}

/** A server flag: 0, "0", empty and absent are off. */
export const truthy = (v: unknown) => !!v && text(v) !== '0'

/** Whether the hand-over slot holds a non-empty record. */
export const hasCard = (options: unknown) => isRec(options) && Object.keys(options).length > 0

/**
 * The picker's hand-over record after a tick: a copy of the slot (a new record when it holds
 * none) with the friend's key set to {username, uid} when checked, deleted when unchecked.
 */
export function togglePick(options: unknown, record: Rec, checked: boolean): Rec {
  const next: Rec = isRec(options) ? { ...options } : {}
  const fuid = text(record.fuid)
  if (checked) next[fuid] = { username: record.fusername, uid: record.fuid }
  else delete next[fuid]
  return next
}

/** The chat with the record's user; in the share modes the chat sends the card in the slot. */
export function chatUrl(record: Rec): string {
  const mode = text(record.dotype)
  const tail = mode === 'share' || mode === 'shareUser' ? `&dotype=${mode}` : ''
  return `/pages/home/space/pmview?touid=${encodeURIComponent(text(record.fuid))}${tail}`
}

export interface FriendNav {
  name: string
  group: string | number
}

export const ALL_TAB: FriendNav = { name: LANG.L0271, group: 'all' }

/** The tabs: "all" first, then the member's groups in server order. */
export function navTabs(groups: unknown): FriendNav[] {
  const navs = Array.isArray(groups) ? groups.filter(isRec).map((g) => ({ name: text(g.name), group: g.group as string | number })) : []
  return [ALL_TAB, ...navs]
}

/** The groups the member may rename: neither "all" nor the default group 0. */
export const editableGroups = (tabs: readonly FriendNav[]): FriendNav[] =>
  tabs.filter((t) => t.group !== 'all' && text(t.group) !== '0').map((t) => ({ ...t }))

/** The group id the friend dialog picked: `group` of the list's entry at `pickerVal`, else "". */
export function pickedGroup(result: unknown): string | number {
  const r = rec(result)
  const navs = Array.isArray(r.FriendNav) ? r.FriendNav : []
  const g = rec(navs[Number(r.pickerVal) || 0]).group
  return typeof g === 'number' || typeof g === 'string' ? g : ''
}

export interface IconRect {
  top: number
  left: number
  right: number
  bottom: number
  width: number
  height: number
}
export interface MenuPlace {
  position: { x: number; y: number }
  arrowPosition: { pos: 'top' | 'bottom'; x: number; y: number }
}

/** The page menu under its icon, its right edge at the icon's (`frame`: the frame width, px). */
export function pageMenuPlace(icon: IconRect, frame: number, width: number): MenuPlace {
  const right = Math.max(0, frame - icon.right)
  return { position: { x: -Math.max(1, right), y: icon.bottom }, arrowPosition: { pos: 'top', x: -Math.max(4, Math.min(width - 20, icon.width / 2 - 8)), y: 0 } }
}

/** The row menu above the "more" icon: left at the icon's right less `shift`, top at its top less `lift` (px). */
export function rowMenuPlace(icon: IconRect, shift: number, lift: number): MenuPlace {
  return { position: { x: Math.max(0, icon.right - shift), y: Math.max(0, icon.top - lift) }, arrowPosition: { pos: 'bottom', x: Math.max(4, shift - icon.width / 2 - 8), y: 0 } }
}

/** The three one-list pages: the stored list's group, the title and the empty state. */
export const FRIEND_KINDS = {
  blacklist: { title: LANG.L0276, emptyType: 'noFriends', emptyText: LANG.L0293 },
  trace: { title: LANG.L0275, emptyType: 'noFootprints', emptyText: LANG.L0306 },
  visitor: { title: LANG.L0274, emptyType: 'noFriends', emptyText: LANG.L0307 },
} as const
export type FriendKind = keyof typeof FRIEND_KINDS
