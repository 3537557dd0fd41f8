/** Module "home": member profiles, their thread and like lists, suggested users, befriending and the blacklist. */
import { avatarUrl } from '../bundle'
import { type DemoUser, follows, paged, type ThreadRow } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { befriend, friendNavList, hasFriendGroup, unfriend } from '../model/friends'
import { followEntry, followerCount, userSummary } from '../model/members'
import { threadItem } from '../model/threads'
import { forumData, forumOf } from '../model/forums'
import { minutesAgo, SUGGESTED_USERS } from '../community'

/** The member whose thread list runs to 1,000 rows (the list benchmark pages it). */
export const LONG_PROFILE_UID = 8
const LONG_PROFILE_ROWS = 1000

/**
 * Picked by uid modulo the length, so reordering changes users' signs: uid 14 gives index 2.
 */
const CONSTELLATIONS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']
/**
 * An empty city marks a province-level city; homeUser then shows the province alone as the
 * birthplace.
 */
const PLACES: [string, string][] = [['广东省', '深圳市'], ['四川省', '成都市'], ['浙江省', '杭州市'], ['北京市', ''], ['西藏自治区', '拉萨市']]
const REASONS = ['与你关注了同一个圈子', '川藏线常客', '', '本周活跃车友', '你可能认识']

function demoUser(ctx: ActionContext, uid: number): DemoUser | undefined {
  return ctx.state.community.users.find((u) => u.uid === uid)
}

/**
 * Users live in two stores, and being in either counts. Handlers must ask this before homeUser,
 * which would otherwise compute a plausible profile for a uid nobody has.
 */
function exists(ctx: ActionContext, uid: number): boolean {
  return !!ctx.state.member(uid) || !!demoUser(ctx, uid)
}

/** A user's privacy switch: 1 shows, -1 hides. */
function hidden(ctx: ActionContext, uid: number, key: 'app_hone_post' | 'app_hone_like'): boolean {
  // The member's own setting wins over the demo user's. With neither set, Number gives NaN, which
  // is not -1, so the list shows by default.
  const v = ctx.state.member(uid)?.[key] ?? (demoUser(ctx, uid) as Record<string, unknown> | undefined)?.[key]
  return Number(v) === -1
}

/**
 * Looks in the viewer's own list: it tells whether the viewer blocked uid, not whether uid blocked
 * the viewer.
 */
function inBlacklist(ctx: ActionContext, uid: number): boolean {
  return (ctx.state.community.blacklist[String(ctx.uid)] ?? []).some((b) => b.buid === uid)
}

/**
 * Reads the viewer's side of the friendship, not the other user's list.
 */
function isFriend(ctx: ActionContext, uid: number): boolean {
  return (ctx.state.community.friends[String(ctx.uid)] ?? []).some((f) => f.fuid === uid)
}

/** Registration, mid-month from January 2020 by uid: the demo member in Unix seconds (ten digits), the others in milliseconds. */
function regdate(uid: number): number {
  // Date.UTC carries months past December into the next year: uid 2 gives 15 February 2020 and uid
  // 14 gives 15 February 2021.
  const ms = Date.UTC(2020, uid - 1, 15)
  return uid === 1 ? ms / 1000 : ms
}

/** The profile record of "getHomeUser". */
function homeUser(ctx: ActionContext, uid: number): Record<string, unknown> {
  // Undefined for a user known only from the community; the fields below then fall back to values
  // computed from the uid, which stay the same on every load.
  const member = ctx.state.member(uid)
  const user = demoUser(ctx, uid)
  const summary = userSummary(ctx, uid)
  const [province, city] = PLACES[uid % PLACES.length]!
  // Falls between 24 and 43. For uid 3 it is 24 + 21 % 20 = 25, and the birthday below becomes
  // 2001-05-04; its day stays within 1 to 9, so the fixed leading zero always fits.
  const age = 24 + ((uid * 7) % 20)
  const credits: Record<string, number> = {}
  // A member's stored balance wins, under the same keys that a reward deducts from. Otherwise it
  // is computed: uid 4 gets 40, 80 and 120.
  for (const n of [1, 2, 3]) credits[`extcredits${n}`] = Number(member?.[`extcredits${n}`] ?? uid * 10 * n)
  // Counted from the threads themselves, so that a new one counts at once.
  const threads = postsOf(ctx, uid).length
  // The summary is spread first, so the fields written after it win where names coincide.
  return {
    ...summary,
    avatarurl_big: avatarUrl(ctx.urls, uid, 'big'),
    self: ctx.uid === uid ? 1 : 0,
    isfollow: follows(ctx.state.community, ctx.uid, uid) ? 1 : 0,
    isfriend: isFriend(ctx, uid) ? 1 : 0,
    inblacklist: inBlacklist(ctx, uid) ? 1 : 0,
    app_hone_url: text(member?.app_hone_url),
    showCreditMsg: ctx.uid > 0 && ctx.uid !== uid && uid === 2 ? '访问车友空间，金币 +1' : '',
    constellation: CONSTELLATIONS[uid % CONSTELLATIONS.length],
    birthprovince: province,
    birthcity: city,
    sightml: text(member?.sightml ?? user?.sightml),
    profiles_list: {
      gender: { title: '性别', value: summary.gender === 2 ? '女' : summary.gender === 1 ? '男' : '' },
      birthday: { title: '生日', value: `${2026 - age}-05-0${(uid % 9) + 1}`, val: age },
      constellation: { title: '星座', value: CONSTELLATIONS[uid % CONSTELLATIONS.length] },
      birthprovince: { title: '出生地', value: city ? `${province} ${city}` : province },
      occupation: { title: '职业', value: uid % 2 ? '工程师' : '' },
      bio: { title: '爱车', value: uid === 3 ? '' : ['坦克300', '小鹏P7', 'Model Y', '哈弗H6'][uid % 4] },
      interest: { title: '兴趣爱好', value: uid % 3 ? '自驾游、摄影' : '' },
    },
    verify: {
      verifyicon: uid % 2 ? [{ verificon: `${ctx.urls.base}/source/plugin/kels_app/configfile/imgs/verify/v1.png`, vid: 1 }] : [],
      unverifyicon: uid === 1 ? [{ verificon: `${ctx.urls.base}/source/plugin/kels_app/configfile/imgs/verify/v2.png`, vid: 2 }] : [],
    },
    medals: uid === 1 ? [{ image: `${ctx.urls.base}/source/plugin/kels_app/configfile/imgs/verify/medal.png` }] : [],
    threads,
    follower: followerCount(ctx, uid),
    following: (ctx.state.community.follows[String(uid)] ?? []).length,
    credits: Number(member?.credits ?? uid * 100),
    ...credits,
    oltime: 12 * uid + 3,
    regdate: regdate(uid),
  }
}

