/** Chat messages as a member receives them, and the conversation rows that follow them. */
import { avatarUrl } from '../bundle'
import type { Chat, Packet, StoredMessage } from '../chat'
import type { ActionContext } from '../context'
import { packetState } from './redpackets'

/** A time line stands above a message that follows a pause of this many seconds. */
const PAUSE_SECONDS = 10 * 60

export function nameOf(ctx: ActionContext, uid: number): string {
  return ctx.state.member(uid)?.username ?? ctx.state.community.users.find((u) => u.uid === uid)?.username ?? ''
}

export function userExists(ctx: ActionContext, uid: number): boolean {
  return uid > 0 && nameOf(ctx, uid) !== ''
}

export function isMember(chat: Chat, uid: number): boolean {
  return chat.members.includes(uid)
}

export function visible(chat: Chat, uid: number): StoredMessage[] {
  return chat.messages.filter((m) => !m.hiddenFor.includes(uid))
}

/** A red packet's record as its message carries it, with the state the site keeps. */
function packetValue(value: unknown, packet: Packet | undefined): unknown {
  if (!packet || !value || typeof value !== 'object') return value
  return { ...(value as Record<string, unknown>), redpacket_state: packetState(packet, Math.floor(Date.now() / 1000)) }
}

/** A stored message as the request's member receives it. */
export function outgoing(ctx: ActionContext, chat: Chat, m: StoredMessage, before?: StoredMessage): Record<string, unknown> {
  const own = m.authorid === ctx.uid
  return {
    pmid: m.pmid,
    plid: m.plid,
    pmtype: chat.pmtype,
    authorid: m.authorid,
    touid: m.touid,
    username: nameOf(ctx, m.authorid),
    avatarUrl: avatarUrl(ctx.urls, m.authorid, 'middle'),
    message: m.message,
    dateline: m.dateline,
    showDate: !before || m.dateline - before.dateline > PAUSE_SECONDS ? 1 : 0,
    myMsg: own,
    msgState: own && chat.pmtype === 1 ? (m.read ? 1 : 2) : 0,
    textType: m.textType,
    attachmentType: m.textType,
    attachmentVal: m.textType === 'redpacket' ? packetValue(m.attachmentVal, ctx.state.chat.packets[m.pmid]) : m.attachmentVal,
    ...(m.attachInfo ? { attachInfo: m.attachInfo } : {}),
    ...(m.isRedpacket ? { isRedpacket: 1 } : {}),
    ...(m.members !== undefined ? { members: m.members } : {}),
  }
}

/** The conversation rows of the members' message lists follow a new message. */
export function touchConversations(ctx: ActionContext, chat: Chat, m: StoredMessage): void {
  for (const uid of chat.members) {
    const rows = ctx.state.community.conversations[String(uid)]
    const row = rows?.find((r) => Number(r.plid) === chat.plid)
    if (!row) continue
    row.lastsummary = m.textType === 'addGroupTip' ? m.message : m.textType ? `[${m.textType}]` : m.message
    row.ago = 0
    if (uid !== m.authorid) row.newPmNum = Number(row.newPmNum ?? 0) + 1
  }
}

/** Members of a group who have no row for it in their message list get one. */
export function listGroupFor(ctx: ActionContext, chat: Chat, uids: number[]): void {
  for (const uid of uids) {
    const rows = (ctx.state.community.conversations[String(uid)] ??= [])
    if (rows.some((r) => Number(r.plid) === chat.plid)) continue
    rows.unshift({ plid: chat.plid, pmtype: 2, touid: 0, subject: chat.subject, newPmNum: 0, ago: 0, lastsummary: '', members: chat.members.length })
  }
}

/** Takes a group's row out of one member's message list. */
export function unlistChat(ctx: ActionContext, plid: number, uid: number): void {
  const rows = ctx.state.community.conversations[String(uid)]
  const i = rows?.findIndex((r) => Number(r.plid) === plid) ?? -1
  if (rows && i >= 0) rows.splice(i, 1)
}

/**
 * A group tip ("X 加入了群聊") stored in the chat, with the member count after the change, and the
 * relay of the reply: the tip as the author receives it and the other members online.
 */
export function groupTip(ctx: ActionContext, chat: Chat, message: string, extraUids: number[] = []) {
  const store = ctx.state.chat
  const before = visible(chat, ctx.uid).at(-1)
  const stored: StoredMessage = {
    pmid: store.nextPmid++,
    plid: chat.plid,
    authorid: ctx.uid,
    touid: 0,
    message,
    dateline: Math.floor(Date.now() / 1000),
    textType: 'addGroupTip',
    attachmentVal: nameOf(ctx, ctx.uid),
    read: false,
    hiddenFor: [],
    members: chat.members.length,
  }
  chat.messages.push(stored)
  touchConversations(ctx, chat, stored)
  const online = new Set(ctx.state.socketOnline())
  const to = [...new Set([...chat.members, ...extraUids])].filter((u) => u !== ctx.uid && online.has(u))
  return { msglist: outgoing(ctx, chat, stored, before), socketUid: to }
}

/** Why member `to` takes no private message from the request's member now: block all, the blacklist, friends only. */
export function refusesFrom(ctx: ActionContext, to: number): string {
  const mine = ctx.state.chat.pmSettings[String(to)]
  if (mine?.blockAll) return '对方已屏蔽所有消息'
  if ((ctx.state.community.pmIgnores[String(to)] ?? []).includes(ctx.uid)) return '对方拒绝接收你的消息'
  const friends = (a: number, b: number) => (ctx.state.community.friends[String(a)] ?? []).some((f) => f.fuid === b)
  if (mine?.friendsOnly && !friends(to, ctx.uid) && !friends(ctx.uid, to)) return '对方只接收好友的消息'
  return ''
}
