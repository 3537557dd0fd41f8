/** Module "usermisc": following users, favourites and buying member groups. */
import { allForums, type Favorite, follows } from '../community'
import { chargeCredits } from '../model/credits'
import { keepPicture } from '../uploads'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'

/**
 * Changes a member's poster, group, follow list and favourites in response to requests. The
 * handlers take their input from ctx.params, alter ctx.state in place and answer through succeed
 * or fail. Favourites live in one community list, while the favourited record carries a favtimes
 * counter, so adding and deleting must touch both; the lookup by kind and id serves both
 * directions.
 */
const FAVORITE_KIND: Record<string, Favorite['idtype']> = { thread: 'tid', forum: 'fid', group: 'gid' }

/** The record whose `favtimes` counts favourites of that target. */
function target(ctx: ActionContext, idtype: Favorite['idtype'], id: number): { favtimes: number } | undefined {
  const c = ctx.state.community
  if (idtype === 'tid') return c.threads.find((t) => t.tid === id)
  if (idtype === 'fid') return allForums(c).find((f) => f.fid === id)
  // A gid favourite is matched against the group's fid field, so groups are identified by fid here
  // too.
  return c.groups.find((g) => g.fid === id)
}

/**
 * The data prefix is optional and group 1 holds the bare Base64. Whitespace does not match, so
 * callers strip it first.
 */
const PNG_DATA = /^(?:data:image\/png;base64,)?([A-Za-z0-9+/]+={0,2})$/

export const usermiscActions = defineActions({
  'usermisc.addSharePic': {
    member: true,
    handle(ctx) {
      // Anything other than "invite" counts as a share poster, so an unknown type is not an error.
      const type = text(ctx.params.type) === 'invite' ? 'invite' : 'share'
      const code = text(ctx.params.code)
      if (!/^[0-9a-z]{1,32}$/i.test(code)) return fail('邀请码无效')
      const m = PNG_DATA.exec(text(ctx.params.ba64img).replace(/\s/g, ''))
      const data = m ? Buffer.from(m[1], 'base64') : undefined
      // The first four bytes must be the PNG signature 89 50 4e 47. A GIF starts 47 49 46 38 and
      // is refused before the member record is touched.
      if (!data || data.length < 8 || data.toString('hex', 0, 4) !== '89504e47') return fail('海报图片无效')
      const member = ctx.state.member(ctx.uid)!
      // A member keeps the code first given; only a member without one takes the phone's new code.
      if (!text(member.app_invite_code)) member.app_invite_code = code
      const picDir = keepPicture(ctx.state, data)
      member[type === 'invite' ? 'app_invite_pic' : 'app_share_pic'] = picDir
      return succeed({ picDir, app_invite_code: text(member.app_invite_code) })
    },
  },
  'usermisc.switchUserGroup': {
    member: true,
    handle(ctx) {
      const plans = ctx.state.config.pluginSet.videoVipGroupId
      // A plan list that is not an array is treated as empty and ends in the "no such group"
      // reply.
      const plan = (Array.isArray(plans) ? (plans as Array<Record<string, unknown>>) : []).find((p) => Number(p.groupid) === positiveInt(ctx.params.groupid))
      if (!plan) return fail('该会员组不存在')
      const price = Number(plan.price)
      // A truthy result is a ready failure reply, so it has to be returned before the group
      // changes; otherwise the member would get the group without paying.
      const short = chargeCredits(ctx, price, () => `金币不足，开通${text(plan.name)}需要 ${price} 金币`)
      if (short) return short
      const member = ctx.state.member(ctx.uid)!
      member.groupid = Number(plan.groupid)
      member.grouptitle = text(plan.name)
      return succeed({ groupid: member.groupid, grouptitle: member.grouptitle, extcredits2: member.extcredits2 }, `已开通${text(plan.name)}`)
    },
  },
  'usermisc.follow': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const other = positiveInt(ctx.params.authorid)
      const known = ctx.state.member(other) || c.users.some((u) => u.uid === other)
      if (!other || !known) return fail('用户不存在')
      if (other === ctx.uid) return fail('不能关注自己')
      // The list is created on first use and stored under the uid as a string, so the push and
      // splice below act on the stored list itself.
      const list = (c.follows[String(ctx.uid)] ??= [])
      const type = text(ctx.params.type)
      if (type === 'add') {
        // Refusing a second follow keeps the list free of duplicates, which is why removing a
        // single index is enough to unfollow.
        if (follows(c, ctx.uid, other)) return fail('您已经关注了TA')
        list.push(other)
        return succeed('', '关注成功')
      }
      if (type === 'del') {
        const i = list.indexOf(other)
        if (i < 0) return fail('您还没有关注TA')
        list.splice(i, 1)
        return succeed('', '已取消关注')
      }
      return fail('参数错误')
    },
  },
  'usermisc.collect': {
    member: true,
    handle(ctx) {
      const c = ctx.state.community
      const op = text(ctx.params.op)
      if (op === 'delete') {
        const favid = positiveInt(ctx.params.id)
        // Both the favid and the owner must match, so a member cannot delete someone else's
        // favourite by its number.
        const i = c.favorites.findIndex((x) => x.favid === favid && x.uid === ctx.uid)
        if (i < 0) return fail('收藏不存在')
        const [fav] = c.favorites.splice(i, 1)
        const rec = target(ctx, fav.idtype, fav.id)
        // The target may no longer exist, in which case just the favourite goes. The floor at 0
        // keeps the counter from turning negative.
        if (rec) rec.favtimes = Math.max(0, rec.favtimes - 1)
        return succeed({ favid: 0 }, '已取消收藏')
      }
      if (op !== 'add') return fail('参数错误')
      const idtype = FAVORITE_KIND[text(ctx.params.type)]
      if (!idtype) return fail('参数错误')
      // Threads are named by tid, forums and groups by fid, with id as the fallback. For example,
      // type group with fid 12 becomes kind gid and id 12.
      const id = positiveInt(idtype === 'tid' ? ctx.params.tid : ctx.params.fid) || positiveInt(ctx.params.id)
      const rec = target(ctx, idtype, id)
      if (!rec) return fail('收藏的内容不存在')
      // Uniqueness is by member, kind and id together, so thread 5 and forum 5 can both be
      // favourites.
      if (c.favorites.some((x) => x.uid === ctx.uid && x.idtype === idtype && x.id === id)) return fail('您已经收藏过了')
      const favid = c.nextFavid++
      c.favorites.push({ favid, uid: ctx.uid, idtype, id })
      rec.favtimes += 1
      return succeed({ favid }, '收藏成功')
    },
  },
})
