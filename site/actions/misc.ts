/** Module "misc": reports to the moderators, group invitations and the thread tags. */
import { paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { groupRecord, isGroupMember } from '../model/forums'
import { managedGroupIds } from '../model/group-admin'
import { ownGroupThreadItems, threadItem } from '../model/threads'
import { tagTable as allTags, type Tag } from '../model/search-fixture'

/**
 * One page of tags: page 1 holds the first `perpage` (100) tags, later pages of 10 go on after
 * those 100.
 */
function tagPage(rows: Tag[], page: number, perpage: number) {
  const FIRST = 100
  const p = Math.max(1, page)
  // With `perpage` 10, page 2 covers rows 100 to 109 and page 3 rows 110 to 119: the first 100 are
  // skipped once, then whole pages.
  const start = p <= 1 ? 0 : FIRST + (p - 2) * perpage
  const size = p <= 1 ? Math.min(FIRST, perpage) : perpage
  const list = rows.slice(start, start + size).map(({ tagid, tagname }) => ({ tagid, tagname }))
  // `nextPage` 0 marks the end. With 105 tags, page 2 reaches up to 110, which is past the count,
  // so it is the last.
  return { count: rows.length, page: p, nextPage: start + size < rows.length ? p + 1 : 0, list }
}

/**
 * Threads hold no tag ids: one belongs to a tag when its subject or message contains the tag's
 * `word`, so editing the text can change its tags.
 */
const tagThreads = (ctx: ActionContext, tag: Tag) =>
  ctx.state.community.threads.filter((t) => t.subject.includes(tag.word) || t.message.includes(tag.word)).map((t) => threadItem(ctx, t))

/** The viewer's joined or managed groups as group records, or its own threads in groups. */
function myGroupRows(ctx: ActionContext, type: string): Record<string, unknown>[] {
  const c = ctx.state.community
  if (type === 'mythread') return ownGroupThreadItems(ctx)
  const ids = type === 'manager' ? managedGroupIds(ctx) : c.groups.filter((g) => isGroupMember(c, g.fid, ctx.uid)).map((g) => g.fid)
  // Going back through `c.groups` keeps the community's order for both kinds and drops an id that
  // has no group.
  return c.groups.filter((g) => ids.includes(g.fid)).map((g) => groupRecord(ctx, g))
}

export const miscActions = defineActions({
  'misc.getMyGorup': {
    handle(ctx) {
      // The action isn't marked `member`, so the handler itself has to turn away a visitor without
      // a uid, and does so before it looks at `type`.
      if (!ctx.uid) return fail('请先登录')
      const type = text(ctx.params.type)
      if (!['join', 'manager', 'mythread'].includes(type)) return fail('参数错误')
      return succeed(paged(myGroupRows(ctx, type), ctx.params.page, ctx.params.perpage))
    },
  },
  'misc.report': {
    member: true,
    handle(ctx) {
      const rtype = text(ctx.params.rtype)
      // The checks run from kind to id to reason, and the first that fails decides the message. A
      // reason of spaces alone counts as empty.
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
      // Accepts an array or comma-separated text. '3,x,5' becomes 3 and 5: unusable entries are
      // dropped, and the call fails just when none is left.
      const uids = (Array.isArray(raw) ? raw : text(raw).split(',')).map(positiveInt).filter((u) => u > 0)
      if (uids.length === 0) return fail('请选择要邀请的好友')
      return succeed({ fid: group.fid, uids }, `已向${uids.length}位好友发出邀请`)
    },
  },
  'misc.getTag': {
    handle(ctx) {
      const name = text(ctx.params.name)
      // An empty name matches every tag, so the same action also lists the whole table.
      const rows = allTags().filter((t) => t.tagname.includes(name))
      return succeed(tagPage(rows, positiveInt(ctx.params.page) || 1, positiveInt(ctx.params.perpage) || 10))
    },
  },
  'misc.getTagList': {
    handle(ctx) {
      const tag = allTags().find((t) => t.tagid === positiveInt(ctx.params.id))
      if (!tag) return fail('标签不存在')
      const page = paged(tagThreads(ctx, tag), ctx.params.page, ctx.params.perpage)
      // The tag's own id and name travel beside the page fields, so they are there even when no
      // thread matches.
      return succeed({ ...page, info: { tagid: tag.tagid, tagname: tag.tagname } })
    },
  },
})
