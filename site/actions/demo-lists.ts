/**
 * Module "post": the member's own threads, replies and comments ("getMyPostList"), by `type` and the
 * review `filter` ("" all, "common" published, "aduit" waiting). The threads run to 1,000 for the
 * list checks; every 40th waits for review. `type` "long" gives the plain long list of the list
 * screens, and `filter` "digest" an empty one.
 */
import { paged } from '../community'
import { defineActions, succeed, text, type ActionContext } from '../context'
import { forumData, forumOf } from '../model/forums'
import { type GeneratedThread, LONG_THREAD_COUNT, longThread, OWN_THREAD_COUNT, OWN_THREADS_UID, ownThread, storedAsOwn } from '../model/own-threads'

const SHORT = 25
const OWN_REPLIES = 24
const OWN_COMMENTS = 12

function row(i: number) {
  const t = longThread(i)
  return { tid: t.tid, fid: t.fid, subject: t.subject, message: t.message, author: '车友小王', authorid: t.authorid, dateline: t.dateline, views: t.views, replies: t.replies, digest: 0 }
}

/** One entry of the member's own lists: the thread, its forum summary and the review state. */
function entry(ctx: ActionContext, t: GeneratedThread) {
  const f = forumOf(ctx, t.fid)
  return { tid: t.tid, fid: f?.fid ?? 0, subject: t.subject, forumData: f ? forumData(ctx, f) : undefined, replies: t.replies, dateline: t.dateline, waiting: t.waiting }
}

/** The member's threads, newest first: those posted, then (for the demo member) the generated ones, to 1,000. */
function ownThreads(ctx: ActionContext): GeneratedThread[] {
  const posted = ctx.state.community.threads
    .filter((t) => t.authorid === ctx.uid)
    .sort((a, b) => a.ago - b.ago)
    .map(storedAsOwn)
  if (ctx.uid !== OWN_THREADS_UID) return posted
  const more = Math.max(0, OWN_THREAD_COUNT - posted.length)
  return [...posted, ...Array.from({ length: more }, (_v, k) => ownThread(k + 1))]
}

function ownEntries(ctx: ActionContext, type: string) {
  if (type === 'reply') {
    return Array.from({ length: OWN_REPLIES }, (_v, k) => {
      const i = k + 1
      // Every fifth reply is to a thread without a title; every third lists no text.
      return { ...entry(ctx, ownThread(i)), pid: 96000 + i, subject: i % 5 === 0 ? '' : `回复的帖子 第${i}帖 ##128512;`, richType: i % 3 === 0 ? '' : 'view', position: i + 1, message: `我的第${i}条回复##128512;` }
    })
  }
  if (type === 'postcomment') {
    return Array.from({ length: OWN_COMMENTS }, (_v, k) => ({ ...entry(ctx, ownThread(k + 1)), pid: 97000 + k + 1, comment: `第${k + 1}条点评##128077;` }))
  }
  return ownThreads(ctx).map((t) => entry(ctx, t))
}

const byFilter = (filter: string) => (e: { waiting: boolean }) => (filter === 'aduit' ? e.waiting : filter === 'common' ? !e.waiting : true)

export const demoListActions = defineActions({
  'post.getMyPostList': {
    handle(ctx) {
      const type = text(ctx.params.type)
      const filter = text(ctx.params.filter)
      if (type === 'long' || filter === 'digest') {
        const total = filter === 'digest' ? 0 : type === 'long' ? LONG_THREAD_COUNT : SHORT
        return succeed(paged(Array.from({ length: total }, (_v, i) => row(i + 1)), ctx.params.page, ctx.params.perpage))
      }
      if (!['thread', 'reply', 'postcomment'].includes(type)) {
        return succeed(paged(Array.from({ length: SHORT }, (_v, i) => row(i + 1)), ctx.params.page, ctx.params.perpage))
      }
      const rows = ownEntries(ctx, type)
        .filter(byFilter(filter))
        .map(({ waiting: _w, ...e }) => e)
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
})
