/** Module "pm": the message centre's conversation and official-message lists. */
import { avatarUrl } from '../bundle'
import { chatOf } from '../chat'
import { BENCH_UID, minutesAgo, paged } from '../community'
import { defineActions, fail, positiveInt, succeed, text } from '../context'
import { userSummary } from '../model/members'
import { conversationRow, listedChats } from '../model/pm-messages'

/**
 * Serves the message centre: conversations, official messages, and the settings for whose messages
 * are wanted. `pm.getPmList` takes conversations from one of two sources, gives both the same
 * display fields and then pages them. Opening an official message puts the viewer in its `readBy`,
 * which turns its `status` to 1 in the next list. `pm.settingpm` writes to two places: ignored
 * users in the community state, the two switches in the chat state.
 */
export const pmActions = defineActions({
  'pm.getPmList': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const filter = text(ctx.params.filter)
      if (filter === 'privatepm') {
        const online = new Set(ctx.state.socketOnline())
        // Both branches end up newest first: stored rows sort by rising `ago` (3 minutes before
        // 40), chat rows by falling `lastdateline`. The stored array is copied first because
        // `sort` works in place.
        const stored: Record<string, unknown>[] =
          ctx.uid === BENCH_UID
            ? [...(c.conversations[String(ctx.uid)] ?? [])].sort((a, b) => Number(a.ago) - Number(b.ago)).map(({ ago, ...row }) => ({ ...row, lastdateline: minutesAgo(Number(ago)) }))
            : listedChats(ctx, ctx.uid)
                .map((chat) => conversationRow(ctx, chat, ctx.uid))
                .sort((a, b) => Number(b.lastdateline) - Number(a.lastdateline))
        const rows = stored.map((row) => {
            const partner = Number(row.touid)
            const isGroup = Number(row.pmtype) === 2
            // Can be missing for a stored row. A group then shows no member pictures and takes its
            // owner from the row itself.
            const chat = chatOf(ctx.state.chat, Number(row.plid))
            return {
              ...row,
              tousername: isGroup ? '' : userSummary(ctx, partner).username,
              avatarurl: isGroup ? `${ctx.urls.pluginDir}configfile/imgs/logo.png` : avatarUrl(ctx.urls, partner, 'middle'),
              // Groups: up to four members' pictures and the owner.
              groupAvatar: isGroup ? (chat?.members ?? []).slice(0, 4).map((u) => avatarUrl(ctx.urls, u, 'small')) : [],
              authorid: isGroup ? (chat?.authorid ?? Number(row.authorid ?? 0)) : 0,
              isOnline: !isGroup && online.has(partner),
            }
          })
        return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
      }
      if (filter === 'announcepm') {
        // A deletion hides the message from this viewer alone. `readBy` and `deletedBy` are taken
        // out of the row so that other members' uids aren't sent along.
        const rows = c.announcements
          .filter((a) => !a.deletedBy?.includes(ctx.uid))
          .map(({ ago, readBy, deletedBy: _d, authorid, ...row }) => ({
            ...row,
            authorid,
            avatarurl: authorid ? avatarUrl(ctx.urls, authorid, 'middle') : '',
            dateline: minutesAgo(ago),
            status: readBy.includes(ctx.uid) ? 1 : 0,
          }))
        return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
      }
      return fail('参数错误')
    },
  },
  'pm.getAnnouncepmView': {
    member: true,
    handle(ctx) {
      const gpmid = positiveInt(ctx.params.pmid)
      const a = ctx.state.community.announcements.find((x) => x.gpmid === gpmid && !x.deletedBy?.includes(ctx.uid))
      // A message that is unknown or deleted by the viewer is answered as a success with `count` 0
      // and no `list`, so callers must check the count.
      if (!a) return succeed({ count: 0, page: 1 })
      // Reading the detail marks it read.
      if (!a.readBy.includes(ctx.uid)) a.readBy.push(ctx.uid)
      return succeed({ count: 1, page: 1, list: { title: a.subject, dateline: minutesAgo(a.ago), message: a.message, author: a.author, authorid: a.authorid } })
    },
  },
  'pm.settingpm': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      const uid = positiveInt(ctx.params.uid)
      // Both records are created in the state on first use, so the changes below last; the
      // switches start off.
      const list = (ctx.state.community.pmIgnores[String(ctx.uid)] ??= [])
      const mine = (ctx.state.chat.pmSettings[String(ctx.uid)] ??= { friendsOnly: false, blockAll: false })
      // For each pair of types "add" turns a switch on and "del" turns it off. The plain 'add' and
      // 'del' further down edit the list of ignored users and are the ones that use `uid`.
      if (type === 'addpm' || type === 'delpm') {
        mine.friendsOnly = type === 'addpm'
        return succeed(1, mine.friendsOnly ? '已开启只接收好友消息' : '已关闭只接收好友消息')
      }
      if (type === 'addall' || type === 'delall') {
        mine.blockAll = type === 'addall'
        return succeed(1, mine.blockAll ? '已屏蔽所有消息' : '已取消屏蔽所有消息')
      }
      if (type === 'add') {
        // Ignoring nobody or oneself is refused; ignoring the same user twice succeeds but is
        // stored once.
        if (!uid || uid === ctx.uid) return fail('参数错误')
        if (!list.includes(uid)) list.push(uid)
        return succeed(1, '已加入忽略列表')
      }
      if (type === 'del') {
        const i = list.indexOf(uid)
        // The guard matters: `splice(-1, 1)` would remove the last entry, someone else's uid.
        // Removing a user who isn't listed still succeeds.
        if (i >= 0) list.splice(i, 1)
        return succeed(1, '已移出忽略列表')
      }
      return fail('参数错误')
    },
  },
})
