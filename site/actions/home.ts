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
    favatarurl: u.avatarurl,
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
      return (c.visitors[key] ?? []).map((v) => friendRecord(ctx, v.uid, { dateline: minutesAgo(v.ago), favatarurl: userSummary(ctx, v.uid).avatarurl }))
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

export const homeActions = defineActions({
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

