/** Chat messages as a member receives them, and the conversation rows that follow them. */
import { avatarUrl } from '../bundle'
import { type Chat, chatOf, type Packet, type StoredMessage } from '../chat'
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

/** A new message lists its chat for every member; the rows themselves are read from the chat. */
export function touchConversations(_ctx: ActionContext, chat: Chat, _m: StoredMessage): void {
  listChat(chat, chat.members)
}

/** Members of a group who have no row for it in their message list get one. */
export function listGroupFor(_ctx: ActionContext, chat: Chat, uids: number[]): void {
  listChat(chat, uids)
}

/** Takes a group's row out of one member's message list. */
export function unlistChat(ctx: ActionContext, plid: number, uid: number): void {
  const chat = chatOf(ctx.state.chat, plid)
  if (chat?.listed) chat.listed = chat.listed.filter((u) => u !== uid)
}

function listChat(chat: Chat, uids: number[]): void {
  const listed = (chat.listed ??= [])
  for (const uid of uids) if (!listed.includes(uid)) listed.push(uid)
}

/** The member has read the chat up to its newest message: its count goes, the peer's read marks show. */
export function markChatRead(chat: Chat, uid: number): void {
  const last = chat.messages.at(-1)
  if (!last) return
  ;(chat.readUpTo ??= {})[String(uid)] = last.pmid
  for (const m of chat.messages) if (m.authorid !== uid && (chat.pmtype === 2 || m.touid === uid)) m.read = true
}

/**
 * Messages of others the member has not read yet: in a private chat those to the member without
 * their read mark (a receipt the peer's phone sent counts), in a group those after the member's read point.
 */
export function unreadIn(chat: Chat, uid: number): number {
  const upTo = chat.readUpTo?.[String(uid)] ?? 0
  let n = 0
  for (const m of chat.messages) {
    if (m.authorid === uid || m.hiddenFor.includes(uid)) continue
    if (chat.pmtype === 1 ? m.touid === uid && !m.read : m.pmid > upTo) n++
  }
  return n
}

const KIND_SUMMARY: Record<string, string> = {
  img: '[图片]',
  ossImg: '[图片]',
  cloudImg: '[图片]',
  imgemoj: '[表情]',
  video: '[视频]',
  ossVideo: '[视频]',
  cloudVideo: '[视频]',
  audio: '[语音]',
  ossAudio: '[语音]',
  cloudAudio: '[语音]',
  redpacket: '[红包]',
  location: '[位置]',
  share: '[分享]',
}

/** One line of a message for the conversation list: the text, markers taken out, or the kind of a media message. */
export function messageSummary(m: StoredMessage): string {
  if (m.textType === 'addGroupTip') return m.message
  if (m.textType && m.textType !== 'waptext') return KIND_SUMMARY[m.textType] ?? '[消息]'
  // Mentions and links keep their names; other markers go.
  return m.message
    .replace(/\{\{apptag=(\w+)\}\}(.*?)\{\{\/apptag\}\}/g, (_all, type: string, data: string) => (type === 'atuid' ? `@${data.split('|')[1] ?? ''}` : type === 'httpurl' ? (data.split('|')[1] ?? '') : ''))
    .replace(/[\r\n]+/g, ' ')
}

/** The chats the member's message list shows: listed for the member, still a member, not dissolved. */
export function listedChats(ctx: ActionContext, uid: number): Chat[] {
  return ctx.state.chat.chats.filter((c) => !c.dissolved && c.members.includes(uid) && (c.listed ?? []).includes(uid) && visible(c, uid).length > 0)
}

/** The conversation row of a chat as the member's message list reads it. */
export function conversationRow(ctx: ActionContext, chat: Chat, uid: number): Record<string, unknown> {
  const shown = visible(chat, uid)
  const last = shown.at(-1)
  const group = chat.pmtype === 2
  const summary = last ? messageSummary(last) : ''
  return {
    plid: chat.plid,
    pmtype: chat.pmtype,
    touid: group ? 0 : (chat.members.find((u) => u !== uid) ?? 0),
    subject: chat.subject,
    newPmNum: unreadIn(chat, uid),
    lastdateline: last?.dateline ?? 0,
    lastsummary: group && last && last.textType !== 'addGroupTip' ? `${nameOf(ctx, last.authorid)}：${summary}` : summary,
    members: chat.members.length,
  }
}

/** Unread private messages of the member: the messages tab's "privatepm" counter. */
export function unreadPrivate(ctx: ActionContext, uid: number): number {
  return listedChats(ctx, uid)
    .filter((c) => c.pmtype === 1)
    .reduce((n, c) => n + unreadIn(c, uid), 0)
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
