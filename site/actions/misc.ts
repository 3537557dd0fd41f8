/** Module "misc": reports to the moderators and group invitations. */
import { defineActions, fail, positiveInt, succeed, text } from '../context'
import { isGroupMember } from './forum'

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
  'misc.inviteGroup': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const group = c.groups.find((g) => g.fid === positiveInt(ctx.params.fid))
      if (!group) return fail('圈子不存在')
      if (!isGroupMember(c, group.fid, ctx.uid)) return fail('只有圈子成员可以邀请好友')
      const raw = ctx.params.uids as unknown
      const uids = (Array.isArray(raw) ? raw : text(raw).split(',')).map(positiveInt).filter((u) => u > 0)
      if (uids.length === 0) return fail('请选择要邀请的好友')
      return succeed({ fid: group.fid, uids }, `已向${uids.length}位好友发出邀请`)
    },
  },
})
