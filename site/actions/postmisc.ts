/** Module "postmisc": joining and leaving groups, likes, and buying paid videos. */
import { defineActions, fail, positiveInt, succeed, text } from '../context'
import { invitedTo, isGroupMember } from '../model/forums'
import { buyThreadAttachment, delComment, floorsOf, postManagement, sourceOf, viewState } from '../model/threadview'
import { chargeCredits } from '../model/credits'
import { manageGroup } from '../model/group-admin'

export const postmiscActions = defineActions({
  'postmisc.buyAttachpay': {
    member: true,
    // An aid is tried as a thread attachment first, and whatever answer that gives, success or
    // refusal, is final. An aid it has no answer for is looked up among the paid videos.
    handle(ctx) {
      const aid = positiveInt(ctx.params.aid)
      const attachment = buyThreadAttachment(ctx, aid)
      if (attachment) return attachment
      const video = ctx.state.paidVideos.find((v) => v.aid === aid)
      if (!video) return fail('附件不存在')
      // Purchases are kept per member and video: member 1 buying aid 7 gives "1:7". The test comes
      // before the charge, so a repeated request costs nothing.
      const key = `${ctx.uid}:${aid}`
      if (ctx.state.boughtVideos.has(key)) return fail('您已经购买过该视频')
      // A returned answer means the charge was refused. It has to leave before the key is added,
      // or an unpaid video would count as bought.
      const short = chargeCredits(ctx, video.price)
      if (short) return short
      ctx.state.boughtVideos.add(key)
      return succeed({ aid, price: video.price }, `购买成功，已扣除 ${video.price} 金币`)
    },
  },
  'postmisc.postManagement': { member: true, handle: (ctx) => (text(ctx.params.action) === 'delcomment' ? delComment(ctx) : postManagement(ctx)) },
  'postmisc.manageGorup': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const action = text(ctx.params.action)
      // Actions other than join and out leave here, before this handler looks up the group.
      if (action !== 'join' && action !== 'out') return manageGroup(ctx)
      const group = c.groups.find((g) => g.fid === positiveInt(ctx.params.fid))
      if (!group) return fail('群组不存在')
      const members = (c.groupMembers[String(group.fid)] ??= [])
      const joined = isGroupMember(c, group.fid, ctx.uid)
      if (action === 'join') {
        if (joined) return fail('您已经是该群组成员')
        // Closed groups are refused ahead of the invitation test, so an invitation does not open
        // them.
        if (group.jointype === '-1') return fail('该圈子已关闭，暂不接受新成员加入')
        // A group joined by review takes an application, unless the member was invited.
        if (group.jointype === '2' && !invitedTo(ctx, group.fid)) {
          const waiting = (c.groupAdmin.applicants[String(group.fid)] ??= [])
          if (waiting.includes(ctx.uid)) return fail('您已提交过申请，请等待圈主审核')
          waiting.push(ctx.uid)
          ;(c.groupAdmin.joined[String(group.fid)] ??= {})[ctx.uid] = Math.floor(Date.now() / 1000)
          // The application is already stored although the answer is of the failing kind;
          // membernum and the member list stay as they were.
          return fail('已提交加入申请，请等待圈主审核')
        }
        members.push(ctx.uid)
        group.membernum += 1
        return succeed('', '加入成功')
      }
      if (!joined) return fail('您还不是该群组成员')
      // Relies on the membership test above: for an absent uid indexOf gives -1, and splice would
      // then remove the last member.
      members.splice(members.indexOf(ctx.uid), 1)
      group.membernum = Math.max(0, group.membernum - 1)
      return succeed('', '已退出群组')
    },
  },
  'postmisc.recommend': {
    member: true,
    handle(ctx) {
      const tid = positiveInt(ctx.params.tid)
      const c = ctx.state.community
      const thread = c.threads.find((t) => t.tid === tid) ?? c.showcase.threads.find((t) => t.tid === tid) ?? c.videos.find((t) => t.tid === tid)
      if (!thread) return fail('帖子不存在')
      // The thread post's likes, or those of the floor the pid names.
      const pid = positiveInt(ctx.params.pid)
      // This is the stored array itself, so the push or splice below changes the thread. A pid of
      // another floor swaps in that floor's array; no pid, or the thread's own, keeps this one.
      let likes = thread.likes
      if (pid && pid !== thread.pid) {
        const vs = viewState(c)
        const src = sourceOf(ctx, vs, tid)
        const floor = src ? floorsOf(c, vs, tid, src.replies, src.authorid).find((f) => f.pid === pid) : undefined
        if (!floor) return fail('帖子不存在')
        likes = floor.likes
      }
      const type = text(ctx.params.type)
      const liked = likes.includes(ctx.uid)
      if (type === 'add') {
        if (liked) return fail('您已经赞过了')
        likes.push(ctx.uid)
      } else if (type === 'del') {
        if (!liked) return fail('您还没有赞过')
        likes.splice(likes.indexOf(ctx.uid), 1)
      } else {
        return fail('参数错误')
      }
      // recommendc is the count before this vote and recommendv the vote, so their sum is the new count.
      const count = likes.length
      // With 5 likes, an add leaves count 6 and vote 1, sent as "5" and "1"; a removal leaves
      // count 4 and vote -1, sent as "5" and "-1".
      const vote = type === 'add' ? 1 : -1
      return succeed({ recommendc: String(count - vote), recommendv: String(vote), support: String(count) }, type === 'add' ? '点赞成功' : '已取消点赞')
    },
  },
})
