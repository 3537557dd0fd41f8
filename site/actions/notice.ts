/** Module "notice": the viewer's unread counters, the notices of one type, and stopping a type. */
import { avatarUrl, memberNotice } from '../bundle'
import { minutesAgo, paged } from '../community'
import { defineActions, fail, positiveInt, succeed, text } from '../context'
import { syncNotice } from '../model/unread'

/**
 * Serves a member's unread counters and the notices of one type, and records which notices the
 * member no longer wants. Both actions that take a type check it against this list first.
 * `notice.ignore` stores pairs of type and author, which the list's filter applies on the next
 * read. Reading the first page also clears that type's counter.
 */
const TYPES = ['system', 'at', 'post', 'pcomment', 'follower', 'friend']

export const noticeActions = defineActions({
  'notice.getNoticeList': {
    member: true,
    handle(ctx) {
      const member = ctx.state.member(ctx.uid)
      if (!member) return fail('用户不存在')
      // Runs before the reply is built, so the counters sent are those after the sync.
      syncNotice(ctx, member)
      return succeed({ notice: memberNotice(member) })
    },
  },
  'notice.getNoticeTypeList': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      if (!TYPES.includes(type)) return fail('参数错误')
      const c = ctx.state.community
      // A pair with `authorid` 0 hides the type from every author; any other hides that one
      // author's notices of the type.
      const ignored = c.noticeIgnores[String(ctx.uid)] ?? []
      const rows = (c.notices[String(ctx.uid)] ?? [])
        .filter((n) => n.type === type && !ignored.some((i) => i.type === type && (i.authorid === 0 || i.authorid === Number(n.authorid))))
        .map(({ ago, ...n }) => {
          const author = Number(n.authorid) || 0
          return { ...n, dateline: minutesAgo(Number(ago)), avatarUrl: author ? avatarUrl(ctx.urls, author, 'small') : '' }
        })
      const page = paged(rows, ctx.params.page, ctx.params.perpage)
      // The first page reads the type: its counter goes.
      const member = ctx.state.member(ctx.uid)
      // Later pages leave the counter alone. It is set to 0 before `syncNotice`, which would
      // otherwise still work with the old number.
      if (member && page.page === 1) {
        const n = member.notice as { newpromptNum?: Record<string, number> }
        if (n.newpromptNum) n.newpromptNum[type] = 0
        syncNotice(ctx, member)
      }
      return succeed(page)
    },
  },
  'notice.ignore': {
    member: true,
    handle(ctx) {
      const type = text(ctx.params.type)
      if (!TYPES.includes(type)) return fail('参数错误')
      const authorid = positiveInt(ctx.params.authorid)
      // `??=` also stores the new array, so the push below reaches the state; the check before it
      // keeps a repeated call from adding a second pair.
      const list = (ctx.state.community.noticeIgnores[String(ctx.uid)] ??= [])
      if (!list.some((i) => i.type === type && i.authorid === authorid)) list.push({ type, authorid })
      return succeed(1, authorid ? '已屏蔽该好友此类通知' : '已屏蔽此类通知')
    },
  },
})
