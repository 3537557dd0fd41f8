/**
 * Readers of the threads the actions share: a thread as the lists show it, the group feed, the home
 * channels and portal tab pages, and the showcase threads and portal articles.
 */
import { avatarUrl } from '../bundle'
import { BENCH_UID, favoriteOf, follows, minutesAgo, paged, type ShowcaseAttach, type ShowcaseThread, type ThreadRow } from '../community'
import { type ActionContext, text } from '../context'
import { forumData, forumOf } from './forums'
import { followerCount, userSummary } from './members'
import { attachmentTiles, postSummary } from './post-markup'
import { LONG_FEED, longFeedThread } from './video-feed'

function attachData(ctx: ActionContext, t: ThreadRow) {
  const data = t.pics.map((name, i) => {
    const url = `${ctx.urls.base}/media/${encodeURIComponent(name)}`
    const video = name.endsWith('.mp4')
    return {
      aid: t.tid * 100 + i,
      viewType: video ? 'video' : 'img',
      url,
      defurl: url,
      cover: video ? `${ctx.urls.base}/media/cover.jpg` : '',
      // The demo's videos are free for every viewer.
      ...(video ? { isreadperm: 1 } : {}),
      width: 750,
      height: 500,
      filename: name,
      description: '',
    }
  })
  const all = [...data, ...attachmentTiles(ctx, t)]
  return { count: all.length, data: all }
}

/** A thread as the lists show it, with the viewer's like, favourite and follow marks. */
export function threadItem(ctx: ActionContext, t: ThreadRow): Record<string, unknown> {
  const c = ctx.state.community
  const author = userSummary(ctx, t.authorid)
  const forum = forumOf(ctx, t.fid)
  const forumFav = forum ? favoriteOf(c, ctx.uid, forum.status === 3 ? 'gid' : 'fid', forum.fid) : undefined
  const { ago, likes, pics: _pics, attachments: _attachments, ...row } = t
  return {
    ...row,
    message: postSummary(t.message),
    first: 1,
    richType: t.message.includes('{{apptag=') ? '' : 'view',
    highlightColor: '',
    dateline: minutesAgo(ago),
    lastpost: minutesAgo(Math.max(0, ago - 10)),
    distance: '',
    isRecommenus: likes.includes(ctx.uid) ? 1 : 0,
    // Counts go out as digit texts, as the site's lists send them.
    recommend_add: String(likes.length),
    favtimes: String(t.favtimes),
    isFetchFavid: favoriteOf(c, ctx.uid, 'tid', t.tid)?.favid ?? 0,
    isFavoriteForumId: forumFav?.favid ?? 0,
    authorData: {
      ...author,
      authorid: t.authorid,
      verifyicon: [],
      sightml: ctx.state.member(t.authorid)?.sightml ?? c.users.find((u) => u.uid === t.authorid)?.sightml ?? '',
      isfollow: follows(c, ctx.uid, t.authorid) ? 1 : 0,
      follower: followerCount(ctx, t.authorid),
      following: (c.follows[String(t.authorid)] ?? []).length,
    },
    attachData: attachData(ctx, t),
    forumData: forum ? forumData(ctx, forum) : {},
    likeData: {
      count: likes.length,
      data: likes.map((uid) => ({
        uid,
        username: userSummary(ctx, uid).username,
        avatarurl: avatarUrl(ctx.urls, uid, 'middle'),
        dateline: '',
        recommenduid: uid,
        tid: t.tid,
      })),
    },
    replyData: [],
  }
}

const newestFirst = (a: ThreadRow, b: ThreadRow) => a.ago - b.ago

/** The group feed, newest first; threads of groups in the viewer's city come first. */
function groupThreadRows(ctx: ActionContext, city: string): ThreadRow[] {
  const c = ctx.state.community
  const groups = new Map(c.groups.map((g) => [g.fid, g]))
  const local = (t: ThreadRow) => (city && groups.get(t.fid)?.city === city ? 0 : 1)
  return c.threads.filter((t) => groups.has(t.fid)).sort((a, b) => local(a) - local(b) || newestFirst(a, b))
}

