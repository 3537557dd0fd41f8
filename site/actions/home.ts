/** Module "home": the viewer's friend lists, friend groups and friend requests. */
import { follows, minutesAgo, paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { avatarUrl } from '../bundle'
import { userSummary } from '../model/members'
import { acceptRequest, friendNavList, friendsOf, hasFriendGroup, hasRequest, isFriend, requestsOf, searchableUids, unfriend, userName } from '../model/friends'

/**
 * Serves the signed-in member's friend area: lists by group, requests, notes, group names and the
 * friend search. `home.getFriendList` has `friendRows` choose the rows for a group, which are
 * mostly built by `friendRecord`, and `paged` cuts out the page. `extra` is spread last in
 * `friendRecord`, so a caller's note or `onlineDateline` replaces the default. The writing actions
 * change entries of the community state in place, so the next read shows the change without a
 * separate save.
 */
function friendRecord(ctx: ActionContext, fuid: number, extra: Record<string, unknown> = {}) {
  const u = userSummary(ctx, fuid)
  return {
    fuid,
    fusername: userName(ctx, fuid),
    favatarurl: u.avatarurl,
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

/**
 * Dealt out in turn by position: the first and fourth suggestions get the first text, the second
 * gets none.
 */
const REASONS = ['你们关注了同一个版块', '', '同城车友']

/**
 * `group` is either one of the words below or a friend group's number as text. Blacklist rows
 * carry `buid` where the others carry `fuid`, so a reader has to tell them apart by `datatype`.
 */
function friendRows(ctx: ActionContext, group: string, searchkey: string): Record<string, unknown>[] {
  const c = ctx.state.community
  const key = String(ctx.uid)
  // Takes the kind first and returns the row builder, so visitors and traces share one shape and
  // differ in `datatype`.
  const seen = (kind: 'visitor' | 'trace') => (v: { uid: number; ago: number }) =>
    friendRecord(ctx, v.uid, { datatype: kind, dateline: minutesAgo(v.ago), isfriend: isFriend(c, ctx.uid, v.uid) ? 1 : 0 })
  // A function rather than a list, so the rows are built just for the groups that show friends. A
  // friend seen 5 minutes ago gets that time as `onlineDateline`; one seen 6 minutes ago gets 0.
  const friends = () =>
    friendsOf(c, ctx.uid).map((f) => ({
      ...friendRecord(ctx, f.fuid, { note: f.note, num: f.num, onlineDateline: f.ago <= ONLINE_MINUTES ? minutesAgo(f.ago) : 0 }),
      gid: f.gid,
    }))
  switch (group) {
    case 'all':
    case 'share':
      return friends()
    case 'search':
      // The empty key is caught first because `includes('')` is true for every name and would
      // return all friends.
      return searchkey ? friends().filter((f) => f.fusername.includes(searchkey)) : []
    case 'visitor':
      return (c.visitors[key] ?? []).map(seen('visitor'))
    case 'trace':
      return (c.traces[key] ?? []).map(seen('trace'))
    case 'blacklist':
      return (c.blacklist[key] ?? []).map((b) => {
        const u = userSummary(ctx, b.buid)
        return { buid: b.buid, username: u.username, fusername: u.username, favatarurl: u.avatarurl, avatarurl: u.avatarurl, datatype: 'blacklist', dateline: minutesAgo(b.ago) }
      })
    case 'recommend': {
      // The viewer and present friends are left out before the rows are numbered, so the reasons
      // rotate over the people really shown.
      const known = new Set([ctx.uid, ...friendsOf(c, ctx.uid).map((f) => f.fuid)])
      return c.recommendUsers
        .filter((uid) => !known.has(uid))
        .map((uid, i) => friendRecord(ctx, uid, { uid, datatype: 'recommend', isfriend: 0, reason: REASONS[i % REASONS.length] }))
    }
    default:
      // '2' selects the friends with `gid` 2. Any other word, or a negative number, gives an empty
      // list instead of an error.
      return /^\d+$/.test(group) ? friends().filter((f) => f.gid === Number(group)) : []
  }
}

/**
 * Handed to `paged` by `home.getFriendList`; a group without an entry here gets 10.
 */
const PER_PAGE: Record<string, number> = { visitor: 8, recommend: 50 }
const GROUP_NAME_MAX = 25
const NOTE_MAX = 10

/** The friend behind an action's `uid`, or a refusal. */
function friendOf(ctx: ActionContext, uid: unknown) {
  // Gives undefined when nobody matches, which the callers turn into the refusal. The entry found
  // is the stored one, so assigning its `gid` or `note` changes the friend list itself.
  const fuid = positiveInt(uid)
  return friendsOf(ctx.state.community, ctx.uid).find((f) => f.fuid === fuid)
}

/** Users and chat groups found by id or name, as the friend search lists them. */
function searchFound(ctx: ActionContext, keywords: string) {
  const c = ctx.state.community
  const word = keywords.trim()
  // A blank word would match every name through `includes('')`, so it ends here with two empty
  // lists.
  if (!word) return { friend: [] as Record<string, unknown>[], group: [] as Record<string, unknown>[] }
  // An id has to match in full, a name in part: '10' finds uid 10 but not uid 101, unless that
  // user's name contains '10'. `isfriend` is 1 for a friend, 2 for a request the viewer has sent,
  // 0 for neither; friendship is tested first.
  const friend = searchableUids(ctx)
    .filter((uid) => uid !== ctx.uid && (String(uid) === word || userName(ctx, uid).includes(word)))
    .map((uid) => ({
      uid,
      username: userName(ctx, uid),
      avatarUrl: avatarUrl(ctx.urls, uid, 'middle'),
      isfriend: isFriend(c, ctx.uid, uid) ? 1 : hasRequest(c, ctx.uid, uid) ? 2 : 0,
      isfollow: follows(c, ctx.uid, uid) ? 1 : 0,
    }))
  // Dissolved chats stay in the state, so they have to be filtered out here. `isinjon` tells
  // whether the viewer is already a member.
  const group = ctx.state.chat.chats
    .filter((g) => g.pmtype === 2 && !g.dissolved && (String(g.plid) === word || g.subject.includes(word)))
    .map((g) => ({
      plid: g.plid,
      subject: g.subject,
      groupAvatar: g.members.slice(0, 4).map((uid) => avatarUrl(ctx.urls, uid, 'small')),
      members: g.members.length,
      isinjon: g.members.includes(ctx.uid),
    }))
  return { friend, group }
}

export const homeActions = defineActions({
  /** Type "all": the first page of both kinds; "friend" or "group": a later page of one. */
  'pm.searchFriendList': {
    member: true,
    handle(ctx) {
      const found = searchFound(ctx, text(ctx.params.keywords))
      const type = text(ctx.params.type)
      // Each kind is paged on its own with the same page and size, so with type "all" and
      // `perpage` 10 a reply can hold ten users and ten chats.
      const page = (rows: Record<string, unknown>[]) => paged(rows, ctx.params.page, ctx.params.perpage).list
      const none: Record<string, unknown>[] = []
      if (type === 'friend') return succeed({ friend: page(found.friend), group: none })
      if (type === 'group') return succeed({ friend: none, group: page(found.group) })
      return succeed({ friend: page(found.friend), group: page(found.group) })
    },
  },
  /** Deletes a friend, or ignores one waiting request; {uid "all"} ignores every request. */
  'home.ignoreFriend': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const requests = requestsOf(c, ctx.uid)
      if (text(ctx.params.uid) === 'all') {
        if (!requests.length) return fail('没有可操作用户')
        // Empties the stored array itself; giving the variable a new array would leave the
        // requests in the state.
        requests.splice(0)
        return succeed(1, '已全部忽略')
      }
      const uid = positiveInt(ctx.params.uid)
      // The waiting request is looked for before the friendship, so one call never does both: a
      // uid with a request has it dropped, and friends are touched just when there is none.
      const i = requests.findIndex((r) => r.fuid === uid)
      if (uid && i >= 0) {
        requests.splice(i, 1)
        return succeed(1, '已忽略该请求')
      }
      if (!uid || !unfriend(c, ctx.uid, uid)) return fail('对方不是你的好友')
      return succeed(1, '好友已删除')
    },
  },
  'home.addConfirmFriend': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      // Works on a copy, so whatever `acceptRequest` does to the stored list can neither make the
      // loop skip an entry nor change the number in the message.
      const requests = [...requestsOf(c, ctx.uid)]
      if (!requests.length) return fail('没有可操作用户')
      for (const r of requests) acceptRequest(c, ctx.uid, r.fuid, 0)
      return succeed(1, `已同意${requests.length}位好友的请求`)
    },
  },
  'home.getFriendRequest': {
    member: true,
    handle(ctx) {
      const rows = requestsOf(ctx.state.community, ctx.uid).map((r) => ({
        fuid: r.fuid,
        fusername: userName(ctx, r.fuid),
        avatarurl: userSummary(ctx, r.fuid).avatarurl,
        dateline: minutesAgo(r.ago),
        note: r.note,
      }))
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
  'home.getFriendNavList': {
    member: true,
    handle(ctx) {
      return succeed(friendNavList(ctx.state.community, ctx.uid))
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
  /** First {uid}: the groups to choose from; then {uid, gid, confirm "yes"}: the move. */
  'home.changegroup': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const friend = friendOf(ctx, ctx.params.uid)
      if (!friend) return fail('对方不是你的好友')
      // The friend is checked before this step, so a stranger's uid is refused without seeing the
      // groups. Nothing changes until `confirm` is "yes".
      if (text(ctx.params.confirm) !== 'yes') return succeed({ picker: friendNavList(c, ctx.uid) })
      const gid = Number(text(ctx.params.gid))
      // Group 0 is a valid target, so the number is checked with `isInteger` and a lookup, not for
      // being truthy; 9 fails the lookup when no such group exists.
      if (!Number.isInteger(gid) || !hasFriendGroup(c, ctx.uid, gid)) return fail('分组不存在')
      friend.gid = gid
      return succeed({}, '分组已设置')
    },
  },
  'home.editnote': {
    member: true,
    handle(ctx) {
      const friend = friendOf(ctx, ctx.params.uid)
      if (!friend) return fail('对方不是你的好友')
      friend.note = text(ctx.params.note).slice(0, NOTE_MAX)
      return succeed(1, '备注已保存')
    },
  },
  'home.editFriendNav': {
    member: true,
    handle(ctx) {
      const name = text(ctx.params.groupname).trim()
      const gid = Number(text(ctx.params.group))
      // Looks in the stored groups, where group 0 has no entry. It is therefore refused here
      // although `home.changegroup` accepts it.
      const nav = (ctx.state.community.friendNavs[String(ctx.uid)] ?? []).find((n) => n.group === gid)
      if (!nav) return fail('分组不存在')
      if (!name) return fail('分组名不能为空')
      // Spreading counts code points, so a character stored as a surrogate pair counts once. 25
      // pass, 26 are refused, and nothing is cut as it is with notes.
      if ([...name].length > GROUP_NAME_MAX) return fail('分组名太长')
      nav.groupname = name
      return succeed(1, '分组名已修改')
    },
  },
})
