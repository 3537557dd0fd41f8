/**
 * The replies kept with the community: comments, rewards and the forums' rate ranges, seeded from
 * replies.json once per community, and the readers of them that post records carry.
 */
import { avatarUrl } from '../bundle'
import { type Community, minutesAgo, readFixture } from '../community'
import type { ActionContext } from '../context'
import { userSummary } from './members'

export type Range = Record<string, { min: string; max: string }>
export interface RepliesFixture {
  reviewForums: number[]
  raterange: Record<string, Range>
  /** pid → [author uid, text] */
  comments: Record<string, [number, string][]>
  /** pid → [giver uid, credit id, amount, reason] */
  gives: Record<string, [number, number, number, string][]>
}
export interface Comment {
  id: number
  pid: number
  tid: number
  authorid: number
  ago: number
  comment: string
}
export interface Give {
  uid: number
  creditId: number
  score: number
  reason: string
  ago: number
  /** Given through the app, not seeded. */
  fresh?: boolean
}
export interface RepliesState {
  fixture: RepliesFixture
  comments: Map<number, Comment[]>
  gives: Map<number, Give[]>
  seq: number
}

const states = new WeakMap<Community, RepliesState>()
/** A floor's pid is tid × 10000 + n, a thread post's tid × 10. */
export const tidOf = (pid: number) => (pid >= 1_000_000 ? Math.floor(pid / 10000) : Math.floor(pid / 10))
const SHORT_LIST = 5

export function repliesState(c: Community): RepliesState {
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

export function commentRecord(ctx: ActionContext, c: Comment) {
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
