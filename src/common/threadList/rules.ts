/**
 * Rules of the thread list page that need no screen: the tabs, each tab's filter and order, the
 * answers to refused listings, the stick lines, the group menu, the navigation bar's look and the
 * pull-down header's figures.
 */
import { LANG } from '../lang'
import { flag, idListHas, int, num, rec, text, type Rec } from '../readers'
import { moderatorLevel } from './data'

export interface TabRecord {
  name: string
  typeid: string
}

/** The three tabs every forum starts with. */
export const fixedTabs = (): TabRecord[] => [
  { name: LANG.L0616, typeid: 'new' },
  { name: LANG.L0617, typeid: 'heat' },
  { name: LANG.L0642, typeid: 'digest' },
]

const typesOf = (v: unknown): Rec => rec(rec(v).types)

/**
 * Tabs of the forum's thread sorts and types appended to `tabs` in ascending id (a type replaces a
 * sort of the same id; an id already present adds none). True when any was appended.
 */
export function resetTabs(tabs: TabRecord[], forum: Rec): boolean {
  const names: Record<string, unknown> = { ...typesOf(forum.threadsorts), ...typesOf(forum.threadtypes) }
  const ids = Object.keys(names).sort((a, b) => num(a, Infinity) - num(b, Infinity) || (a < b ? -1 : 1))
  let added = false
  for (const id of ids) {
    if (tabs.some((t) => t.typeid === id)) continue
    tabs.push({ name: text(names[id]), typeid: id })
    added = true
  }
  return added
}

/** The order choices of a tab list: index → `orderby`. */
export const ORDERS = ['', 'dateline', 'replies', 'views'] as const

/** The filter and order part of a tab's request. */
export function getReqData(fid: unknown, typeid: string, forum: Rec, order = 0): Rec {
  const req: Rec = { fid, tabsid: typeid }
  if (typeid === 'new') Object.assign(req, { filter: 'lastpost', orderby: '' })
  else if (typeid === 'heat') Object.assign(req, { filter: 'heat', orderby: 'heats' })
  else if (typeid === 'digest') req.filter = 'digest'
  else {
    const sorts = typesOf(forum.threadsorts)
    req.filter = Object.prototype.hasOwnProperty.call(sorts, typeid) ? 'sortid' : 'typeid'
    req.typeid = typeid
  }
  if (order > 0 && ORDERS[order]) req.orderby = ORDERS[order]
  return req
}

/** What the page does with a refused listing. */
export type Answer =
  | { kind: 'password'; delay: 300; text: string }
  | { kind: 'toastRebuild'; text: string }
  | { kind: 'pay'; text: string }
  | { kind: 'credits'; text: string; buy: boolean }
  | { kind: 'join'; text: string }
  | { kind: 'back'; text: string }

export interface AnswerContext {
  walletOpen: unknown
  iospay: unknown
  platform: string
}

/** The answer to an errCode other than 0; a refusal without a message says L0229. */
export function answerFor(errCode: unknown, errMsg: unknown, ctx: AnswerContext): Answer {
  const msg = text(errMsg) || LANG.L0229
  switch (num(errCode, NaN)) {
    case 1011:
    case 1012:
      return { kind: 'password', delay: 300, text: msg }
    case 1015:
      return { kind: 'toastRebuild', text: msg }
    case 1014:
      return { kind: 'pay', text: msg }
    case 1013: {
      const ios = ctx.platform.toLowerCase() === 'ios'
      const buy = num(ctx.walletOpen) > 0 && !(ios && num(ctx.iospay) === 0)
      return { kind: 'credits', text: msg, buy }
    }
    case 10071:
      return { kind: 'join', text: msg }
    default:
      return { kind: 'back', text: msg }
  }
}

/** The password as it is stored and sent: at most 35 characters. */
export const PW_MAX = 35

export interface StickLines {
  entries: Rec[]
  /** Index of the line that carries the toggle, or -1. */
  toggleAt: number
}

/**
 * The stick lines shown: all when expanded or fewer than `m` (absent or 0: 3), else the first m;
 * the toggle on the last shown line when the whole list holds more than `threshold` entries and
 * that line is no announcement.
 */
