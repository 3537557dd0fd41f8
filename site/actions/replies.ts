/**
 * Answering threads on the stand-in: replies and quoting replies (a review forum holds them),
 * comments with their pages and deletes, rewards in credits and the reward log. Seeded from
 * replies.json and kept with the community, so the thread view shows them on every later load.
 */
import { avatarUrl } from '../bundle'
import { minutesAgo, paged } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { userSummary } from '../model/members'
import { memberText, postedAttachments } from '../model/post-markup'
import { newThread } from '../model/postnew'
import { type Comment, commentRecord, giveDataOf, rateRangeOf, repliesState, threadGives } from '../model/replies'
import { type Floor, floorPost, floorsOf, sourceOf, viewState } from '../model/threadview'

/** BBCode tags the app writes around links, taken off for the stand-in's plain display. */
const plain = (message: string) => message.replace(/\[(?:media=[^\]]*|\/media|audio|\/audio|img|\/img|url|\/url|email|\/email)\]/gi, '')

/**
 * Serves comments on a post, plain replies and quoting replies. The comment branch returns before
 * attachments and the review rule are looked at, so neither applies to comments. Everything that
 * can refuse a reply runs before the floor is pushed, so a failed call leaves the thread and its
 * counts as they were.
 */
function reply(ctx: ActionContext) {
  const c = ctx.state.community
  const rs = repliesState(c)
  const vs = viewState(c)
  const src = sourceOf(ctx, vs, positiveInt(ctx.params.tid))
  if (!src) return fail('主题不存在或已被删除')
  const message = memberText(text(ctx.params.message))
  if (message.trim() === '') return fail('内容不能为空')
  const op = text(ctx.params.op)
  const pid = positiveInt(ctx.params.pid)
  const floors = floorsOf(c, vs, src.tid, src.replies, src.authorid)
  if (op === 'comment') {
    // The opening post is not among the floors, so its pid is worked out apart: from the list row,
    // else from the shown record, else as tid * 10, which makes 120 for tid 12. postOf must derive
    // it the same way, or comments and rewards would disagree on which post is meant.
    const threadPid = src.row?.pid ?? (src.shown ? positiveInt(src.shown.pid) : src.tid * 10)
    if (pid !== threadPid && !floors.some((f) => f.pid === pid)) return fail('帖子不存在')
    const list = rs.comments.get(pid) ?? []
    // The id comes from one counter shared by all posts, so comments on different pids don't
    // collide.
    const comment: Comment = { id: ++rs.seq, pid, tid: src.tid, authorid: ctx.uid, ago: 0, comment: message }
    rs.comments.set(pid, [...list, comment])
    return succeed(commentRecord(ctx, comment), '点评成功')
  }
  const attachments = postedAttachments(ctx, (ctx.params as Record<string, unknown>).attachnew)
  // A string here is the refusal message itself; a list, even an empty one, means the reply may go
  // on.
  if (typeof attachments === 'string') return fail(attachments)
  // The reply is not stored in a review forum, and the answer is a bare word instead of a floor
  // record.
  if (rs.fixture.reviewForums.includes(src.fid)) return succeed('succeed' as const, '回复已提交，审核通过后显示')
  const quoted = op === 'repquote' ? floors.find((f) => f.pid === pid) : undefined
  if (op === 'repquote' && !quoted) return fail('引用的回帖不存在')
  // The new pid is one above the highest floor pid, with tid * 10000 as the base: tid 12 without
  // floors gives 120001. The number starts from 1 for the opening post, so the first reply becomes
  // floor 2.
  const floor: Floor = {
    pid: Math.max(src.tid * 10000, ...floors.map((f) => f.pid)) + 1,
    authorid: ctx.uid,
    number: Math.max(1, ...floors.map((f) => f.number)) + 1,
    message: plain(message),
    ...(attachments.length ? { attachments } : {}),
    ago: 0,
    isstick: false,
    likes: [],
    gives: [],
    location: '',
    replyTo: quoted?.authorid ?? 0,
  }
  floors.push(floor)
  // The list row and the special record keep separate reply counts, and whichever src carries is
  // raised.
  if (src.row) src.row.replies += 1
  if (src.special) src.special.replies = (src.special.replies ?? 0) + 1
  return succeed(floorPost(ctx, vs, src, floor), '回复成功')
}

/**
 * Finds the post a reward goes to, with the gives it was seeded with; null stands for both an
 * unknown thread and a pid that is not in it.
 */
