/**
 * Answering threads on the stand-in: replies and quoting replies (a review forum holds them),
 * comments with their pages and deletes, rewards in credits and the reward log. Seeded from
 * replies.json and kept with the community, so the thread view shows them on every later load.
 */
import { avatarUrl } from '../bundle'
import { type Community, minutesAgo, paged, readFixture } from '../community'
import { type ActionContext, defineActions, fail, positiveInt, succeed, text } from '../context'
import { userSummary } from './home'
import { type Floor, floorPost, floorsOf, isModerator, sourceOf, viewState } from './threadview'

type Range = Record<string, { min: string; max: string }>
interface RepliesFixture {
  reviewForums: number[]
  raterange: Record<string, Range>
  /** pid → [author uid, text] */
  comments: Record<string, [number, string][]>
  /** pid → [giver uid, credit id, amount, reason] */
  gives: Record<string, [number, number, number, string][]>
}
interface Comment {
  id: number
  pid: number
  tid: number
  authorid: number
  ago: number
  comment: string
}
interface Give {
  uid: number
  creditId: number
  score: number
  reason: string
  ago: number
  /** Given through the app, not seeded. */
  fresh?: boolean
}
interface RepliesState {
  fixture: RepliesFixture
  comments: Map<number, Comment[]>
  gives: Map<number, Give[]>
  seq: number
}

const states = new WeakMap<Community, RepliesState>()
/** A floor's pid is tid × 10000 + n, a thread post's tid × 10. */
const tidOf = (pid: number) => (pid >= 1_000_000 ? Math.floor(pid / 10000) : Math.floor(pid / 10))
const SHORT_LIST = 5

function repliesState(c: Community): RepliesState {
  let s = states.get(c)
  if (s) return s
  const fixture = readFixture<RepliesFixture>('replies.json')
  let seq = 500
  const comments = new Map(
    Object.entries(fixture.comments).map(([pid, rows]) => [
      Number(pid),
      rows.map(([authorid, comment], i) => ({ id: ++seq, pid: Number(pid), tid: tidOf(Number(pid)), authorid, ago: (rows.length - i) * 20, comment })),
    ]),
  )
  const gives = new Map(
    Object.entries(fixture.gives).map(([pid, rows]) => [Number(pid), rows.map(([uid, creditId, score, reason], i) => ({ uid, creditId, score, reason, ago: (rows.length - i) * 45 }))]),
  )
  s = { fixture, comments, gives, seq }
  states.set(c, s)
  return s
}

/** The rate range the viewer's group has in a forum. */
export function rateRangeOf(ctx: ActionContext, fid: number): Range {
  const r = repliesState(ctx.state.community).fixture.raterange
  return r[String(fid)] ?? r.default
}

function commentRecord(ctx: ActionContext, c: Comment) {
  return { id: c.id, pid: c.pid, tid: c.tid, authorid: c.authorid, author: userSummary(ctx, c.authorid).username, avatar: avatarUrl(ctx.urls, c.authorid, 'small'), dateline: minutesAgo(c.ago), comment: c.comment }
}

/** A post's comments as its record carries them: the count and the first five. */
export function commentDataOf(ctx: ActionContext, pid: number) {
  const all = repliesState(ctx.state.community).comments.get(pid) ?? []
  return { count: String(all.length), list: all.slice(0, SHORT_LIST).map((c) => commentRecord(ctx, c)) }
}

/** The reward avatars of a post: the seeded ones, then every member who rewarded it here. */
export function giveDataOf(ctx: ActionContext, pid: number, seeded: number[]) {
  const given = (repliesState(ctx.state.community).gives.get(pid) ?? []).filter((g) => g.fresh).map((g) => g.uid)
  return [...seeded, ...given].map((uid) => ({ avatar: avatarUrl(ctx.urls, uid, 'small') }))
}

/** The seeded reward avatars of a thread post. */
export const threadGives = (tid: number): number[] => (tid % 2 === 1 ? [3, 6, 9] : [])

/** BBCode tags the app writes around links, taken off for the stand-in's plain display. */
const plain = (message: string) => message.replace(/\[(?:media=[^\]]*|\/media|audio|\/audio|img|\/img|url|\/url|email|\/email)\]/gi, '')