export function stickLines(stick: Rec[], m: unknown, expanded: boolean, threshold: number): StickLines {
  const n = int(m) > 0 ? int(m) : 3
  const entries = expanded || stick.length < n ? stick.slice() : stick.slice(0, n)
  const last = entries[entries.length - 1]
  const toggleAt = last && stick.length > threshold && !flag(last.isAnnouncement) ? entries.length - 1 : -1
  return { entries, toggleAt }
}

export interface MenuEntry {
  key: string
  text: string
  icon: string
  iconSize: string
  iconStyle: string
}

/** The group menu's entries for the viewer. */
export function groupMenu(forum: Rec, uid: unknown, skinColor: string): MenuEntry[] {
  const level = moderatorLevel(forum.moderators, uid)
  const member = flag(forum.isJoinGroup)
  const collected = num(forum.isFavoriteForumId) > 0
  const e = (key: string, t: string, icon: string, style = ''): MenuEntry => ({ key, text: t, icon, iconSize: '35rpx', iconStyle: style })
  const out: MenuEntry[] = []
  out.push(collected ? e('qxsc', LANG.L0628, 'sc', `color:${skinColor}`) : e('sc', LANG.L0627, 'sc1'))
  if (member && level !== 1) out.push(e('tcqz', LANG.L0626, 'jiaru'))
  if (!member) out.push(e('jrqz', LANG.L0625, 'jiaru1'))
  if (num(forum.jointype) === 1 && member) out.push(e('yqcy', LANG.L0342, 'yaoqing'))
  if (level === 1 || level === 2) out.push(e('gl', LANG.L0624, 'sz'))
  out.push(e('cj', LANG.L0584, 'chuangjian'), e('fx', LANG.L0623, 'fenxiang'))
  return out
}

/** The join refusal toast for a `jointype`, or '' when joining may go ahead. */
export function joinRefusal(jointype: unknown): string {
  const t = num(jointype)
  if (t === -1) return LANG.L0619
  if (t === 2) return LANG.L0618
  return ''
}

export interface NavStyle {
  alpha: number
  color: string
  statusVal: 'dark' | 'light'
}

/** The navigation bar over the header image at an outer scroll offset. */
export function navStyle(scrollVal: number, initViewBg: boolean): NavStyle {
  const a = scrollVal / 100 <= 0.1 ? 0 : Math.min(1, scrollVal / 100)
  const dark = !initViewBg || scrollVal >= 60
  return { alpha: a, color: dark ? '#4b4b4b' : '#f9f9f9', statusVal: dark ? 'dark' : 'light' }
}

/** Floating buttons after a touch that moved dy px (down positive): shown, hidden, or unchanged. */
export function menuAfterTouch(dy: number, shown: boolean): boolean {
  if (dy > 0 && Math.abs(dy) > 10) return true
  if (Math.abs(dy) > 50) return false
  return shown
}

/** True when `post_forums_notfids` names the forum (whole ids). */
export const postBlocked = (notfids: unknown, fid: unknown): boolean => idListHas(notfids, fid)

/** Figures of the pull-down header for a screen height. */
export function pullFigures(screenHeight: number) {
  const max = Math.round(0.5 * screenHeight)
  return {
    max,
    slide: (y: number) => (y <= 0 ? 0 : Math.min(0.4 * y, max)),
    scale: (y: number) => (y <= 0 ? 1 : 0.4 * y <= max ? 1 + (0.4 * y) / max : 2),
    opacity: (y: number) => (y <= 80 ? 0 : y > max ? 1 : Math.min(1, y / (0.6 * max))),
    /** A release at pan distance d: refresh, or spring back. */
    release: (d: number): 'return' | 'refresh' => (d > 0.55 * max ? 'refresh' : 'return'),
    /** Start values of the return animation from a release at d. */
    back: (d: number) => {
      const o = Math.min(Math.ceil(0.4 * d), max)
      return { o, s: Math.max(1, 1 + o / max), c: d > max ? 1 : (0.6 * d) / max }
    },
  }
}

/** The share summary of a forum: its description cut to 100 characters, else its name. */
export function forumSummary(forum: Rec): string {
  const d = text(forum.description)
  return d ? Array.from(d).slice(0, 100).join('') : text(forum.name)
}

/** The invite dialog's text. */
export const inviteText = (n: number): string => `${LANG.L0620}${n}${LANG.L0621}`

/** The chosen invitees in ascending order. */
export const inviteUidList = (uids: Record<string, unknown>): string[] =>
  Object.keys(uids).sort((a, b) => num(a) - num(b))

