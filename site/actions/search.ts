/** Module "search": the hot words, the ranking and the search over threads, groups, forums and users. */
import { allForums, follows } from '../community'
import { type ActionContext, defineActions, fillAddresses, succeed, text } from '../context'
import { groupRecord } from '../model/forums'
import { userSummary } from '../model/members'
import { threadItem } from '../model/threads'
import { searchFixture } from '../model/search-fixture'

/**
 * Serves both as the accepted values of the type parameter and as the order in which "all" is
 * searched.
 */
const KINDS = ['threads', 'groups', 'forums', 'users'] as const
type Kind = (typeof KINDS)[number]

/** Every row of one kind that holds the keyword; an empty keyword finds nothing. */
function matches(ctx: ActionContext, kind: Kind, keywords: string): Record<string, unknown>[] {
  const c = ctx.state.community
  // Plain substring match, so case matters. Each string includes the empty string, so without the
  // first test a blank keyword would return all rows.
  const has = (...texts: string[]) => keywords !== '' && texts.some((t) => t.includes(keywords))
  switch (kind) {
    case 'threads':
      return c.threads.filter((t) => has(t.subject, t.message)).map((t) => threadItem(ctx, t))
    case 'groups':
      return c.groups.filter((g) => has(g.name, g.description)).map((g) => groupRecord(ctx, g))
    case 'forums':
      return allForums(c)
        .filter((f) => has(f.name, f.description))
        .map((f) => ({ fid: f.fid, name: f.name, icon: fillAddresses(f.icon, ctx.urls), description: f.description, forum_list_h5url: f.forum_list_h5url ?? '' }))
    case 'users': {
      // A uid can be in both stores; the Set keeps it once, members first.
      const uids = [...new Set([...ctx.state.members.map((m) => m.uid), ...c.users.map((u) => u.uid)])]
      return uids
        .map((uid) => userSummary(ctx, uid))
        .filter((u) => has(u.username))
        .map((u) => ({ ...u, isfollow: follows(c, ctx.uid, u.uid) ? 1 : 0 }))
    }
  }
}

/**
 * With 25 rows and perpage 10, page 2 ends at 20 and sets next to 1, while page 3 holds the last
 * five and sets it to 0.
 */
function page(rows: Record<string, unknown>[], p: number, perpage: number) {
  const start = (p - 1) * perpage
  return { rows: rows.slice(start, start + perpage), next: start + perpage < rows.length ? 1 : 0 }
}

export const searchActions = defineActions({
  'search.searchRank': {
    handle(ctx) {
      const f = searchFixture()
      const threads = ctx.state.community.threads
      // Keeps the fixture's ranking order and drops a ranked tid whose thread is gone.
      const searchRankList = f.rankThreads.flatMap((tid) => {
        const t = threads.find((x) => x.tid === tid)
        return t ? [{ tid: t.tid, subject: t.subject, forum_view_h5url: '' }] : []
      })
      return succeed({ RankKey: f.rankWords.map((w) => ({ app_keywords: w })), searchRankList })
    },
  },
  'search.search': {
    handle(ctx) {
      const keywords = text(ctx.params.keywords)
      // Missing, zero or non-numeric pages become 1 through the fallback, negative ones through
      // max.
      const p = Math.max(1, Math.floor(Number(ctx.params.page)) || 1)
      // Held between 1 and 50: 200 becomes 50, -5 becomes 1, and 0 or no number becomes 10.
      const perpage = Math.min(50, Math.max(1, Math.floor(Number(ctx.params.perpage)) || 10))
      const type = text(ctx.params.type)
      // An unknown type selects no kind, so the answer is an empty object, not an error.
      const kinds = type === 'all' ? KINDS : KINDS.filter((k) => k === type)
      const data: Record<string, unknown> = {}
      for (const kind of kinds) {
        const { rows, next } = page(matches(ctx, kind, keywords), p, perpage)
        data[kind] = rows
        data[`${kind}_next`] = next
      }
      return succeed(data)
    },
  },
})
