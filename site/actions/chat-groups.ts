/**
 * Module "pm", the chat groups: the square and the member's own groups, joining, inviting and
 * removing members, and the settings screen of a conversation with its blacklist.
 */
import { idListHas } from '../../src/common/readers'
import { avatarUrl } from '../bundle'
import { type Chat, chatOf } from '../chat'
import { paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { groupTip, isMember, listGroupFor, nameOf, unlistChat, userExists } from '../model/pm-messages'

/** A member who asks to join a group they are in. */
const ALREADY_MEMBER = 20009

/**
 * Finds a group that can still be used. An unknown id, a private chat and a dissolved group all
 * give undefined, so callers answer them alike.
 */
function activeGroup(ctx: ActionContext, plid: unknown): Chat | undefined {
  const chat = chatOf(ctx.state.chat, positiveInt(plid))
  return chat && chat.pmtype === 2 && !chat.dissolved ? chat : undefined
}

/**
 * Builds a list row as seen by the asking member: `isinjon` depends on `ctx.uid`, so the same
 * group can differ between members. The group picture is made from the avatars of the first four
 * members at most.
 */
function groupRow(ctx: ActionContext, chat: Chat) {
  return {
    plid: chat.plid,
    subject: chat.subject,
    authorid: chat.authorid,
    groupAvatar: chat.noPictures ? [] : chat.members.slice(0, 4).map((u) => avatarUrl(ctx.urls, u, 'small')),
    members: chat.members.length,
    isinjon: isMember(chat, ctx.uid),
  }
}

/** Whether the member's user group may join chat groups (`groupInjonGroupids`; unset: all may). */
function mayJoin(ctx: ActionContext): boolean {
  // A patched value wins over the configured one unless it is null or undefined. An empty string
  // or empty array in the patch therefore still counts, and opens the groups to all.
  const allowed = ctx.state.pluginSetPatch.groupInjonGroupids ?? ctx.state.config.pluginSet.groupInjonGroupids
  if (allowed === undefined || allowed === null || allowed === '' || (Array.isArray(allowed) && !allowed.length)) return true
  return idListHas(allowed, ctx.state.member(ctx.uid)?.groupid)
}

/**
 * Cleans a uid list from the request: drops what is not a positive number and removes duplicates,
 * keeping the order, so [5, 5, 0, 2] becomes [5, 2]. Without the deduplication an invited member
 * could be added twice. Anything but an array gives an empty list.
 */
const uidsOf = (v: unknown) => (Array.isArray(v) ? [...new Set(v.map(positiveInt).filter((n) => n > 0))] : [])

export const chatGroupActions = defineActions({
  'pm.getGroupsList': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      const groups = ctx.state.chat.chats.filter((c) => c.pmtype === 2 && !c.dissolved)
      // `my` and `injon` never overlap, since the owner decides between them, while `group` holds
      // both and the rest. The null for an unknown type is kept apart from an empty list, which is
      // a valid answer.
      const chosen =
        type === 'my' ? groups.filter((c) => c.authorid === ctx.uid) : type === 'injon' ? groups.filter((c) => c.authorid !== ctx.uid && isMember(c, ctx.uid)) : type === 'group' ? groups : null
      if (!chosen) return fail('参数错误')
      return succeed(paged(chosen.map((c) => groupRow(ctx, c)), ctx.params.page, ctx.params.perpage))
    },
  },
  'pm.addGroupMember': {
    member: true,
    handle(ctx) {
      const chat = activeGroup(ctx, ctx.params.plid)
      // An empty or absent `uids` passes this check, and the asking member joins.
      if (!chat) return fail('群聊不存在')
      // Members join themselves only.
      if (uidsOf(ctx.params.uids).some((u) => u !== ctx.uid)) return fail('参数错误')
      // Tested before the user-group rule, so someone already inside gets the special code even if
      // their user group may no longer join.
      if (isMember(chat, ctx.uid)) return fail('您已经是该群成员', ALREADY_MEMBER)
      if (!mayJoin(ctx)) return fail('当前所在用户组无法加入该群')
      // Has to come before the tip, which reports the member count.
      chat.members.push(ctx.uid)
      listGroupFor(ctx, chat, [ctx.uid])
      return succeed(groupTip(ctx, chat, `${nameOf(ctx, ctx.uid)} 加入了群聊`), '加入成功')
    },
  },
  'pm.appendmember': {
    member: true,
    handle(ctx) {
      const chat = activeGroup(ctx, ctx.params.plid)
      if (!chat) return fail('群聊不存在')
      if (chat.authorid !== ctx.uid) return fail('只有群主可以邀请成员')
      // Unknown uids and present members are dropped without an error; the request fails only when
      // nobody is left.
      const fresh = uidsOf(ctx.params.uids).filter((u) => userExists(ctx, u) && !isMember(chat, u))
      if (!fresh.length) return fail('没有可邀请的好友')
      chat.members.push(...fresh)
      listGroupFor(ctx, chat, fresh)
      return succeed(groupTip(ctx, chat, `${nameOf(ctx, ctx.uid)} 邀请 ${fresh.map((u) => nameOf(ctx, u)).join('、')} 加入了群聊`), '邀请成功')
    },
  },
  'pm.kickchatpm': {
    member: true,
    handle(ctx) {
      const chat = activeGroup(ctx, ctx.params.plid)
      if (!chat) return fail('群聊不存在')
      if (chat.authorid !== ctx.uid) return fail('只有群主可以移除成员')
      const touid = positiveInt(ctx.params.touid)
      // The check above has established that the caller is the owner, so comparing with `ctx.uid`
      // protects the owner's place.
      if (touid === ctx.uid) return fail('不能移除群主')
      // Also guards the `splice` below: for an absent member `indexOf` gives -1, which would
      // remove the last member instead.
      if (!isMember(chat, touid)) return fail('TA不在该群中')
      chat.members.splice(chat.members.indexOf(touid), 1)
      unlistChat(ctx, chat.plid, touid)
      // The removed member hears it too.
      return succeed(groupTip(ctx, chat, `${nameOf(ctx, ctx.uid)} 将 ${nameOf(ctx, touid)} 移出了群聊`, [touid]), '已移除')
    },
  },
  'pm.getPmViewSet': {
    member: true,
    handle(ctx) {
      const id = positiveInt(ctx.params.pmtypeId)
      // The type may arrive as the string `2` from a query, hence the conversion.
      if (Number(ctx.params.pmtype) === 2) {
        const chat = activeGroup(ctx, id)
        // A non-member gets the same answer as for a group that does not exist, so its members
        // stay undisclosed.
        if (!chat || !isMember(chat, ctx.uid)) return fail('群聊不存在')
        return succeed({
          plid: chat.plid,
          subject: chat.subject,
          authorid: chat.authorid,
          author: nameOf(ctx, chat.authorid),
          avatarUrl: avatarUrl(ctx.urls, chat.authorid, 'middle'),
          membernum: chat.members.length,
          memberList: chat.members.map((u) => ({ uid: u, username: nameOf(ctx, u), avatarUrl: avatarUrl(ctx.urls, u, 'middle') })),
        })
      }
      if (!userExists(ctx, id)) return fail('对方账户异常或不存在')
      // These are the caller's own settings, not those of the member being viewed. Without a
      // stored record both are off, which is answered as status 2 and false.
      const mine = ctx.state.chat.pmSettings[String(ctx.uid)] ?? { friendsOnly: false, blockAll: false }
      return succeed({
        uid: id,
        username: nameOf(ctx, id),
        avatarUrl: avatarUrl(ctx.urls, id, 'middle'),
        acceptfriendpmstatus: mine.friendsOnly ? 1 : 2,
        isAllBlackls: mine.blockAll,
      })
    },
  },
  'pm.getBlacklsList': {
    member: true,
    handle(ctx) {
      // A member who has ignored nobody has no entry, which gives an empty list.
      const ignored = ctx.state.community.pmIgnores[String(ctx.uid)] ?? []
      return succeed(ignored.map((u) => ({ uid: u, username: nameOf(ctx, u), avatarUrl: avatarUrl(ctx.urls, u, 'middle') })))
    },
  },
})
