/** Module "home": the viewer's friend lists. */
import { follows, minutesAgo, paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { userSummary } from '../model/members'

function friendRecord(ctx: ActionContext, fuid: number, extra: Record<string, unknown> = {}) {
  const u = userSummary(ctx, fuid)
  return {
    fuid,
    fusername: u.username,
    avatarurl: u.avatarurl,
    gender: u.gender,
    grouptitle: u.grouptitle,
    note: '',
    isfollow: follows(ctx.state.community, ctx.uid, fuid) ? 1 : 0,
    onlineDateline: 0,
    ...extra,
  }
}

/** A friend seen within this many minutes counts as online. */
const ONLINE_MINUTES = 5

function friendRows(ctx: ActionContext, group: string, searchkey: string): Record<string, unknown>[] {
  const c = ctx.state.community
  const key = String(ctx.uid)
  const friends = (c.friends[key] ?? []).map((f) => ({
    ...friendRecord(ctx, f.fuid, { note: f.note, num: f.num, onlineDateline: f.ago <= ONLINE_MINUTES ? minutesAgo(f.ago) : 0 }),
    gid: f.gid,
  }))
  switch (group) {
    case 'all':
    case 'share':
      return friends
    case 'search':
      return searchkey ? friends.filter((f) => f.fusername.includes(searchkey)) : []
    case 'visitor':
      return (c.visitors[key] ?? []).map((v) => friendRecord(ctx, v.uid, { dateline: minutesAgo(v.ago) }))
    case 'trace':
      return (c.traces[key] ?? []).map((v) => friendRecord(ctx, v.uid, { dateline: minutesAgo(v.ago) }))
    case 'blacklist':
      return (c.blacklist[key] ?? []).map((b) => {
        const u = userSummary(ctx, b.buid)
        return { buid: b.buid, username: u.username, avatarurl: u.avatarurl, dateline: minutesAgo(b.ago) }
      })
    case 'recommend': {
      const known = new Set([ctx.uid, ...friends.map((f) => f.fuid)])
      return c.recommendUsers.filter((uid) => !known.has(uid)).map((uid) => friendRecord(ctx, uid))
    }
    default:
      return /^\d+$/.test(group) ? friends.filter((f) => f.gid === Number(group)) : []
  }
}

const PER_PAGE: Record<string, number> = { visitor: 8, recommend: 50 }

const isFriend = (ctx: ActionContext, uid: number) => (ctx.state.community.friends[String(ctx.uid)] ?? []).some((f) => f.fuid === uid)
const userExists = (ctx: ActionContext, uid: number) => !!ctx.state.member(uid) || ctx.state.community.users.some((u) => u.uid === uid)

export const homeActions = defineActions({
  'home.addFriend': {
    member: true,
    handle(ctx) {
      const uid = positiveInt(ctx.params.uid)
      if (!uid || !userExists(ctx, uid) || uid === ctx.uid) return fail('该用户不存在或已被删除')
      if (isFriend(ctx, uid)) return fail('对方已是你的好友')
      // The first request answers the member's friend groups to pick from; the confirmed one asks.
      if (text(ctx.params.confirm) !== 'yes') {
        const navs = ctx.state.community.friendNavs[String(ctx.uid)] ?? []
        return succeed({ picker: navs.map((n) => ({ name: n.groupname, gid: n.group })) })
      }
      return succeed({}, '好友请求已发送，请等待对方验证')
    },
  },
  'home.blacklist': {
    member: true,
    handle(ctx) {
      const p = ctx.params as { username?: unknown; uid?: unknown }
      const name = text(p.username)
      const target = name
        ? (ctx.state.members.find((m) => m.username === name)?.uid ?? ctx.state.community.users.find((u) => u.username === name)?.uid ?? 0)
        : positiveInt(p.uid)
      if (!target || target === ctx.uid) return fail('该用户不存在或已被删除')
      const list = (ctx.state.community.blacklist[String(ctx.uid)] ??= [])
      if (!list.some((b) => b.buid === target)) list.unshift({ buid: target, ago: 0 })
      return succeed('', '已加入黑名单')
    },
  },
  'home.ignoreFriend': {
    member: true,
    handle(ctx) {
      const uid = positiveInt(ctx.params.uid)
      const rows = ctx.state.community.friends[String(ctx.uid)] ?? []
      const i = rows.findIndex((f) => f.fuid === uid)
      if (!uid || i < 0) return fail('对方不是你的好友')
      rows.splice(i, 1)
      const theirs = ctx.state.community.friends[String(uid)]
      const j = theirs?.findIndex((f) => f.fuid === ctx.uid) ?? -1
      if (theirs && j >= 0) theirs.splice(j, 1)
      return succeed(1, '好友已删除')
    },
  },
  'home.getFriendList': {
    member: true,
    handle(ctx) {
      const group = text(ctx.params.group) || 'all'
      const rows = friendRows(ctx, group, text(ctx.params.searchkey).trim())
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage, PER_PAGE[group] ?? 10))
    },
  },
})

