/** Module "pm", the chat itself: history, sending, read marks, deleting, withdrawing and reports. */
import { type Chat, type ChatStore, chatOf, chatOfMessage, privateChatOf, type StoredMessage } from '../chat'
import { paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { groupTip, isMember, listGroupFor, nameOf, outgoing, refusesFrom, touchConversations, userExists, visible } from '../model/pm-messages'

/** Seconds within which the site accepts a withdrawal (the app offers 30). */
const WITHDRAW_SECONDS = 120
const MAX_TEXT = 1000

/** The chat a send request names: a new group, the chat of `pmid`, or the private chat with `touid`. */
function chatForSend(ctx: ActionContext, store: ChatStore): Chat | string {
  const p = ctx.params
  const type = Number(p.type) === 1 ? 2 : 1
  if (type === 2 && Array.isArray(p.touid)) {
    const invited = [...new Set(p.touid.map(Number).filter((u) => userExists(ctx, u) && u !== ctx.uid))]
    const subject = text(p.subject).trim()
    if (!invited.length || !subject) return '参数错误'
    const chat: Chat = { plid: store.nextPlid++, pmtype: 2, members: [ctx.uid, ...invited], subject, authorid: ctx.uid, messages: [] }
    store.chats.push(chat)
    listGroupFor(ctx, chat, chat.members)
    return chat
  }
  const pmid = positiveInt(p.pmid)
  if (pmid) {
    const found = chatOfMessage(store, pmid)
    if (!found || found.chat.pmtype !== type || !isMember(found.chat, ctx.uid)) return '会话不存在'
    return found.chat
  }
  if (type === 2) return '会话不存在'
  const touid = positiveInt(p.touid)
  if (!userExists(ctx, touid) || touid === ctx.uid) return '对方账户异常或不存在'
  let chat = privateChatOf(store, ctx.uid, touid)
  if (!chat) {
    chat = { plid: store.nextPlid++, pmtype: 1, members: [ctx.uid, touid], subject: '', authorid: 0, messages: [] }
    store.chats.push(chat)
  }
  return chat
}

const ids = (v: unknown) => (Array.isArray(v) ? v.map(positiveInt).filter((n) => n > 0) : [])

/**
 * "pm.delPm" on whole conversations and official messages: a private chat (by its partner), a
 * group left or dissolved, official messages; undefined when the request names none of them.
 */
function deleteWhole(ctx: ActionContext<'pm.delPm'>): ReturnType<typeof succeed> | ReturnType<typeof fail> | undefined {
  const p = ctx.params
  const c = ctx.state.community
  const rows = (c.conversations[String(ctx.uid)] ??= [])
  const dropRow = (plid: number) => {
    const i = rows.findIndex((r) => Number(r.plid) === plid)
    if (i >= 0) rows.splice(i, 1)
  }
  if (p.deletepm_gpmid !== undefined) {
    const gpmids = ids(p.deletepm_gpmid)
    const found = c.announcements.filter((a) => gpmids.includes(a.gpmid) && !a.deletedBy?.includes(ctx.uid))
    if (!found.length) return fail('消息不存在')
    for (const a of found) (a.deletedBy ??= []).push(ctx.uid)
    return succeed(1, '删除成功')
  }
  if (p.deletepm_deluid !== undefined) {
    const uids = ids(p.deletepm_deluid)
    const chats = uids.map((u) => privateChatOf(ctx.state.chat, ctx.uid, u)).filter((x): x is Chat => !!x)
    if (!chats.length) return fail('会话不存在')
    for (const chat of chats) {
      for (const m of chat.messages) if (!m.hiddenFor.includes(ctx.uid)) m.hiddenFor.push(ctx.uid)
      dropRow(chat.plid)
    }
    return succeed(1, '删除成功')
  }
  const quit = p.deletepm_quitplid !== undefined
  if (quit || p.deletepm_delplid !== undefined) {
    const chat = chatOf(ctx.state.chat, ids(quit ? p.deletepm_quitplid : p.deletepm_delplid)[0] ?? 0)
    if (!chat || chat.pmtype !== 2 || chat.dissolved || !isMember(chat, ctx.uid)) return fail('群聊不存在')
    if (quit) {
      if (chat.authorid === ctx.uid) return fail('群主不能退出群聊，请解散该群')
      chat.members.splice(chat.members.indexOf(ctx.uid), 1)
      dropRow(chat.plid)
      return succeed(groupTip(ctx, chat, `${nameOf(ctx, ctx.uid)} 退出了群聊`), '已退出群聊')
    }
    if (chat.authorid !== ctx.uid) return fail('只有群主可以解散该群')
    chat.dissolved = true
    for (const uid of chat.members) {
      const theirs = c.conversations[String(uid)]
      const i = theirs?.findIndex((r) => Number(r.plid) === chat.plid) ?? -1
      if (theirs && i >= 0) theirs.splice(i, 1)
    }
    return succeed(1, '群聊已解散')
  }
  return undefined
}

export const chatActions = defineActions({
  'pm.getPmView': {
    member: true,
    handle(ctx) {
      const store = ctx.state.chat
      const plid = positiveInt(ctx.params.plid)
      const touid = positiveInt(ctx.params.touid)
      const chat = plid ? chatOf(store, plid) : touid ? privateChatOf(store, ctx.uid, touid) : undefined
      if (chat && !isMember(chat, ctx.uid)) return fail('您不在该会话中')
      const page = positiveInt(ctx.params.page) || 1
      let extend: Record<string, unknown> = {}
      let rows: Record<string, unknown>[] = []
      if (chat) {
        const shown = visible(chat, ctx.uid)
        rows = shown.map((m, i) => outgoing(ctx, chat, m, shown[i - 1])).reverse()
        if (chat.pmtype === 1) {
          const peer = chat.members.find((u) => u !== ctx.uid) ?? 0
          if (userExists(ctx, peer)) extend = { uid: peer, username: nameOf(ctx, peer), isfollow: (ctx.state.community.follows[String(ctx.uid)] ?? []).includes(peer) ? 1 : 0 }
        } else {
          extend = { subject: chat.subject, membernum: chat.members.length, ...(chat.dissolved ? {} : { authorid: chat.authorid }) }
        }
        // Opening the history reads it.
        const row = ctx.state.community.conversations[String(ctx.uid)]?.find((r) => Number(r.plid) === chat.plid)
        if (row && page === 1) row.newPmNum = 0
      } else if (userExists(ctx, touid)) {
        extend = { uid: touid, username: nameOf(ctx, touid), isfollow: (ctx.state.community.follows[String(ctx.uid)] ?? []).includes(touid) ? 1 : 0 }
      }
      const data = paged(rows, page, ctx.params.perpage)
      return succeed(page === 1 ? { ...data, extend } : data)
    },
  },
  'pm.sendPm': {
    member: true,
    handle(ctx) {
      const store = ctx.state.chat
      const chat = chatForSend(ctx, store)
      if (typeof chat === 'string') return fail(chat)
      const refusal = chat.pmtype === 1 ? refusesFrom(ctx, chat.members.find((u) => u !== ctx.uid) ?? 0) : ''
      if (refusal) return fail(refusal)
      const kind = text(ctx.params.attachmentType)
      const message = text(ctx.params.message)
      if (!kind && !message.trim()) return fail('消息内容不能为空')
      if (message.length > MAX_TEXT) return fail('消息太长了')
      const stored: StoredMessage = {
        pmid: store.nextPmid++,
        plid: chat.plid,
        authorid: ctx.uid,
        touid: chat.pmtype === 1 ? (chat.members.find((u) => u !== ctx.uid) ?? 0) : 0,
        message: kind === 'addGroupTip' ? `${nameOf(ctx, ctx.uid)} 邀请 ${chat.members.slice(1).map((u) => nameOf(ctx, u)).join('、')} 加入了群聊` : kind ? '' : message,
        dateline: Math.floor(Date.now() / 1000),
        textType: kind,
        attachmentVal: kind === 'addGroupTip' ? nameOf(ctx, ctx.uid) : (ctx.params.attachmentVal ?? ''),
        read: false,
        hiddenFor: [],
        ...(kind === 'addGroupTip' ? { members: chat.members.length } : {}),
      }
      const before = visible(chat, ctx.uid).at(-1)
      chat.messages.push(stored)
      touchConversations(ctx, chat, stored)
      const online = new Set(ctx.state.socketOnline())
      return succeed({
        msglist: outgoing(ctx, chat, stored, before),
        socketUid: chat.members.filter((u) => u !== ctx.uid && online.has(u)),
      })
    },
  },
  'pm.readPm': {
    member: true,
    handle(ctx) {
      const chat = chatOf(ctx.state.chat, positiveInt(ctx.params.plid))
      if (!chat || !isMember(chat, ctx.uid)) return fail('会话不存在')
      const pmid = positiveInt(ctx.params.pmid)
      // The peer has read the member's own messages: one, or all of them.
      for (const m of chat.messages) if (m.authorid === ctx.uid && (!pmid || m.pmid === pmid)) m.read = true
      const row = ctx.state.community.conversations[String(ctx.uid)]?.find((r) => Number(r.plid) === chat.plid)
      if (row && !pmid) row.newPmNum = 0
      return succeed(1)
    },
  },
  'pm.delPm': {
    member: true,
    handle(ctx) {
      const whole = deleteWhole(ctx)
      if (whole) return whole
      const pmid = positiveInt(ctx.params.deletepm_pmid)
      const found = pmid ? chatOfMessage(ctx.state.chat, pmid) : undefined
      if (!found || !isMember(found.chat, ctx.uid)) return fail('消息不存在')
      const { chat, message } = found
      if (ctx.params.authorid !== undefined) {
        if (message.authorid !== ctx.uid) return fail('只能撤回自己的消息')
        if (Date.now() / 1000 - message.dateline > WITHDRAW_SECONDS) return fail('消息已超过可撤回的时间')
        chat.messages.splice(chat.messages.indexOf(message), 1)
        return succeed(1, '已撤回')
      }
      if (chat.pmtype !== 1) return fail('群消息不能删除')
      message.hiddenFor.push(ctx.uid)
      return succeed(1, '已删除')
    },
  },
  'pm.reportPm': {
    member: true,
    handle(ctx) {
      const plid = positiveInt((ctx.params as { plid?: unknown }).plid)
      if (plid) {
        const chat = chatOf(ctx.state.chat, plid)
        if (!chat || chat.pmtype !== 2 || chat.dissolved || !isMember(chat, ctx.uid)) return fail('群聊不存在')
        ctx.state.chat.reports.push({ uid: ctx.uid, pmid: 0, plid })
        return succeed(1, '举报成功，我们会尽快处理')
      }
      const pmid = positiveInt((ctx.params as { pmid?: unknown }).pmid)
      const found = pmid ? chatOfMessage(ctx.state.chat, pmid) : undefined
      if (!found || !isMember(found.chat, ctx.uid)) return fail('消息不存在')
      ctx.state.chat.reports.push({ uid: ctx.uid, pmid })
      return succeed(1, '举报成功，我们会尽快处理')
    },
  },
})
