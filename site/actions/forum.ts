/** Module "forum": the forum directory and the group square. */
import { allForums, type ForumRow, groupsOfCategory, paged } from '../community'
import { type ActionContext, defineActions, fail, succeed, text } from '../context'
import { favid, forumData, groupRecord, isGroupMember } from '../model/forums'
import { userSummary } from '../model/members'
import { editorForums } from '../model/postnew'
import { nearbyGroupFeed, threadItem } from '../model/threads'

/** The square's category of the viewer's collected groups, listed first. */
export const FAVORITE_CATEGORY = { fid: -1, name: '我的收藏' }

function forumRecord(ctx: ActionContext, f: ForumRow): Record<string, unknown> {
  // The raw subforums are taken out of the row so that only their converted records, built by this
  // same function level by level, reach the reply.
  const { subforums, ...row } = f
  return {
    ...row,
    ...forumData(ctx, f),
    description: f.description,
    todayposts: f.todayposts,
    isFavoriteForumId: favid(ctx, 'fid', f.fid),
    forumData: forumData(ctx, f),
    subforums: (subforums ?? []).map((s) => forumRecord(ctx, s)),
  }
}

/** The viewer's favourite forums as favourite entries. */
function favoriteForums(ctx: ActionContext) {
  // Fetched once and searched for each favourite below.
  const forums = allForums(ctx.state.community)
  return ctx.state.community.favorites
    .filter((x) => x.uid === ctx.uid && x.idtype === 'fid')
    .flatMap((x) => {
      const f = forums.find((r) => r.fid === x.id)
      // A favourite whose forum no longer exists is skipped, since there is nothing to show for
      // it.
      if (!f) return []
      return [
        {
          forumData: forumData(ctx, f),
          id: f.fid,
          idtype: 'fid',
          isFavoriteForumId: x.favid,
          pageUrl: '/pages/post/list?fid=' + f.fid,
          title: f.name,
        },
      ]
    })
}

function groupsByIds(ctx: ActionContext, ids: number[]) {
  // The result follows the order of ids, which callers rely on for ranking and paging; ids without
  // a group are dropped.
  return ids.flatMap((id) => {
    const g = ctx.state.community.groups.find((x) => x.fid === id)
    return g ? [groupRecord(ctx, g)] : []
  })
}

/** Groups with the avatars of up to five members, as the group home's cards show them. */
function groupsWithMembers(ctx: ActionContext, ids: number[]) {
  // Member lists are keyed by the fid as a string; a group without an entry gets an empty avatar
  // list.
  const members = ctx.state.community.groupMembers
  return groupsByIds(ctx, ids).map((g) => ({
    ...g,
    joinUserLists: (members[String(g.fid)] ?? []).slice(0, 5).map((uid) => ({ uid, avatar: userSummary(ctx, uid).avatarurl })),
  }))
}

/** The disliked tags a request carries: a JSON list of names, or one name. */
function dislikedTags(v: unknown): string[] {
  // The list '["a","b"]' gives ["a", "b"] and the JSON string '"a"' gives ["a"]. A bare a isn't
  // valid JSON, so parsing throws and the raw text is taken as the one name.
  const raw = text(v)
  if (!raw) return []
  try {
    const parsed = JSON.parse(raw) as unknown
    return Array.isArray(parsed) ? parsed.map((x) => text(x)) : [text(parsed)]
  } catch {
    return [raw]
  }
}

/** The newest threads of a recommended forum, as its strip of cards shows them. */
function threadStrip(ctx: ActionContext, fid: number) {
  // filter returns a new array, so the sort doesn't reorder the shared thread list. A smaller ago
  // means newer; the four newest remain.
  return ctx.state.community.threads
    .filter((t) => t.fid === fid)
    .sort((a, b) => a.ago - b.ago)
    .slice(0, 4)
    .map((t) => {
      // The full item is built only for its attachData, so pictures look the same here as in the
      // thread lists.
      const item = threadItem(ctx, t)
      return { tid: t.tid, subject: t.subject, attachData: item.attachData }
    })
}

export const forumActions = defineActions({
  'forum.getForumByType': {
    // "square" answers the sections with their forums, "recommended" the chosen forums plus the
    // viewer's favourites; other types are refused.
    handle(ctx) {
      const c = ctx.state.community
      const type = text(ctx.params.type)
      if (type === 'square') {
        return succeed(c.sections.map((s) => ({ fid: s.fid, name: s.name, forumList: s.forums.map((f) => forumRecord(ctx, f)) })))
      }
      if (type === 'recommended') {
        const forums = allForums(c)
        // Keeps the order of recommendedForums and drops ids that match no forum.
        const recommended = c.recommendedForums.flatMap((id) => {
          const f = forums.find((r) => r.fid === id)
          return f ? [{ ...forumRecord(ctx, f), threadList: threadStrip(ctx, f.fid) }] : []
        })
        return succeed({ recommended, favoriteList: { data: favoriteForums(ctx) } })
      }
      return fail('参数错误')
    },
  },
  'forum.getGorups': {
    handle(ctx) {
      const c = ctx.state.community
      // The viewer's groups in the order of the stored group list, not the order of joining.
      const mine = c.groups.filter((g) => isGroupMember(c, g.fid, ctx.uid)).map((g) => g.fid)
      return succeed({
        forumAnvs: [FAVORITE_CATEGORY, ...c.groupCategories].map((x) => ({ ...x })),
        topgrouplist: groupsWithMembers(ctx, c.topGroups),
        myJoinGroupList: groupsByIds(ctx, mine),
        recommendlist: groupsWithMembers(ctx, c.recommendGroups),
      })
    },
  },
  'forum.getGorupList': {
    handle(ctx) {
      const c = ctx.state.community
      const gid = text(ctx.params.gid)
      // "-1" is the fid of FAVORITE_CATEGORY, which isn't a stored category: its groups come from
      // the viewer's favourites, in the order these are stored, and orderby has no effect on them.
      const ids =
        gid === '-1'
          ? c.favorites.filter((x) => x.uid === ctx.uid && x.idtype === 'gid').map((x) => x.id)
          : groupsOfCategory(c, Number(gid), text(ctx.params.orderby)).map((g) => g.fid)
      // The ids are paged first, and records are then built for that page only, while the page
      // data still describes the whole list.
      const page = paged(ids, ctx.params.page, ctx.params.perpage)
      return succeed({ ...page, list: groupsByIds(ctx, page.list) })
    },
  },
  'forum.getForums': { member: true, handle: editorForums },
  'forum.gettGorupIndexList': {
    // City and disliked tags are applied before paging, so the page numbers count only the threads
    // that remain.
    handle(ctx) {
      return succeed(paged(nearbyGroupFeed(ctx, text(ctx.params.city), dislikedTags(ctx.params.deltag)), ctx.params.page, ctx.params.perpage))
    },
  },
})