const NEARBY_FEED = 1000
/** Tags of the nearby feed's repeated threads, every third one tagged, as "id,name" pairs. */
const FEED_TAGS = ['7,自驾', '8,改装', '9,新能源']

/** A tag text's names: "7,自驾 8,改装" gives ["自驾", "改装"]. */
const tagNamesOf = (tags: string) => tags.split(' ').map((p) => p.split(',')[1] ?? '').filter(Boolean)

/**
 * The group tab's nearby feed: the group threads (the city's first), then copies of them under ids
 * of their own to 1,000 for paging checks; threads with a disliked tag are left out.
 */
export function nearbyGroupFeed(ctx: ActionContext, city: string, disliked: string[]): Record<string, unknown>[] {
  const base = groupThreadRows(ctx, city)
  if (!base.length) return []
  const rows = Array.from({ length: NEARBY_FEED }, (_, i) => {
    const t = base[i % base.length]!
    if (i < base.length) return t
    return { ...t, tid: 200001 + i, pid: 2000001 + i, subject: `${t.subject}（${i + 1}）`, ago: t.ago + i, tags: i % 3 === 0 ? FEED_TAGS[(i / 3) % 3]! : t.tags }
  })
  return rows.filter((t) => !tagNamesOf(t.tags).some((n) => disliked.includes(n))).map((t) => threadItem(ctx, t))
}

/** The member's own threads in groups, newest first. */
export function ownGroupThreadItems(ctx: ActionContext): Record<string, unknown>[] {
  const groups = new Set(ctx.state.community.groups.map((g) => g.fid))
  return ctx.state.community.threads
    .filter((t) => groups.has(t.fid) && t.authorid === ctx.uid)
    .sort(newestFirst)
    .map((t) => ({ ...threadItem(ctx, t), islastpost: 1 }))
}

const LONG_CHANNEL = 1000

/** Where the demo's cities lie: latitude, longitude. */
const CITY_PLACES: [string, [number, number]][] = [
  ['深圳市', [22.54, 114.06]],
  ['广州市', [23.13, 113.26]],
  ['成都市', [30.66, 104.07]],
  ['甘孜藏族自治州', [30.05, 101.96]],
  ['拉萨市', [29.65, 91.13]],
]
function placeOf(location: string): [number, number] | null {
  return CITY_PLACES.find(([city]) => location.includes(city))?.[1] ?? null
}

/** The threads of one home channel. */
export function channelThreads(ctx: ActionContext): ThreadRow[] {
  const threads = [...ctx.state.community.threads]
  const city = text(ctx.params.city)
  switch (text(ctx.params.tabmark)) {
    case 'hot':
      return threads.sort((a, b) => b.views - a.views)
    case 'digest':
      return threads.filter((t) => t.digest > 0).sort(newestFirst)
    case 'recommend':
      return threads.sort((a, b) => b.likes.length - a.likes.length || newestFirst(a, b))
    case 'city':
      return city ? threads.filter((t) => t.location.includes(city)).sort(newestFirst) : []
    case 'nearby': {
      // Placed threads, nearest city first; without coordinates the newest first.
      const placed = threads.filter((t) => t.location !== '').sort(newestFirst)
      const lat = Number(text(ctx.params.latitude))
      const lng = Number(text(ctx.params.longitude))
      if (!text(ctx.params.latitude) || !text(ctx.params.longitude) || !Number.isFinite(lat) || !Number.isFinite(lng)) return placed
      const far = (t: ThreadRow) => {
        const at = placeOf(t.location)
        return at ? (at[0] - lat) ** 2 + (at[1] - lng) ** 2 : Infinity
      }
      return placed.sort((a, b) => far(a) - far(b))
    }
    case 'follow': {
      const mine = ctx.state.community.follows[String(ctx.uid)] ?? []
      return threads.filter((t) => mine.includes(t.authorid)).sort(newestFirst)
    }
    case 'long':
      // A long channel for scrolling checks: the demo threads again and again, each its own thread.
      return Array.from({ length: LONG_CHANNEL }, (_, i) => {
        const t = threads[i % threads.length]
        return { ...t, tid: 100001 + i, pid: 1000001 + i, subject: `${t.subject}（${i + 1}）`, ago: t.ago + i }
      })
    case 'video':
      return threads.filter((t) => t.pics.some((p) => p.endsWith('.mp4'))).sort(newestFirst)
    case 'waterfall':
      return threads.filter((t) => t.pics.some((p) => !p.endsWith('.mp4'))).sort(newestFirst)
    default:
      return threads.sort(newestFirst)
  }
}

