/** Module "postlist": the thread view's posts (the first page: the first post and its replies). */
import { avatarUrl } from '../bundle'
import { allForums, type ForumRow, minutesAgo, readFixture } from '../community'
import { type ActionContext, defineActions, fillAddresses, positiveInt, succeed } from '../context'
import { forumData } from './forum'

interface MarkupPost {
  pid: number
  authorid: number
  first: number
  replyName: string
  messageQuote: Record<string, string> | []
  message: string
}
interface MarkupThread {
  thread: { tid: number; fid: number; authorid: number; subject: string }
  posts: MarkupPost[]
}

function userName(ctx: ActionContext, uid: number): string {
  if (uid === 1) return '老司机'
  return ctx.state.community.users.find((u) => u.uid === uid)?.username ?? ''
}

function postRecord(ctx: ActionContext, tid: number, p: MarkupPost, i: number) {
  const quote = Array.isArray(p.messageQuote) ? [] : p.messageQuote
  return {
    pid: p.pid,
    tid,
    first: p.first,
    position: i + 1,
    authorid: p.authorid,
    author: userName(ctx, p.authorid),
    avatar: avatarUrl(ctx.urls, p.authorid, 'middle'),
    dateline: minutesAgo(30 * (8 - i)),
    message: fillAddresses(p.message, ctx.urls),
    richType: '',
    replyName: p.replyName,
    messageQuote: quote,
  }
}

export const postlistActions = defineActions({
  'postlist.getThreadView': {
    handle(ctx) {
      const tid = positiveInt(ctx.params.tid)
      const page = positiveInt(ctx.params.page) || 1
      const demo = readFixture<MarkupThread>('markup.json')
      const reply = (forumRow: ForumRow | undefined, subject: string, posts: MarkupPost[], errCode = 0, errMsg = '') => {
        const list: Record<string, unknown>[] = page === 1 ? posts.map((p, i) => postRecord(ctx, tid, p, i)) : []
        const forum: Record<string, unknown> = forumRow ? forumData(ctx, forumRow) : {}
        return succeed({ errCode, errMsg, forum, subject, list, userGroup: { allowreply: 1 }, requestId: '', nextPage: 0 })
      }
      const forumOf = (fid: number) => allForums(ctx.state.community).find((f) => f.fid === fid)
      if (tid === demo.thread.tid) return reply(forumOf(demo.thread.fid), demo.thread.subject, demo.posts)
      const t = ctx.state.community.threads.find((x) => x.tid === tid)
      if (!t) return reply(undefined, '', [], 1008, '主题不存在或已被删除')
      return reply(forumOf(t.fid), t.subject, [{ pid: t.pid, authorid: t.authorid, first: 1, replyName: '', messageQuote: [], message: t.message }])
    },
  },
})
