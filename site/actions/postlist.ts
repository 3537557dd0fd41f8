/**
 * Module "postlist": a portal tab's thread list. The demo portal has one tab, "showcase", holding
 * threads of every item kind; any other tab lists the community's threads newest first.
 */
import { avatarUrl } from '../bundle'
import { favoriteOf, minutesAgo, type ShowcaseAttach, type ShowcaseThread } from '../community'
import { type ActionContext, defineActions, succeed } from '../context'
import { forumData } from './forum'
import { userSummary } from './home'
import { forumOf, tabListPage } from './post'
import { buyThreadPay, getThreadView } from './threadview'
import { searchFixture } from './search-fixture'
import { groupMemberList } from '../model/group-admin'

const media = (ctx: ActionContext, file: string) => `${ctx.urls.base}/media/${encodeURIComponent(file)}`

function attachment(ctx: ActionContext, a: ShowcaseAttach): Record<string, unknown> {
  const { file, cover, ...rest } = a
  const url = media(ctx, file)
  return { ...rest, url, defurl: url, cover: cover ? media(ctx, cover) : '', picUrl: url, attachUrl: url }
}

function attachData(ctx: ActionContext, t: { attach: ShowcaseThread['attach'] }) {
  const { count, data } = t.attach
  const shaped = Array.isArray(data)
    ? data.map((a) => attachment(ctx, a))
    : Object.fromEntries(Object.entries(data).map(([k, a]) => [k, attachment(ctx, a)]))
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
    attachData: attachData(ctx, t),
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
    attachData: { count: attach.count, data: attach.data.map((a) => attachment(ctx, a)) },
  }))
}

export const postlistActions = defineActions({
  'postlist.getGroupList': { handle: groupMemberList },
  'postlist.getAnnouncement': {
    handle() {
      return succeed(searchFixture().announcements)
    },
  },
  'postlist.getThreadView': { handle: getThreadView },
  'postlist.buyThreadPay': { member: true, handle: buyThreadPay },
  'postlist.customPostList': {
    handle(ctx) {
      return succeed(tabListPage(ctx))
    },
  },
  'postlist.getTabsList': {
    handle(ctx) {
      return succeed(tabListPage(ctx))
    },
  },
})