/** Pictures of the channel benchmark's rows, from the demo's own. */
const BENCH_PICS = ['pic-a.jpg', 'pic-b.jpg', 'cover.jpg']
const BENCH_TAGS = ['7,自驾 8,改装', '8,改装 9,新能源', '9,新能源 7,自驾']
const BENCH_PLACES = ['广东省 深圳市 南山区', '四川省 成都市 武侯区', '广东省 广州市 天河区', '西藏自治区 拉萨市 城关区']

/**
 * The channel benchmark's 1,000 threads, shaped as the demo forum's: one to three pictures on every
 * third row (each under an address of its own, as distinct pictures are), tags, a location and the
 * demo threads' authors and counts.
 */
export function benchChannelItems(ctx: ActionContext): Record<string, unknown>[] {
  const base = ctx.state.community.threads.filter((t) => !t.pics.some((p) => p.endsWith('.mp4')) && !t.attachments?.length)
  return Array.from({ length: LONG_CHANNEL }, (_, i) => {
    const t = base[i % base.length]!
    const tid = 300001 + i
    const pics = i % 3 === 0 ? BENCH_PICS.slice(0, 1 + ((i / 3) % 3)) : []
    const row: ThreadRow = { ...t, tid, pid: 3000001 + i, subject: `${t.subject}（${i + 1}）`, ago: t.ago + i, pics, tags: BENCH_TAGS[i % 3]!, location: BENCH_PLACES[i % 4]! }
    const item = threadItem(ctx, row)
    const attach = item.attachData as { data: Record<string, unknown>[] }
    for (const a of attach.data) a.url = a.defurl = `${String(a.url)}?n=${tid}`
    return item
  })
}

/** Rows of the long demo tab: the community's threads repeated under ids of their own. */
const LONG_ROWS = 1000
const LONG_PERPAGE = 50

/**
 * A page of a portal tab list: the showcase threads for tabmark "showcase", a thousand rows for
 * "long" (50 a page, for paging benchmarks), else the threads of the home channel of that tabmark.
 */
export function tabListPage(ctx: ActionContext) {
  const tabmark = text(ctx.params.tabmark)
  if (tabmark === 'showcase') return paged(ctx.state.community.showcase.threads.map((t) => showcaseItem(ctx, t)), ctx.params.page, ctx.params.perpage)
  if (tabmark === 'shortvideo') return videoFeedPage(ctx)
  if (tabmark === 'long') {
    const base = ctx.state.community.threads
    const page = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
    const from = (page - 1) * LONG_PERPAGE
    const list = []
    for (let i = from; i < Math.min(LONG_ROWS, from + LONG_PERPAGE); i++) {
      const t = base[i % base.length]!
      list.push({ ...threadItem(ctx, t), tid: 100000 + i, pid: 100000 + i, subject: `${t.subject}（${i + 1}）` })
    }
    return { count: LONG_ROWS, page, nextPage: from + LONG_PERPAGE < LONG_ROWS ? page + 1 : 0, list }
  }
  return paged(channelThreads(ctx).map((t) => threadItem(ctx, t)), ctx.params.page, ctx.params.perpage)
}

const media = (ctx: ActionContext, file: string) => `${ctx.urls.base}/media/${encodeURIComponent(file)}`

