/**
 * Module "postlist": a portal tab's thread list. The demo portal has one tab, "showcase", holding
 * threads of every item kind; any other tab lists the community's threads newest first.
 */
import { follows, paged } from '../community'
import { defineActions, fail, positiveInt, succeed } from '../context'
import { followEntry } from '../model/members'
import { searchFixture } from '../model/search-fixture'
import { tabListPage, videoFeedPage } from '../model/threads'
import { buyThreadPay, getThreadView, videoPostList } from '../model/threadview'
import { groupMemberList } from '../model/group-admin'

export const postlistActions = defineActions({
  'postlist.getGroupList': { handle: groupMemberList },
  'postlist.getAnnouncement': {
    handle() {
      return succeed(searchFixture().announcements)
    },
  },
  /** The users who follow (collected) a forum, newest first. */
  'postlist.getForumfollowUser': {
    handle(ctx) {
      const fid = positiveInt(ctx.params.fid)
      if (!fid) return fail('缺少参数')
      const c = ctx.state.community
      const rows = c.favorites
        .filter((f) => f.idtype === 'fid' && f.id === fid)
        .sort((a, b) => b.favid - a.favid)
        .map((f) => ({ ...followEntry(ctx, f.uid), followuid: f.uid, isfollow: follows(c, ctx.uid, f.uid) ? 1 : 0 }))
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
  'postlist.getThreadView': { handle: getThreadView },
  'postlist.buyThreadPay': { member: true, handle: buyThreadPay },
  'postlist.videoPostList': { handle: videoPostList },
  /**
   * The short-video feed, newest first: the showcase's video threads and the feed's own. The list
   * benchmark's member pages 1,000 videos.
   */
  'postlist.videoList': {
    handle(ctx) {
      return succeed(videoFeedPage(ctx))
    },
  },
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
