/** The unread counters of a member's record, kept in step with the messages and notices they count. */
import type { ActionContext } from '../context'
import type { MemberFixture } from '../state'
import { unreadPrivate } from './pm-messages'

const NOTICE_TYPES = ['system', 'at', 'post', 'pcomment', 'follower', 'friend'] as const

/**
 * Brings the member record's counters up to date: private messages and official messages from
 * what the member has not read, the notice kinds as the member record keeps them, and the sums.
 */
export function syncNotice(ctx: ActionContext, member: MemberFixture): void {
  const n = (member.notice ??= {}) as Record<string, unknown>
  const kinds = ((n.newpromptNum ??= {}) as Record<string, number>)
  for (const t of NOTICE_TYPES) kinds[t] = Math.max(0, Number(kinds[t]) || 0)
  n.privatepm = unreadPrivate(ctx, member.uid)
  n.announcepm = ctx.state.community.announcements.filter((a) => !a.readBy.includes(member.uid) && !a.deletedBy?.includes(member.uid)).length
  n.newprompt = NOTICE_TYPES.reduce((s, t) => s + kinds[t]!, 0)
  n.allcount = Number(n.newprompt) + Number(n.announcepm) + Number(n.privatepm)
}