function showcaseAttachment(ctx: ActionContext, a: ShowcaseAttach): Record<string, unknown> {
  const { file, cover, ...rest } = a
  const url = media(ctx, file)
  return { ...rest, url, defurl: url, cover: cover ? media(ctx, cover) : '', picUrl: url, attachUrl: url }
}

function showcaseAttachData(ctx: ActionContext, t: { attach: ShowcaseThread['attach'] }) {
  const { count, data } = t.attach
  const shaped = Array.isArray(data)
    ? data.map((a) => showcaseAttachment(ctx, a))
    : Object.fromEntries(Object.entries(data).map(([k, a]) => [k, showcaseAttachment(ctx, a)]))
  return { count, data: shaped }
}

/** A showcase thread as the lists send it: counts as the fixture gives them, digit texts included. */
export function showcaseItem(ctx: ActionContext, t: ShowcaseThread): Record<string, unknown> {
  const c = ctx.state.community
  const own = c.showcase.forums.find((f) => f.fid === t.fid)
  const forum = own ?? forumOf(ctx, t.fid)
  const author = userSummary(ctx, t.authorid)
  const forumFav = forum ? favoriteOf(c, ctx.uid, forum.status === 3 ? 'gid' : 'fid', forum.fid) : undefined
  const { ago, likes, attach: _attach, replyData, ...row } = t
  return {
    ...row,
    first: 1,
    highlightColor: '',
    dateline: minutesAgo(ago),
    lastpost: minutesAgo(Math.max(0, ago - 10)),
    distance: '',
    isRecommenus: likes.includes(ctx.uid) ? 1 : '0',
    recommend_add: String(likes.length),
    isFetchFavid: 0,
    favtimes: '0',
    authorData: { ...author, authorid: t.authorid, verifyicon: [], isfollow: 0 },
    attachData: showcaseAttachData(ctx, t),
    // The showcase's own forums keep their counters as the fixture writes them (digit texts too).
    forumData: own ? { ...forumData(ctx, own), threads: own.threads, posts: own.posts, FavoriteCount: own.favtimes } : forum ? forumData(ctx, forum) : {},
    isFavoriteForumId: forumFav?.favid ?? '0',
    likeData: {
      count: String(likes.length),
      data: likes.map((uid) => ({ uid, username: userSummary(ctx, uid).username, avatarurl: avatarUrl(ctx.urls, uid, 'middle'), dateline: '', recommenduid: uid, tid: t.tid })),
    },
    replyData: replyData ?? [],
  }
}

/** The portal's articles, for the home channel of the article style. */
export function portalArticles(ctx: ActionContext): Record<string, unknown>[] {
  return ctx.state.community.showcase.articles.map(({ ago, authorid, attach, ...row }) => ({
    ...row,
    dateline: minutesAgo(ago),
    authorData: userSummary(ctx, authorid),
    attachData: { count: attach.count, data: attach.data.map((a) => showcaseAttachment(ctx, a)) },
  }))
}

/**
 * A page of the short-video feed: the feed's own threads with the showcase's video threads among them
 * (also the portal tab "shortvideo"). The list benchmark's member pages 1,000 videos.
 */
export function videoFeedPage(ctx: ActionContext) {
  const c = ctx.state.community
  if (ctx.uid === BENCH_UID) {
    const p = paged(Array.from({ length: LONG_FEED }, (_, i) => i), ctx.params.page, ctx.params.perpage)
    return { ...p, list: p.list.map((i) => showcaseItem(ctx, longFeedThread(i))) }
  }
  const video = (t: ShowcaseThread) => Object.values(t.attach.data).some((a) => a.viewType === 'video')
  // The showcase's videos stand third and fourteenth: on the first page and on the second.
  const rows: ShowcaseThread[] = [...c.videos]
  c.showcase.threads.filter(video).forEach((t, k) => rows.splice(2 + 11 * k, 0, t))
  return paged(rows.map((t) => showcaseItem(ctx, t)), ctx.params.page, ctx.params.perpage)
}
