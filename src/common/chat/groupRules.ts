/**
 * The chat groups' and chat settings' rules as plain functions: who may join, the create drawer's
 * picks and default name, the user and group card, and the settings rows of each variant.
 */
import { LANG } from '@/common/lang'
import { idList, idListHas, list, num, text, type Rec } from '@/common/readers'
import { cutUnits } from '@/platform/text/emoji'
import { cardHref } from './rules'

/** Code of a join answered for a member of the group. */
export const ALREADY_MEMBER = 20009

/** The route of a group's chat. */
export const groupChatUrl = (plid: unknown) => `/pages/home/space/pmview?pmtype=2&plid=${encodeURIComponent(text(plid))}`

/**
 * Whether a member of `groupid` may join chat groups: `allowed` (`groupInjonGroupids`, a list or
 * a text of ids) unset or empty lets everybody; else it must hold that whole id.
 */
export function mayJoinGroups(allowed: unknown, groupid: unknown): boolean {
  if (!idList(allowed).length) return true
  return idListHas(allowed, groupid)
}

// ---- the create drawer ----

/** The picked friends in ascending uid order. */
export function pickedInOrder(picks: Record<string, Rec>): Rec[] {
  return Object.entries(picks)
    .sort(([a], [b]) => num(a) - num(b))
    .map(([, r]) => r)
}

/** One picker event (selection, friend): a uid in the selection picks the friend, none drops them. */
export function applyPick(picks: Record<string, Rec>, selection: unknown, friend: unknown): Record<string, Rec> {
  const out = { ...picks }
  const sel = list(selection)
  const f = (friend && typeof friend === 'object' ? friend : {}) as Rec
  if (sel.length && text(sel[0])) out[text(sel[0])] = f
  else delete out[text(f.fuid)]
  return out
}

/** The proposed group name: the first five names, each followed by "，", cut to 25 with "..." after. */
export function defaultGroupName(picked: Rec[]): string {
  const joined = picked
    .slice(0, 5)
    .map((r) => `${text(r.fusername)}，`)
    .join('')
  return joined ? `${cutUnits(joined, 25)}...` : ''
}

// ---- the user and group card ----

/** The text of a user card (pmtype 1) or a group invitation (2), by whether the viewer sent it. */
export function shareUserText(card: Rec, uid: unknown): string {
  const mine = text(card.authorid) !== '' && text(card.authorid) === text(uid)
  const title = text(card.title)
  if (num(card.pmtype) === 2) return mine ? `${LANG.L0830}${title}` : `${text(card.shareUserName)}${LANG.L0831}${title}`
  return mine ? `${LANG.L0261}${title}${LANG.L0833}` : `${text(card.shareUserName)}${LANG.L0829}${title}`
}

/** The card's pictures: one address for a user, up to four for a group. */
export function shareUserImages(card: Rec): string[] {
  const raw = Array.isArray(card.images) ? card.images : [card.images]
  return raw
    .map(text)
    .filter(Boolean)
    .slice(0, num(card.pmtype) === 2 ? 4 : 1)
}

export type CardTap = { open: string } | { join: string } | null

/**
 * What a tap on a card does: another member's group invitation joins the group of its `id`; the
 * viewer's own opens that group's chat; a user card opens its address when it is an app route or
 * a web address (the card comes from another member's app).
 */
export function shareUserTap(card: Rec, uid: unknown): CardTap {
  if (num(card.pmtype) === 2) {
    const plid = text(card.id)
    if (!(num(plid) > 0)) return null
    return text(card.authorid) === text(uid) ? { open: groupChatUrl(plid) } : { join: plid }
  }
  const href = cardHref(card.href)
  return href ? { open: href } : null
}

// ---- the settings page ----

/** The settings page's title, cut at 20 with "..." after. */
export const settingsTitle = (title: string) => (title.length > 20 ? `${cutUnits(title, 20)}...` : title)

export type SettingsRow =
  | 'peer'
  | 'createGroup'
  | 'friendsOnly'
  | 'blockAll'
  | 'clear'
  | 'blacklist'
  | 'block'
  | 'report'
  | 'share'
  | 'owner'
  | 'members'
  | 'invite'
  | 'reportGroup'
  | 'dissolve'
  | 'quit'

/** The rows of the settings page in order: private (with oneself or another), group (owner or member). */
export function settingsRows(o: { pmtype: number; pmtypeId: string; uid: string; authorid: string }): SettingsRow[] {
  if (o.pmtype === 2) {
    const owner = o.authorid !== '' && o.authorid === o.uid
    return ['owner', 'members', ...(owner ? (['invite', 'dissolve'] as const) : (['reportGroup', 'quit'] as const)), 'share']
  }
  const self = o.pmtypeId === o.uid
  return ['peer', 'createGroup', 'friendsOnly', 'blockAll', 'clear', 'blacklist', ...(self ? [] : (['block', 'report'] as const)), 'share']
}

/** The card a conversation's settings share: the peer, or the group with members 2 to 5. */
export function shareRecordOf(o: { pmtype: number; pmtypeId: string; title: string; settings: Rec; memberList: Rec[]; username: string; uid: string }): Rec {
  const group = o.pmtype === 2
  return {
    href: group ? groupChatUrl(o.pmtypeId) : `/pages/home/space/profile?uid=${encodeURIComponent(o.pmtypeId)}`,
    images: group ? o.memberList.slice(1, 5).map((m) => text(m.avatarUrl)) : text(o.settings.avatarUrl),
    title: o.title,
    shareUserName: o.username,
    authorid: o.uid,
    id: o.pmtypeId,
    pmtype: o.pmtype,
  }
}