/**
 * ago counts minutes back from now, so the smaller value is the newer thread and ascending order
 * puts it first.
 */
const newestFirst = (a: ThreadRow, b: ThreadRow) => a.ago - b.ago

/** The member's own threads; the long-list member's run to 1,000 rows. */
function postsOf(ctx: ActionContext, uid: number): ThreadRow[] {
  // filter returns a fresh array, so sorting it leaves the community's own thread order alone.
  const own = ctx.state.community.threads.filter((t) => t.authorid === uid).sort(newestFirst)
  // Without threads of its own the long-list member gets an empty list too, as there would be
  // nothing to repeat.
  if (uid !== LONG_PROFILE_UID || !own.length) return own
  return Array.from({ length: LONG_PROFILE_ROWS }, (_, i) => {
    // Cycles through the real threads: with three of them, row index 4 repeats the one at index 1.
    const t = own[i % own.length]!
    // The copies need ids of their own, 800001 to 801000, since they would otherwise share the tid
    // of the thread they repeat.
    const id = 800000 + i + 1
    return { ...t, tid: id, pid: id, subject: `${t.subject}（${i + 1}）`, ago: t.ago + i * 30 }
  })
}

export const spaceActions = defineActions({
  'home.getHomeUser': {
    handle(ctx) {
      const uid = positiveInt(ctx.params.uid)
      if (!uid || !exists(ctx, uid)) return fail('该用户不存在或已被删除')
      return succeed(homeUser(ctx, uid))
    },
  },
  'home.getHomeList': {
    handle(ctx) {
      const uid = positiveInt(ctx.params.uid)
      if (!uid || !exists(ctx, uid)) return fail('该用户不存在或已被删除')
      // Whatever is not "like" counts as a request for posts, a missing type included.
      const type = text(ctx.params.type) === 'like' ? 'like' : 'post'
      const own = ctx.uid === uid
      // Both flags stay 0 for the owner, who therefore still sees lists that are hidden from
      // others.
      const honePost = !own && hidden(ctx, uid, 'app_hone_post') ? 1 : 0
      const honeLike = !own && hidden(ctx, uid, 'app_hone_like') ? 1 : 0
      // Just the switch for the requested type empties the list, though both flags are reported.
      const closed = type === 'post' ? honePost : honeLike
      const rows = closed
        ? []
        : type === 'post'
          ? postsOf(ctx, uid)
          : ctx.state.community.threads.filter((t) => t.likes.includes(uid)).sort(newestFirst)
      const page = paged(rows, ctx.params.page, ctx.params.perpage)
      // Thread items are built after paging, so a long profile costs one page of them instead of a
      // thousand.
      return succeed({ ...page, list: page.list.map((t) => threadItem(ctx, t)), honePost, honeLike })
    },
  },
  'home.getLikeUser': {
    handle(ctx) {
      // The demo users, then members known only as suggestions, so the list runs past one page.
      const rows = [...ctx.state.community.users, ...SUGGESTED_USERS]
        .filter((u) => u.uid !== ctx.uid)
        .map((u) => ({
          uid: u.uid,
          username: u.username,
          avatarurl: avatarUrl(ctx.urls, u.uid, 'middle'),
          reason: REASONS[u.uid % REASONS.length],
          isfollow: follows(ctx.state.community, ctx.uid, u.uid) ? 1 : 0,
        }))
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
  'home.getMyfollowUser': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const me = ctx.uid
      const mine = c.follows[String(me)] ?? []
      const following = text(ctx.params.type) === 'following'
      // The follows table is keyed by follower, so followers are found by scanning for lists that
      // hold this member. The copy of mine is there because reverse would otherwise reorder the
      // stored list.
      const uids = following ? [...mine].reverse() : Object.keys(c.follows).map(Number).filter((u) => c.follows[String(u)]!.includes(me))
      const rows = uids.map((uid) => {
        const e = followEntry(ctx, uid)
        // One direction already holds for each row, but which one depends on the tab, so both are
        // tested.
        const mutual = follows(c, me, uid) && follows(c, uid, me) ? 1 : 0
        // uid is the side that follows and followuid the side followed, so the viewer's uid
        // changes place between the two tabs.
        return following
          ? { uid: me, followuid: uid, fusername: e.username, avatarurl: e.avatarurl, mutual, following_num: e.following_num, follower_num: e.follower_num, resideprovince: e.resideprovince, recentnote: e.recentnote }
          : { ...e, followuid: me, mutual }
      })
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
  /** The member's favourites of one kind, newest first; forum 11 opens as a web page. */
  'home.getMyFavoriteList': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const type = text(ctx.params.type)
      // Types other than thread and group are treated as forums.
      const idtype = type === 'thread' ? 'tid' : type === 'group' ? 'gid' : 'fid'
      // filter makes a new array, so the sort by favid doesn't touch the stored favourites.
      const rows = c.favorites
        .filter((f) => f.uid === ctx.uid && f.idtype === idtype)
        .sort((a, b) => b.favid - a.favid)
        .flatMap((f): Record<string, unknown>[] => {
          const base = { id: f.id, idtype: f.idtype, isFavoriteForumId: f.favid }
          if (idtype === 'tid') {
            const t = c.threads.find((x) => x.tid === f.id)
            // A favourite whose thread is gone yields no row; this happens before paging, so the
            // count leaves it out as well.
            return t ? [{ ...base, title: t.subject, dateline: minutesAgo(t.ago), pageUrl: `/pages/post/view?tid=${t.tid}` }] : []
          }
          const forum = forumOf(ctx, f.id)
          if (!forum) return []
          const data = forumData(ctx, forum)
          // The braces have no dollar sign, so {fid} is sent literally as a placeholder.
          if (forum.fid === 11) data.forum_list_h5url = `${ctx.urls.base}/forum.php?mod=forumdisplay&fid={fid}`
          return [{ ...base, forumData: data }]
        })
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
  'home.addFriend': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const uid = positiveInt(ctx.params.uid)
      if (!uid || !exists(ctx, uid) || uid === ctx.uid) return fail('该用户不存在或已被删除')
      if (isFriend(ctx, uid)) return fail('对方已是你的好友')
      // First step of two: until confirm is "yes" the call just returns the viewer's friend groups
      // to pick from and sends no request.
      if (text(ctx.params.confirm) !== 'yes') return succeed({ picker: friendNavList(c, ctx.uid), isMsg: 1 })
      const gid = Number(text(ctx.params.gid)) || 0
      // A gid that is not one of the viewer's groups falls back to 0. The result decides the
      // wording: "accepted" means they are friends now, anything else that the request is waiting.
      return befriend(c, ctx.uid, uid, hasFriendGroup(c, ctx.uid, gid) ? gid : 0, text(ctx.params.note)) === 'accepted'
        ? succeed({}, '你们已成为好友')
        : succeed({}, '好友请求已发送，请等待对方验证')
    },
  },
  /** {username} blocks the user (and ends a friendship); {uid} takes a blocked user off the list. */
  'home.blacklist': {
    member: true,
    handle(ctx) {
      const p = ctx.params as { username?: unknown; uid?: unknown }
      const name = text(p.username)
      const key = String(ctx.uid)
      // The assignment stores a new list under the viewer's key, so the later splice or unshift
      // changes kept state and not a throwaway array.
      const list = (ctx.state.community.blacklist[key] ??= [])
      // An empty username selects unblocking; when both parameters are sent, the username wins and
      // uid is ignored.
      if (!name) {
        const buid = positiveInt(p.uid)
        const i = list.findIndex((b) => b.buid === buid)
        if (!buid || i < 0) return fail('该用户不在黑名单中')
        list.splice(i, 1)
        return succeed('', '已移出黑名单')
      }
      // Members are looked up before the community's users; 0 means the name is in neither.
      const target = ctx.state.memberByName(name)?.uid ?? ctx.state.community.users.find((u) => u.username === name)?.uid ?? 0
      if (!target || target === ctx.uid) return fail('该用户不存在或已被删除')
      // Blocking someone twice keeps the one existing entry where it is; a new one goes to the
      // front.
      if (!list.some((b) => b.buid === target)) list.unshift({ buid: target, ago: 0 })
      unfriend(ctx.state.community, ctx.uid, target)
      return succeed('', '已加入黑名单')
    },
  },
})
