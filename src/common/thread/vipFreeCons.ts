/** The daily limit of free video plays, shared by the video list item and the post renderer. */
import { list, looseEqual, num, rec, text } from '../readers'

/** The viewer's daily limit of free video plays; 0 means no limit. Administrators and members of a listed membership group have none. */
export function vipFreeCons(member: unknown, pluginSet: unknown): number {
  const m = rec(member)
  const set = rec(pluginSet)
  if (looseEqual(m.adminid, 1)) return 0
  const free = num(set.videoFreeCons)
  const own = text(m.groupid)
  const vip = own !== '' && list(set.videoVipGroupId).some((g) => text(rec(g).groupid) === own)
  return vip || !(free > 0) ? 0 : free
}
