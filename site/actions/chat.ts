/**
 * Module "pm", the chat itself: history, sending (media, places and red packets included), read
 * marks, deleting, withdrawing, reports, red-packet claims and their log.
 */
import { avatarUrl } from '../bundle'
import { type Chat, type ChatStore, chatOf, chatOfMessage, privateChatOf, type StoredMessage } from '../chat'
import { paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { groupTip, isMember, listGroupFor, markChatRead, nameOf, outgoing, refusesFrom, touchConversations, userExists, visible } from '../model/pm-messages'
import { claimedOf, claimPacket, createPacket } from '../model/redpackets'
import { storedFile } from '../model/storedFiles'

/** Seconds within which the site accepts a withdrawal (the app offers 30). */
const WITHDRAW_SECONDS = 120
/**
 * Counted in UTF-16 units by message.length, so an emoji can take two. Exactly 1000 still passes;
 * 1001 is refused.
 */
const MAX_TEXT = 1000

/**
 * Whole seconds since the epoch, the unit of every dateline in the store.
 */
const nowS = () => Math.floor(Date.now() / 1000)

/** The chat a send request names: a new group, the chat of `pmid`, or the private chat with `touid`. */
function chatForSend(ctx: ActionContext, store: ChatStore): Chat | string {
  const p = ctx.params
  // The request's type 1 means a group, stored as pmtype 2; anything else, a missing type
  // included, means a private chat, pmtype 1.
  const type = Number(p.type) === 1 ? 2 : 1
  if (type === 2 && Array.isArray(p.touid)) {
    // Converting before the Set makes "2" and 2 one invitation. The sender is dropped here because
    // the member list below puts it first: when member 1 invites ["2", 2, 1, 3] and all exist,
    // invited is [2, 3].
    const invited = [...new Set(p.touid.map(Number).filter((u) => userExists(ctx, u) && u !== ctx.uid))]
    const subject = text(p.subject).trim()
    if (!invited.length || !subject) return '参数错误'
    // The creator stays at index 0; the invitation text in pm.sendPm relies on that when it names
    // everyone after the first member. Refusals come before this line, so they use up no plid.
    const chat: Chat = { plid: store.nextPlid++, pmtype: 2, members: [ctx.uid, ...invited], subject, authorid: ctx.uid, messages: [] }
    store.chats.push(chat)
    listGroupFor(ctx, chat, chat.members)
    return chat
  }
  const pmid = positiveInt(p.pmid)
  // A pmid can be that of any message in the chat. It takes precedence over a single touid.
  if (pmid) {
    const found = chatOfMessage(store, pmid)
    // A chat of the other type is refused as well, so a private send can't land in a group.
    // Missing chat, wrong type and non-member get the same text, which doesn't tell the caller
    // which one applied.
    if (!found || found.chat.pmtype !== type || !isMember(found.chat, ctx.uid)) return '会话不存在'
    return found.chat
  }
  // Without a touid list or a pmid nothing identifies a group, and touid below only leads to a
  // private chat.
  if (type === 2) return '会话不存在'
  const touid = positiveInt(p.touid)
  if (!userExists(ctx, touid) || touid === ctx.uid) return '对方账户异常或不存在'
  // Two members share one private chat, so the existing one is reused and its plid stays the same;
  // a new one is made only when none is found.
  let chat = privateChatOf(store, ctx.uid, touid)
  if (!chat) {
    chat = { plid: store.nextPlid++, pmtype: 1, members: [ctx.uid, touid], subject: '', authorid: 0, messages: [] }
    store.chats.push(chat)
  }
  return chat
}

const SITE_KINDS = ['img', 'video', 'audio']
const STORED_KINDS = ['ossImg', 'ossVideo', 'ossAudio', 'cloudImg', 'cloudVideo', 'cloudAudio']
/**
 * The file must be in the upload set and also have a record in chat.files; with either one lacking
 * the result is undefined, which attachmentOf turns into a refusal.
 */
const fileAddress = (ctx: ActionContext, fileid: string) => (ctx.state.uploads.has(fileid) && ctx.state.chat.files[fileid] ? `${ctx.urls.base}/data/attachment/app/${fileid}` : undefined)
/**
 * Missing, non-numeric and negative sizes become 0, and fractions are cut: "abc" gives 0, -5 gives
 * 0, 3.7 gives 3.
 */
const dimension = (v: unknown) => Math.max(0, Math.floor(Number(v)) || 0)

/**
 * What a media or place message stores: the display address and box of a file the site or a
 * storage keeps, a place's fields; a refusal's text for anything else.
 */
function attachmentOf(ctx: ActionContext, kind: string, val: unknown): Pick<StoredMessage, 'attachmentVal' | 'attachInfo'> | string {
  if (SITE_KINDS.includes(kind)) {
    const url = fileAddress(ctx, text(val))
    if (!url) return '文件不存在'
    // The file's record is copied, so setting a field on the message's attachInfo leaves the one
    // in chat.files as it was.
    return { attachmentVal: url, attachInfo: { ...ctx.state.chat.files[text(val)] } }
  }
  if (STORED_KINDS.includes(kind)) {
    // Only the first entry of the list is used; a value that isn't a list ends as a missing file.
    const first = (Array.isArray(val) ? val[0] : undefined) as { fileID?: unknown; info?: Record<string, unknown> } | undefined
    const url = first ? storedFile(ctx, text(first.fileID)) : undefined
    if (!url) return '文件不存在'
    const info = first?.info && typeof first.info === 'object' ? first.info : {}
    // A cover that can't be resolved is left out and the message still goes through, while an
    // unresolved main file refuses it.
    const cover = info.cover ? storedFile(ctx, text(info.cover)) : undefined
    return { attachmentVal: url, attachInfo: { width: dimension(info.width), height: dimension(info.height), ...(cover ? { cover } : {}) } }
  }
  if (kind === 'location') {
    const p = (val && typeof val === 'object' ? val : {}) as Record<string, unknown>
    const latitude = Number(p.latitude)
    const longitude = Number(p.longitude)
    // Missing coordinates turn into NaN, which isFinite rejects; without this check NaN would be
    // stored as a position.
    if (!text(p.title) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return '位置信息不完整'
    // The sender's name is taken at sending time and kept with the message. Title and address are
    // cut to 100 and 200 characters instead of being refused.
    return { attachmentVal: { shareUserName: nameOf(ctx, ctx.uid), authorid: ctx.uid, title: text(p.title).slice(0, 100), address: text(p.address).slice(0, 200), latitude, longitude } }
  }
  // A kind outside the lists above keeps its value as sent, with null and undefined stored as an
  // empty string.
  return { attachmentVal: val ?? '' }
}

/**
 * Anything but an array gives an empty list, which the callers answer with their "not found"
 * refusal.
 */
const ids = (v: unknown) => (Array.isArray(v) ? v.map(positiveInt).filter((n) => n > 0) : [])

/**
 * "pm.delPm" on whole conversations and official messages: a private chat (by its partner), a
 * group left or dissolved, official messages; undefined when the request names none of them.
 */
function deleteWhole(ctx: ActionContext<'pm.delPm'>): ReturnType<typeof succeed> | ReturnType<typeof fail> | undefined {
  const p = ctx.params
  const c = ctx.state.community
  // The fields are tested for presence, not content: an empty list still belongs to this branch
  // and is refused here, and doesn't fall through to single-message deletion. The first field
  // present decides.
  if (p.deletepm_gpmid !== undefined) {
    const gpmids = ids(p.deletepm_gpmid)
    // Announcements this member has already deleted don't count, so repeating the same request is
    // refused.
    const found = c.announcements.filter((a) => gpmids.includes(a.gpmid) && !a.deletedBy?.includes(ctx.uid))
    if (!found.length) return fail('消息不存在')
    // The announcement itself stays for other members; only the uid is noted, in a list created at
    // the first deletion.
    for (const a of found) (a.deletedBy ??= []).push(ctx.uid)
    return succeed(1, '删除成功')
  }
  if (p.deletepm_deluid !== undefined) {
    const uids = ids(p.deletepm_deluid)
    // Partners without a private chat are skipped; the request fails only when none of them has
    // one.
    const chats = uids.map((u) => privateChatOf(ctx.state.chat, ctx.uid, u)).filter((x): x is Chat => !!x)
    if (!chats.length) return fail('会话不存在')
    // Messages are hidden for this member only, so the partner keeps the history. The includes
    // test keeps each uid in hiddenFor once when some messages were hidden before.
    for (const chat of chats) {
      // With nothing left to show, its row goes from the member's list.
      for (const m of chat.messages) if (!m.hiddenFor.includes(ctx.uid)) m.hiddenFor.push(ctx.uid)
    }
    return succeed(1, '删除成功')
  }
  const quit = p.deletepm_quitplid !== undefined
  if (quit || p.deletepm_delplid !== undefined) {
    // Only the first id of the list is acted on, and quitting wins when both fields are present.
    const chat = chatOf(ctx.state.chat, ids(quit ? p.deletepm_quitplid : p.deletepm_delplid)[0] ?? 0)
    if (!chat || chat.pmtype !== 2 || chat.dissolved || !isMember(chat, ctx.uid)) return fail('群聊不存在')
    if (quit) {
      if (chat.authorid === ctx.uid) return fail('群主不能退出群聊，请解散该群')
      // This needs the isMember check above: if indexOf returned -1, splice would remove the last
      // member instead.
      chat.members.splice(chat.members.indexOf(ctx.uid), 1)
      // The tip is made after the removal, so groupTip is handed the chat without the member who
      // left.
      return succeed(groupTip(ctx, chat, `${nameOf(ctx, ctx.uid)} 退出了群聊`), '已退出群聊')
    }
    if (chat.authorid !== ctx.uid) return fail('只有群主可以解散该群')
    // Dissolving sets a flag and leaves messages and members in place, so members can still open
    // the history through pm.getPmView.
    chat.dissolved = true
    return succeed(1, '群聊已解散')
  }
  // Tells pm.delPm to go on with a single message.
  return undefined
}

/**
 * Each action is marked member: true, and the handlers use ctx.uid without testing for a guest.
 * They share ctx.state.chat, changing its chats and messages in place.
 */
export const chatActions = defineActions({
  'pm.getPmView': {
    member: true,
    handle(ctx) {
      const store = ctx.state.chat
      const plid = positiveInt(ctx.params.plid)
      const touid = positiveInt(ctx.params.touid)
      // The plid wins over touid. Finding no private chat isn't an error: the two may not have
      // written to each other yet.
      const chat = plid ? chatOf(store, plid) : touid ? privateChatOf(store, ctx.uid, touid) : undefined
      if (chat && !isMember(chat, ctx.uid)) return fail('您不在该会话中')
      const page = positiveInt(ctx.params.page) || 1
      let extend: Record<string, unknown> = {}
      let rows: Record<string, unknown>[] = []
      if (chat) {
        const shown = visible(chat, ctx.uid)
        // Each message is built together with the visible one before it, undefined for the oldest.
        // This happens before the reversal and the paging, so the first message of a page boundary
        // still gets its true predecessor, and page 1 holds the newest.
        rows = shown.map((m, i) => outgoing(ctx, chat, m, shown[i - 1])).reverse()
        if (chat.pmtype === 1) {
          const peer = chat.members.find((u) => u !== ctx.uid) ?? 0
          if (userExists(ctx, peer)) extend = { uid: peer, username: nameOf(ctx, peer), isfollow: (ctx.state.community.follows[String(ctx.uid)] ?? []).includes(peer) ? 1 : 0 }
        } else {
          // A dissolved group is sent without authorid, so the reply names no owner for it.
          extend = { subject: chat.subject, membernum: chat.members.length, ...(chat.dissolved ? {} : { authorid: chat.authorid }) }
        }
        // Opening the history reads it.
        if (page === 1) markChatRead(chat, ctx.uid)
      } else if (userExists(ctx, touid)) {
        // With no chat yet, the reply has the partner's details and an empty list; viewing doesn't
        // create a chat.
        extend = { uid: touid, username: nameOf(ctx, touid), isfollow: (ctx.state.community.follows[String(ctx.uid)] ?? []).includes(touid) ? 1 : 0 }
      }
      const data = paged(rows, page, ctx.params.perpage)
      return succeed(page === 1 ? { ...data, extend } : data)
    },
  },
  'pm.sendPm': {
    member: true,
    // Finds or creates the chat, checks the partner's refusal and the content, then stores the
    // message, updates the conversation lists and answers with the message and the members to
    // notify by socket.
    handle(ctx) {
      const store = ctx.state.chat
      const chat = chatForSend(ctx, store)
      if (typeof chat === 'string') return fail(chat)
      // Only private chats have a single partner who can refuse; an empty string means no
      // objection.
      const refusal = chat.pmtype === 1 ? refusesFrom(ctx, chat.members.find((u) => u !== ctx.uid) ?? 0) : ''
      if (refusal) return fail(refusal)
      const kind = text(ctx.params.attachmentType)
      const message = text(ctx.params.message)
      // Blank text is refused only for plain messages, since an attachment can stand without text.
      if (!kind && !message.trim()) return fail('消息内容不能为空')
      if (message.length > MAX_TEXT) return fail('消息太长了')
      // Group tips and red packets are excluded because their values are built further down. A
      // string result is a refusal, an object the fields to store.
      const attached = kind && kind !== 'addGroupTip' && kind !== 'redpacket' ? attachmentOf(ctx, kind, ctx.params.attachmentVal) : undefined
      if (typeof attached === 'string') return fail(attached)
      // Read without advancing: the packet is filed under the pmid its message will get below, so
      // nothing in between may advance nextPmid. A refused packet leaves the number free for the
      // next message.
      const pmid = store.nextPmid
      if (kind === 'redpacket') {
        const record = (ctx.params.attachmentVal && typeof ctx.params.attachmentVal === 'object' ? ctx.params.attachmentVal : {}) as Record<string, unknown>
        const packet = createPacket(ctx, chat, pmid, record, nowS())
        if (typeof packet === 'string') return fail(packet)
        store.packets[pmid] = packet
        // The client's values are replaced by those of the created packet, so the message shows
        // the total and shares actually recorded. The single-share amount is filled in for kind 1
        // only.
        ctx.params.attachmentVal = {
          redpacket_type: packet.kind,
          redpacket_part: packet.shares.length,
          redpacket_credits_noe: packet.kind === 1 ? packet.shares[0] : 0,
          redpacket_credits: packet.total,
          redpacket_described: packet.greeting,
          redpacket_state: 1,
          authorid: ctx.uid,
          redpacket_pmtype: chat.pmtype,
        }
      }
      // Any text sent along with an attachment is dropped. The attached fields are spread after
      // attachmentVal and so override the raw request value. For a group tip with members [1, 2,
      // 3], the text names 2 and 3 as invited.
      const stored: StoredMessage = {
        pmid: store.nextPmid++,
        plid: chat.plid,
        authorid: ctx.uid,
        touid: chat.pmtype === 1 ? (chat.members.find((u) => u !== ctx.uid) ?? 0) : 0,
        message: kind === 'addGroupTip' ? `${nameOf(ctx, ctx.uid)} 邀请 ${chat.members.slice(1).map((u) => nameOf(ctx, u)).join('、')} 加入了群聊` : kind ? '' : message,
        dateline: Math.floor(Date.now() / 1000),
        textType: kind,
        attachmentVal: kind === 'addGroupTip' ? nameOf(ctx, ctx.uid) : (ctx.params.attachmentVal ?? ''),
        ...(attached ?? {}),
        read: false,
        hiddenFor: [],
        ...(kind === 'addGroupTip' ? { members: chat.members.length } : {}),
      }
      // Taken before the push; afterwards the last visible message would be the new one itself.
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
  'pm.receiveAward': {
    member: true,
    handle(ctx) {
      const store = ctx.state.chat
      const packet = store.packets[positiveInt(ctx.params.pmid)]
      const chat = packet ? chatOf(store, packet.plid) : undefined
      // The plid must match the packet's own chat, so knowing a pmid isn't enough to claim.
      if (!packet || !chat || packet.plid !== positiveInt(ctx.params.plid) || !isMember(chat, ctx.uid)) return fail('红包不存在')
      // A result with a code is a refusal and is passed on with that code; otherwise it holds the
      // claimed amount.
      const got = claimPacket(ctx, packet, ctx.uid, nowS())
      if ('code' in got) return fail(got.msg, got.code)
      const claimer = nameOf(ctx, ctx.uid)
      const sender = nameOf(ctx, packet.sender)
      // The tip is authored by the packet's sender, not the claimer, and is stored as already
      // read. Its packet field leads pm.redpacketLog from the tip back to the packet.
      const tip: StoredMessage = {
        pmid: store.nextPmid++,
        plid: chat.plid,
        authorid: packet.sender,
        touid: 0,
        message: `${claimer}领取了${sender}的红包`,
        dateline: nowS(),
        textType: 'addGroupTip',
        attachmentVal: `${claimer}领取了你的红包`,
        isRedpacket: 1,
        packet: packet.pmid,
        read: true,
        hiddenFor: [],
      }
      const before = visible(chat, ctx.uid).at(-1)
      chat.messages.push(tip)
      const online = new Set(ctx.state.socketOnline())
      // A group hears the tip whole, the claimer included; a private chat's claimer adds itself.
      const socketUid = chat.members.filter((u) => online.has(u) && (chat.pmtype === 2 || u !== ctx.uid))
      return succeed({
        recPk: { avatarUrl: avatarUrl(ctx.urls, packet.sender, 'middle'), username: sender, redpacket_described: packet.greeting, isRedpacketMun: got.amount },
        msglist: outgoing(ctx, chat, tip, before),
        socketUid,
      })
    },
  },
  'pm.redpacketLog': {
    member: true,
    handle(ctx) {
      const store = ctx.state.chat
      // By the packet's message, or by a claim tip of it.
      const pmid = positiveInt(ctx.params.pmid)
      const packet = store.packets[pmid] ?? store.packets[chatOfMessage(store, pmid)?.message.packet ?? 0]
      const chat = packet ? chatOf(store, packet.plid) : undefined
      if (!packet || !chat || packet.plid !== positiveInt(ctx.params.plid) || !isMember(chat, ctx.uid)) return fail('红包不存在')
      const rows = packet.claims.map((c) => ({ p_uid: c.uid, avatarUrl: avatarUrl(ctx.urls, c.uid, 'middle'), username: nameOf(ctx, c.uid), p_dateline: c.dateline, isRedpacketMun: c.amount }))
      // Searched in all claims and not in the page, so the member's own amount is right on
      // whichever page is asked for.
      const mine = packet.claims.find((c) => c.uid === ctx.uid)
      const page = paged(rows, ctx.params.page, ctx.params.perpage)
      return succeed({
        ...page,
        data: {
          avatarUrl: avatarUrl(ctx.urls, packet.sender, 'middle'),
          username: nameOf(ctx, packet.sender),
          p_text: { redpacket_described: packet.greeting, redpacket_pmtype: packet.pmtype, redpacket_credits: packet.total, redpacket_accumulated: claimedOf(packet) },
        },
        mydata: { isRedpacketMun: mine ? mine.amount : 0 },
      })
    },
  },
  'pm.readPm': {
    member: true,
    handle(ctx) {
      const chat = chatOf(ctx.state.chat, positiveInt(ctx.params.plid))
      if (!chat || !isMember(chat, ctx.uid)) return fail('会话不存在')
      // With a pmid (empty for all): the peer's receipt, the member's own messages read. Without
      // one: the member read the conversation.
      if (!('pmid' in ctx.params)) {
        markChatRead(chat, ctx.uid)
        return succeed(1)
      }
      const pmid = positiveInt(ctx.params.pmid)
      // The caller is the author here: its messages are flagged as read by the other side, and
      // messages from others stay untouched.
      for (const m of chat.messages) if (m.authorid === ctx.uid && (!pmid || m.pmid === pmid)) m.read = true
      return succeed(1)
    },
  },
  'pm.delPm': {
    member: true,
    handle(ctx) {
      // Whole conversations and announcements come first; only when the request names none of them
      // is deletepm_pmid looked at.
      const whole = deleteWhole(ctx)
      if (whole) return whole
      const pmid = positiveInt(ctx.params.deletepm_pmid)
      const found = pmid ? chatOfMessage(ctx.state.chat, pmid) : undefined
      if (!found || !isMember(found.chat, ctx.uid)) return fail('消息不存在')
      const { chat, message } = found
      // The presence of authorid turns the deletion into a withdrawal. Its value isn't used;
      // ownership is checked on the stored message.
      if (ctx.params.authorid !== undefined) {
        if (message.authorid !== ctx.uid) return fail('只能撤回自己的消息')
        // An age of exactly 120 seconds still passes: a message dated 1000 can be withdrawn at
        // 1120.0 but not at 1120.5.
        if (Date.now() / 1000 - message.dateline > WITHDRAW_SECONDS) return fail('消息已超过可撤回的时间')
        // A withdrawal removes the message for all members, unlike the deletion below, which hides
        // it from the caller.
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
      // A plid reports the whole group and is stored with pmid 0; otherwise a single message is
      // reported by its pmid.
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
