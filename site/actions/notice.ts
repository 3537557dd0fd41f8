/** Module "notice": the viewer's unread counters. */
import { memberNotice } from '../bundle'
import { defineActions, fail, succeed } from '../context'

export const noticeActions = defineActions({
  'notice.getNoticeList': {
    member: true,
    handle(ctx) {
      const member = ctx.state.member(ctx.uid)
      if (!member) return fail('用户不存在')
      return succeed({ notice: memberNotice(member) })
    },
  },
})
