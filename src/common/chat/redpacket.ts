/**
 * Red packets: the sending form's figures and refusals, the credit unit, the cell's line, the
 * claim's relay and the claim log's address and summary.
 */
import { LANG } from '@/common/lang'
import { list, num, rec, text, type Rec } from '@/common/readers'

/** The form's record; the typed figures stay texts until the form is confirmed. */
export interface RedForm {
  redpacket_type: 1 | 2
  redpacket_part: string
  redpacket_credits_noe: string
  redpacket_credits: string
  redpacket_described: string
  redpacket_state: 1
  authorid: number
}

export const GREETING_MAX = 15
export const FIGURE_MAX = 10

/** A fresh form of `kind`: count 1, per share and total 0 (shown as empty fields). */
export function newRedForm(kind: 1 | 2 = 1, greeting = ''): RedForm {
  return { redpacket_type: kind, redpacket_part: '1', redpacket_credits_noe: '', redpacket_credits: '', redpacket_described: greeting, redpacket_state: 1, authorid: 0 }
}

/** A count or per-share input: the total follows as count × per share (a lucky packet's back to 0). */
export function withFigure(f: RedForm, field: 'redpacket_part' | 'redpacket_credits_noe', value: string): RedForm {
  const next = { ...f, [field]: value }
  const total = num(next.redpacket_part) * num(next.redpacket_credits_noe)
  next.redpacket_credits = total ? String(total) : ''
  return next
}

const wholePositive = (v: string) => /^\s*\d+\s*$/.test(v) && Number(v) > 0

/** Why the form may not go out (a positive whole count, then a positive whole total), or null. */
export function redRefusal(f: RedForm): string | null {
  if (!wholePositive(f.redpacket_part)) return LANG.L0852
  if (!wholePositive(f.redpacket_credits)) return LANG.L0853
  return null
}

/** The record sent: figures as numbers, the greeting as typed or the default. */
export function redRecord(f: RedForm, uid: unknown, pmtype: unknown): Rec {
  return {
    ...f,
    redpacket_part: num(f.redpacket_part),
    redpacket_credits_noe: num(f.redpacket_credits_noe),
    redpacket_credits: num(f.redpacket_credits),
    redpacket_described: f.redpacket_described || LANG.L0850,
    authorid: num(uid),
    redpacket_pmtype: num(pmtype),
  }
}

/** The unit beside every amount: the title of the packets' credit type, "" when the site has none. */
export function redUnit(setting: unknown, pluginSet: unknown): string {
  const type = num(rec(pluginSet).pm_open_redpacket_typeid) || 1
  return text(rec(rec(rec(setting).extcredits)[String(type)]).title)
}

/** The cell's lower line by the packet's state. */
export function redStateText(state: unknown, pmtype: unknown): string {
  const s = num(state)
  if (s === 2) return num(pmtype) === 2 ? LANG.L0842 : LANG.L0841
  if (s === 3) return LANG.L0840
  return LANG.L0839
}

/** Claim refusals that open the claim log instead of a toast. */
export const LOG_CODES = [40003, 40004, 40005, 40006]

/** Who hears a claim: `socketUid`, with the claimer in a private chat; empty when the site names none. */
export function claimRelayUids(socketUid: unknown, msglist: unknown, uid: unknown): unknown[] {
  const to = list(socketUid)
  if (!to.length) return []
  if (num(rec(msglist).pmtype) === 1 && !to.some((u) => text(u) === text(uid))) return [...to, uid]
  return to
}

/** The claim log's address; `uid` left out when there is none. */
export function redLogUrl(q: { pmid: unknown; plid: unknown; uid?: unknown }): string {
  const base = `/pages/home/space/red-packet?pmid=${encodeURIComponent(text(q.pmid))}&plid=${encodeURIComponent(text(q.plid))}`
  return q.uid === undefined ? base : `${base}&uid=${encodeURIComponent(text(q.uid))}`
}

/** The log's summary: one private packet's total, or a group's claimed/total; "" without a packet. */
export function redSummary(pText: unknown, unit: string): string {
  const p = rec(pText)
  if (!Object.keys(p).length) return ''
  if (num(p.redpacket_pmtype) === 2) return `${LANG.L0841}${text(p.redpacket_accumulated) || 0}/${text(p.redpacket_credits)}${unit}`
  return `${LANG.L0856}${text(p.redpacket_credits)}${unit}`
}
