import { int, looseEqual, num, rec, recList, text } from '@/common/readers'

/**
 * The daily free plays of attached videos for a member: none counted (0) for an administrator
 * (`adminid` 1) or a member whose group is one of the membership plans, else the site's
 * `videoFreeCons` when above 0.
 */
export function vipFreeCons(member: unknown, pluginSet: unknown): number {
  const m = rec(member)
  const set = rec(pluginSet)
  if (int(m.adminid) === 1) return 0
  const cons = num(set.videoFreeCons)
  if (!(cons > 0)) return 0
  const group = text(m.groupid)
  if (group && recList(set.videoVipGroupId).some((plan) => looseEqual(plan.groupid, m.groupid) || text(plan.groupid) === group)) return 0
  return cons
}