function postOf(ctx: ActionContext, pid: number) {
  const c = ctx.state.community
  const vs = viewState(c)
  const src = sourceOf(ctx, vs, positiveInt(ctx.params.tid))
  if (!src) return null
  const threadPid = src.row?.pid ?? (src.shown ? positiveInt(src.shown.pid) : src.tid * 10)
  if (pid === threadPid) return { src, seeded: threadGives(src.tid) }
  const floor = floorsOf(c, vs, src.tid, src.replies, src.authorid).find((f) => f.pid === pid)
  return floor ? { src, seeded: floor.gives } : null
}

/**
 * All checks come before the first write, so a refused reward takes no credits and leaves no log
 * entry.
 */
function rate(ctx: ActionContext) {
  const pid = positiveInt(ctx.params.pid)
  const post = postOf(ctx, pid)
  if (!post) return fail('帖子不存在')
  const creditId = positiveInt(ctx.params.creditsId)
  const amount = Number(ctx.params.credits)
  const range = rateRangeOf(ctx, post.src.fid)[String(creditId)]
  if (!range) return fail('您没有权限使用该积分打赏')
  // The bounds are inclusive. A missing or non-numeric amount becomes NaN, which would pass both
  // comparisons, so isFinite has to reject it.
  if (!Number.isFinite(amount) || amount < Number(range.min) || amount > Number(range.max)) return fail(`打赏数额须在 ${range.min} 到 ${range.max} 之间`)
  const member = ctx.state.member(ctx.uid)
  const key = `extcredits${creditId}`
  const balance = Number(member?.[key] ?? 0)
  if (!member || balance < amount) return fail('积分不足，无法打赏')
  // The chosen credit and the overall total drop together: giving 5 from a balance of 50 with a
  // total of 500 leaves 45 and 495.
  member[key] = balance - amount
  member.credits = Number(member.credits ?? 0) - amount
  const rs = repliesState(ctx.state.community)
  rs.gives.set(pid, [...(rs.gives.get(pid) ?? []), { uid: ctx.uid, creditId, score: amount, reason: '', ago: 0, fresh: true }])
  return succeed(giveDataOf(ctx, pid, post.seeded), '打赏成功，感谢您的支持')
}

function giveList(ctx: ActionContext) {
  const pid = positiveInt(ctx.params.pid)
  const titles = (ctx.state.config.setting as { extcredits?: Record<string, { title: string }> } | undefined)?.extcredits ?? {}
  // Copied before reversing, because reverse works in place and would flip the stored log on each
  // request.
  const gives = [...(repliesState(ctx.state.community).gives.get(pid) ?? [])].reverse()
  // score is the signed text for display, while _score stays a number for the totals below.
  const rows = gives.map((g) => ({
    uid: g.uid,
    avatar: avatarUrl(ctx.urls, g.uid, 'middle'),
    username: userSummary(ctx, g.uid).username,
    extcredits: titles[String(g.creditId)]?.title ?? '',
    score: `${g.score > 0 ? '+' : ''}${g.score}`,
    _score: g.score,
    reason: g.reason,
    dateline: minutesAgo(g.ago),
    creditId: g.creditId,
  }))
  const page = paged(rows, ctx.params.page, ctx.params.perpage)
  // Totals over the rows sent so far, so a later page may bring a credit type of its own.
  const totals = new Map<number, number>()
  for (const r of rows.slice(0, (page.page - 1) * 10 + page.list.length)) totals.set(r.creditId, (totals.get(r.creditId) ?? 0) + r._score)
  const logcount = [...totals].map(([id, score]) => ({ extcredId: id, extcredits: titles[String(id)]?.title ?? '', score: String(score) }))
  // creditId was needed just for the totals and is taken off the rows before they are sent.
  return succeed({ ...page, list: page.list.map(({ creditId: _c, ...r }) => r), logcount })
}

export const replyActions = defineActions({
  'postnew.newThread': {
    member: true,
    handle(ctx) {
      const action = text(ctx.params.action)
      if (action === 'newthread') return newThread(ctx)
      return action === 'reply' ? reply(ctx) : fail('暂不支持该操作')
    },
  },
  'postlist.getcommentList': {
    handle(ctx) {
      // A pid without comments answers with an empty page, not an error.
      const all = repliesState(ctx.state.community).comments.get(positiveInt(ctx.params.pid)) ?? []
      return succeed(paged(all.map((x) => commentRecord(ctx, x)), ctx.params.page, ctx.params.perpage))
    },
  },
  'postlist.giveList': { handle: giveList },
  'postmisc.rate': { member: true, handle: rate },
})
