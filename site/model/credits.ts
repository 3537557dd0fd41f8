/** Purchases in the member's credits (`extcredits2`). */
import { REPLY_CODE } from '../../src/common/protocol/contract'
import { fail, type ActionContext } from '../context'

/**
 * Takes `price` credits from the signed-in member. Answers the failure reply when there is no member
 * or too few credits (`short` words it, `code` marks it), else null once the credits are taken.
 */
export function chargeCredits(
  ctx: ActionContext,
  price: number,
  short = (credits: number) => `金币不足，购买需要 ${price} 金币，您当前有 ${credits} 金币`,
  code: number = REPLY_CODE.CREDITS_SHORT,
): ReturnType<typeof fail> | null {
  const member = ctx.state.member(ctx.uid)
  if (!member) return fail('请先登录')
  const credits = Number(member.extcredits2 ?? 0)
  if (credits < price) return fail(short(credits), code)
  member.extcredits2 = credits - price
  return null
}