function reply(ctx: ActionContext) {
  const c = ctx.state.community
  const rs = repliesState(c)
  const vs = viewState(c)
  const src = sourceOf(ctx, vs, positiveInt(ctx.params.tid))
  if (!src) return fail('主题不存在或已被删除')
  const message = text(ctx.params.message)
  if (message.trim() === '') return fail('内容不能为空')
  const op = text(ctx.params.op)
  const pid = positiveInt(ctx.params.pid)
  const floors = floorsOf(c, vs, src.tid, src.replies, src.authorid)
  if (op === 'comment') {
    const threadPid = src.row?.pid ?? (src.shown ? positiveInt(src.shown.pid) : src.tid * 10)
    if (pid !== threadPid && !floors.some((f) => f.pid === pid)) return fail('帖子不存在')
    const list = rs.comments.get(pid) ?? []
    const comment: Comment = { id: ++rs.seq, pid, tid: src.tid, authorid: ctx.uid, ago: 0, comment: message }
    rs.comments.set(pid, [...list, comment])
    return succeed(commentRecord(ctx, comment), '点评成功')
  }
  if (rs.fixture.reviewForums.includes(src.fid)) return succeed('succeed' as const, '回复已提交，审核通过后显示')
  const quoted = op === 'repquote' ? floors.find((f) => f.pid === pid) : undefined
  if (op === 'repquote' && !quoted) return fail('引用的回帖不存在')
  const floor: Floor = {
    pid: Math.max(src.tid * 10000, ...floors.map((f) => f.pid)) + 1,
    authorid: ctx.uid,
    number: Math.max(1, ...floors.map((f) => f.number)) + 1,
    message: plain(message),
    ago: 0,
    isstick: false,
    likes: [],
    gives: [],
    location: '',
    replyTo: quoted?.authorid ?? 0,
  }
  floors.push(floor)
  if (src.row) src.row.replies += 1
  if (src.special) src.special.replies = (src.special.replies ?? 0) + 1
  return succeed(floorPost(ctx, vs, src, floor), '回复成功')
}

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

function rate(ctx: ActionContext) {
  const pid = positiveInt(ctx.params.pid)
  const post = postOf(ctx, pid)
  if (!post) return fail('帖子不存在')
  const creditId = positiveInt(ctx.params.creditsId)
  const amount = Number(ctx.params.credits)
  const range = rateRangeOf(ctx, post.src.fid)[String(creditId)]
  if (!range) return fail('您没有权限使用该积分打赏')
  if (!Number.isFinite(amount) || amount < Number(range.min) || amount > Number(range.max)) return fail(`打赏数额须在 ${range.min} 到 ${range.max} 之间`)
  const member = ctx.state.member(ctx.uid)
  const key = `extcredits${creditId}`
  const balance = Number(member?.[key] ?? 0)
  if (!member || balance < amount) return fail('积分不足，无法打赏')
  member[key] = balance - amount
  member.credits = Number(member.credits ?? 0) - amount
  const rs = repliesState(ctx.state.community)
  rs.gives.set(pid, [...(rs.gives.get(pid) ?? []), { uid: ctx.uid, creditId, score: amount, reason: '', ago: 0, fresh: true }])
  return succeed(giveDataOf(ctx, pid, post.seeded), '打赏成功，感谢您的支持')
}

function giveList(ctx: ActionContext) {
  const pid = positiveInt(ctx.params.pid)
  const titles = (ctx.state.config.setting as { extcredits?: Record<string, { title: string }> } | undefined)?.extcredits ?? {}
  const gives = [...(repliesState(ctx.state.community).gives.get(pid) ?? [])].reverse()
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
  return succeed({ ...page, list: page.list.map(({ creditId: _c, ...r }) => r), logcount })
}

/** "delcomment" of the post management action. */
export function delComment(ctx: ActionContext) {
  const c = ctx.state.community
  const rs = repliesState(c)
  const id = (Array.isArray(ctx.params.ids) ? ctx.params.ids : [ctx.params.ids]).map(positiveInt)[0]
  for (const [pid, list] of rs.comments) {
    const comment = list.find((x) => x.id === id)
    if (!comment) continue
    const src = sourceOf(ctx, viewState(c), comment.tid)
    const groupid = String(ctx.state.member(ctx.uid)?.groupid ?? '')
    const gids = String(ctx.state.config.pluginSet.del_comment_gids ?? '').split(',').map((x) => x.trim())
    const own = comment.authorid === ctx.uid && gids.includes(groupid)
    if (!own && !(src && isModerator(ctx, viewState(c), src.fid))) return fail('您没有权限删除该点评')
    rs.comments.set(pid, list.filter((x) => x !== comment))
    return succeed('', '点评已删除')
  }
  return fail('点评不存在')
}

export const replyActions = defineActions({
  'postnew.newThread': {
    member: true,
    handle(ctx) {
      return text(ctx.params.action) === 'reply' ? reply(ctx) : fail('暂不支持该操作')
    },
  },
  'postlist.getcommentList': {
    handle(ctx) {
      const all = repliesState(ctx.state.community).comments.get(positiveInt(ctx.params.pid)) ?? []
      return succeed(paged(all.map((x) => commentRecord(ctx, x)), ctx.params.page, ctx.params.perpage))
    },
  },
  'postlist.giveList': { handle: giveList },
  'postmisc.rate': { member: true, handle: rate },
})
