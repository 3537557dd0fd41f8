/** Module "misc": reports to the moderators. */
import { defineActions, fail, positiveInt, succeed, text } from '../context'

export const miscActions = defineActions({
  'misc.report': {
    member: true,
    handle(ctx) {
      const rtype = text(ctx.params.rtype)
      if (rtype !== 'post' && rtype !== 'user') return fail('参数错误')
      if (!positiveInt(ctx.params.rid)) return fail('举报的内容不存在')
      if (!text(ctx.params.message).trim()) return fail('请填写举报理由')
      return succeed({ rtype, rid: positiveInt(ctx.params.rid) }, '举报成功，我们会尽快处理')
    },
  },
})
