/**
 * Module "postlist": a portal tab's thread list. The demo portal has one tab, "showcase", holding
 * threads of every item kind; any other tab lists the community's threads newest first.
 */
import { defineActions, succeed } from '../context'
import { searchFixture } from '../model/search-fixture'
import { tabListPage } from '../model/threads'
import { buyThreadPay, getThreadView, videoPostList } from '../model/threadview'
import { groupMemberList } from '../model/group-admin'

export const postlistActions = defineActions({
  'postlist.getGroupList': { handle: groupMemberList },
  'postlist.getAnnouncement': {
    handle() {
      return succeed(searchFixture().announcements)
    },
  },
  'postlist.getThreadView': { handle: getThreadView },
  'postlist.buyThreadPay': { member: true, handle: buyThreadPay },
  'postlist.videoPostList': { handle: videoPostList },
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
