/** Module "post": the home tab's channel lists. */
import { avatarUrl } from '../bundle'
import { follows, paged } from '../community'
import { type ActionContext, defineActions, succeed, text } from '../context'
import { followerCount } from '../model/members'
import { benchChannelItems, channelThreads, portalArticles, showcaseItem, tabListPage, threadItem } from '../model/threads'

/** Users the viewer does not follow yet. */
function followSuggestions(ctx: ActionContext) {
  const c = ctx.state.community
  return c.users
    .filter((u) => u.uid !== ctx.uid && !follows(c, ctx.uid, u.uid))
    .slice(0, 6)
    .map((u) => ({
      uid: u.uid,
      username: u.username,
      avatarurl: avatarUrl(ctx.urls, u.uid, 'middle'),
      isfollow: 0,
      authorData: { follower: followerCount(ctx, u.uid), following: (c.follows[String(u.uid)] ?? []).length },
    }))
}

export const postActions = defineActions({
  'post.getTabsList': {
    handle(ctx) {
      return succeed(tabListPage(ctx))
    },
  },
  'post.getIndexList': {
    handle(ctx) {
      if (ctx.state.benchChannel && text(ctx.params.tabmark) === ctx.state.benchChannel) {
        const rows = benchChannelItems(ctx)
        const page = paged(rows, ctx.params.page, ctx.params.perpage)
        // A full page, else the last one.
        const served = page.nextPage ? page.page * page.list.length : rows.length
        ctx.state.benchServed = Math.max(ctx.state.benchServed, served)
        return succeed(page)
      }
      // The portal channel lists articles, not threads.
      if (text(ctx.params.tabmark) === 'portal') return succeed(paged(portalArticles(ctx), ctx.params.page, ctx.params.perpage))
      // The tutorial channel shows the showcase threads, the paid video among them.
      if (text(ctx.params.tabmark) === 'showcase') return succeed(paged(ctx.state.community.showcase.threads.map((t) => showcaseItem(ctx, t)), ctx.params.page, ctx.params.perpage))
      const page = paged(channelThreads(ctx).map((t) => threadItem(ctx, t)), ctx.params.page, ctx.params.perpage)
      return succeed(page.page === 1 ? { ...page, followlist: followSuggestions(ctx) } : page)
    },
  },
})
