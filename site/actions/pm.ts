/** Module "pm": the message centre's conversation and official-message lists. */
import { avatarUrl } from '../bundle'
import { minutesAgo, paged } from '../community'
import { defineActions, fail, succeed, text } from '../context'
import { userSummary } from '../model/members'

export const pmActions = defineActions({
  'pm.getPmList': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const filter = text(ctx.params.filter)
      if (filter === 'privatepm') {
        const rows = [...(c.conversations[String(ctx.uid)] ?? [])]
          .sort((a, b) => Number(a.ago) - Number(b.ago))
          .map(({ ago, ...row }) => {
            const partner = Number(row.touid)
            const isGroup = Number(row.pmtype) === 2
            return {
              ...row,
              tousername: isGroup ? '' : userSummary(ctx, partner).username,
              avatarurl: isGroup ? `${ctx.urls.pluginDir}configfile/imgs/logo.png` : avatarUrl(ctx.urls, partner, 'middle'),
              lastdateline: minutesAgo(Number(ago)),
              isOnline: 0,
            }
          })
        return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
      }
      if (filter === 'announcepm') {
        const rows = c.announcements.map(({ ago, readBy, ...row }) => ({
          ...row,
          dateline: minutesAgo(ago),
          status: readBy.includes(ctx.uid) ? 1 : 0,
        }))
        return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
      }
      return fail('参数错误')
    },
  },
})
