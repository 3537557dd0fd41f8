/** Module "postlist": the thread view's posts (the first page: the first post and its replies). */
import { avatarUrl } from '../bundle'
import { allForums, minutesAgo, readFixture } from '../community'
import { type ActionContext, type ActionDef, fillAddresses, positiveInt, succeed } from '../context'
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

export const postlistActions: Record<string, ActionDef> = {
  'postlist.getThreadView': {
    handle(ctx) {
      const tid = positiveInt(ctx.params.tid)
      const page = positiveInt(ctx.params.page) || 1
      const demo = readFixture<MarkupThread>('markup.json')
      const base = { userGroup: { allowreply: 1 }, requestId: '', nextPage: 0 }
      if (tid === demo.thread.tid) {
        const forum = allForums(ctx.state.community).find((f) => f.fid === demo.thread.fid)
        const list = page === 1 ? demo.posts.map((p, i) => postRecord(ctx, tid, p, i)) : []
        return succeed({ ...base, errCode: 0, errMsg: '', forum: forum ? forumData(ctx, forum) : {}, subject: demo.thread.subject, list })
      }
      const t = ctx.state.community.threads.find((x) => x.tid === tid)
      if (!t) return succeed({ ...base, errCode: 1008, errMsg: '主题不存在或已被删除', forum: {}, list: [] })
      const forum = allForums(ctx.state.community).find((f) => f.fid === t.fid)
      const first = { pid: t.pid, authorid: t.authorid, first: 1, replyName: '', messageQuote: [] as [], message: t.message }
      return succeed({ ...base, errCode: 0, errMsg: '', forum: forum ? forumData(ctx, forum) : {}, subject: t.subject, list: page === 1 ? [postRecord(ctx, tid, first, 0)] : [] })
    },
  },
}
