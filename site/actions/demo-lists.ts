/**
 * Module "post": the member's own threads, replies and comments ("getMyPostList"), by `type` and the
 * review `filter` ("" all, "common" published, "aduit" waiting). The threads run to 1,000 for the
 * list checks; every 40th waits for review. `type` "long" gives the plain long list of the list
 * screens, and `filter` "digest" an empty one.
 */
import { paged } from '../community'
import { defineActions, succeed, text, type ActionContext } from '../context'
import { forumData, forumOf } from '../model/forums'

const SHORT = 25
const LONG = 1000
const OWN_THREADS = 1000
const OWN_REPLIES = 24
const OWN_COMMENTS = 12
/** Forums the entries sit in; 6 has a web list address. */
const FORUMS = [12, 14, 6, 15]

const TOPICS = ['保养心得', '自驾游记', '改装分享', '用车问答', '新车提车', '油耗记录', '洗车美容', '轮胎选择']
const BASE_TIME = 1767225600

function row(i: number) {
  const topic = TOPICS[i % TOPICS.length]
  return {
    tid: 90000 + i,
    fid: 2,
    subject: `${topic} 第${i}帖`,
    message: `这是第${i}条${topic}的内容摘要，欢迎车友交流。`,
    author: '车友小王',
    authorid: 1,
    dateline: BASE_TIME - i * 3600,
    views: (i * 37) % 1000,
    replies: (i * 7) % 60,
    digest: 0,
  }
}

/** One entry of the member's own lists: the thread, its forum summary and the review state. */
function entry(ctx: ActionContext, i: number) {
  const f = forumOf(ctx, FORUMS[i % FORUMS.length]!)
  const topic = TOPICS[i % TOPICS.length]
  return {
    tid: 95000 + i,
    fid: f?.fid ?? 0,
    subject: `我的${topic} 第${i}帖`,
    forumData: f ? forumData(ctx, f) : undefined,
    replies: (i * 3) % 40,
    dateline: BASE_TIME - i * 5400,
    waiting: i % 40 === 0,
  }
}

function ownEntries(ctx: ActionContext, type: string) {
  if (type === 'reply') {
    return Array.from({ length: OWN_REPLIES }, (_v, k) => {
      const i = k + 1
      // Every fifth reply is to a thread without a title; every third lists no text.
      return { ...entry(ctx, i), pid: 96000 + i, subject: i % 5 === 0 ? '' : `回复的帖子 第${i}帖 ##128512;`, richType: i % 3 === 0 ? '' : 'view', position: i + 1, message: `我的第${i}条回复##128512;` }
    })
  }
  if (type === 'postcomment') {
    return Array.from({ length: OWN_COMMENTS }, (_v, k) => ({ ...entry(ctx, k + 1), pid: 97000 + k + 1, comment: `第${k + 1}条点评##128077;` }))
  }
  return Array.from({ length: OWN_THREADS }, (_v, k) => entry(ctx, k + 1))
}

const byFilter = (filter: string) => (e: { waiting: boolean }) => (filter === 'aduit' ? e.waiting : filter === 'common' ? !e.waiting : true)

export const demoListActions = defineActions({
  'post.getMyPostList': {
    handle(ctx) {
      const type = text(ctx.params.type)
      const filter = text(ctx.params.filter)
      if (type === 'long' || filter === 'digest') {
        const total = filter === 'digest' ? 0 : type === 'long' ? LONG : SHORT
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
