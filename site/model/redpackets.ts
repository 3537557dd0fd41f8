/**
 * Red packets of the demo chats: sent from the sender's credits (held at once), split into shares,
 * claimed one share per member, expired after a day.
 */
import { REPLY_CODE } from '../../src/common/protocol/contract'
import type { Chat, Packet } from '../chat'
import type { ActionContext } from '../context'

const DAY_SECONDS = 24 * 60 * 60
const GREETING = '恭喜发财，大吉大利'

/** The credit field of the packets' type (`pm_open_redpacket_typeid`, else 1). */
export function packetCredit(ctx: ActionContext): string {
  const set = { ...ctx.state.config.pluginSet, ...ctx.state.pluginSetPatch } as Record<string, unknown>
  const type = Math.floor(Number(set.pm_open_redpacket_typeid)) || 1
  return `extcredits${type}`
}

const whole = (v: unknown) => (typeof v === 'number' || typeof v === 'string') && /^\d+$/.test(String(v).trim()) ? Number(v) : 0

/** `total` in `parts` random positive whole shares. */
function luckyShares(total: number, parts: number, random: () => number): number[] {
  const cuts = new Set<number>()
  while (cuts.size < parts - 1) cuts.add(1 + Math.floor(random() * (total - 1)))
  const points = [0, ...[...cuts].sort((a, b) => a - b), total]
  return points.slice(1).map((p, i) => p - points[i])
}

/**
 * A new packet of the record sent in `chat`, its credits taken from the sender; a refusal's text
 * when the record or the credits do not allow it.
 */
export function createPacket(ctx: ActionContext, chat: Chat, pmid: number, record: Record<string, unknown>, now: number, random = Math.random): Packet | string {
  const kind = whole(record.redpacket_type) === 2 ? 2 : 1
  const parts = whole(record.redpacket_part)
  const total = whole(record.redpacket_credits)
  if (!parts) return '请设置红包数量'
  if (!total) return '请设置红包金额'
  if (chat.pmtype === 1 && (parts !== 1 || kind !== 1)) return '私聊红包只能有一份'
  if (chat.pmtype === 2 && parts > chat.members.length * 10) return '红包个数太多了'
  let shares: number[]
  if (kind === 1) {
    const each = chat.pmtype === 1 ? total : whole(record.redpacket_credits_noe)
    if (!each || each * parts !== total) return '红包金额不正确'
    shares = Array.from({ length: parts }, () => each)
  } else {
    if (total < parts) return '每份红包至少 1 积分'
    shares = luckyShares(total, parts, random)
  }
  const member = ctx.state.member(ctx.uid)
  const field = packetCredit(ctx)
  const have = Number((member as Record<string, unknown> | undefined)?.[field] ?? 0)
  if (!member || have < total) return `积分不足，您当前有 ${have}`
  ;(member as Record<string, unknown>)[field] = have - total
  const greeting = typeof record.redpacket_described === 'string' && record.redpacket_described.trim() ? record.redpacket_described.slice(0, 15) : GREETING
  return { pmid, plid: chat.plid, sender: ctx.uid, pmtype: chat.pmtype, kind, total, shares, claims: [], greeting, expires: now + DAY_SECONDS }
}

/** The packet's state: 1 open, 2 claimed (private) or all taken (group), 3 expired. */
export function packetState(p: Packet, now: number): 1 | 2 | 3 {
  if (p.pmtype === 1 ? p.claims.length > 0 : p.shares.length === 0) return 2
  if (now > p.expires) return 3
  return 1
}

/** A claim by `uid`: the amount received, or the refusal with its code. */
export function claimPacket(ctx: ActionContext, p: Packet, uid: number, now: number): { amount: number } | { msg: string; code: number } {
  if (p.sender === uid) return { msg: '不能领取自己的红包', code: REPLY_CODE.REDPACKET_REFUSED_4 }
  if (p.claims.some((c) => c.uid === uid)) return { msg: '您已领取过该红包', code: REPLY_CODE.REDPACKET_REFUSED_1 }
  if (!p.shares.length) return { msg: '红包已被领完', code: REPLY_CODE.REDPACKET_REFUSED_2 }
  if (now > p.expires) return { msg: '红包已过期', code: REPLY_CODE.REDPACKET_REFUSED_3 }
  const amount = p.shares.shift()!
  p.claims.push({ uid, amount, dateline: now })
  const member = ctx.state.member(uid) as Record<string, unknown> | undefined
  const field = packetCredit(ctx)
  if (member) member[field] = Number(member[field] ?? 0) + amount
  return { amount }
}

/** What has been claimed of a packet so far. */
export const claimedOf = (p: Packet) => p.claims.reduce((sum, c) => sum + c.amount, 0)
