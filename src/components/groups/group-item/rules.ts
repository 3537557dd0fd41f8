/** What a group card shows under its name. */
import { LANG } from '@/common/lang'
import { countText } from '../../forums/forum-item/rules'

/** The three counters of a card without description: posts, followers and members, "0" when empty. */
export function groupCounters(g: { posts?: unknown; favtimes?: unknown; membernum?: unknown }): [string, string][] {
  return [
    [LANG.L0023, countText(g.posts)],
    [LANG.L0007, countText(g.favtimes)],
    [LANG.L0024, countText(g.membernum)],
  ]
}
