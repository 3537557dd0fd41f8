/**
 * Module "post": the member's own threads, a paged list for the list screens. `type` "long"
 * gives a long history (1,000 threads) for scrolling checks; `filter` "digest" gives an empty
 * list, since none of the demo threads is a digest.
 */
import { paged } from '../community'
import { defineActions, succeed, text } from '../context'

const SHORT = 25
const LONG = 1000

const TOPICS = ['保养心得', '自驾游记', '改装分享', '用车问答', '新车提车', '油耗记录', '洗车美容', '轮胎选择']

function row(i: number) {
  const topic = TOPICS[i % TOPICS.length]
  return {
    tid: 90000 + i,
    fid: 2,
    subject: `${topic} 第${i}帖`,
    message: `这是第${i}条${topic}的内容摘要，欢迎车友交流。`,
    author: '车友小王',
    authorid: 1,
    dateline: 1767225600 - i * 3600,
    views: (i * 37) % 1000,
    replies: (i * 7) % 60,
    digest: 0,
  }
}

export const demoListActions = defineActions({
  'post.getMyPostList': {
    handle(ctx) {
      const total = text(ctx.params.filter) === 'digest' ? 0 : text(ctx.params.type) === 'long' ? LONG : SHORT
      const rows = Array.from({ length: total }, (_v, i) => row(i + 1))
      return succeed(paged(rows, ctx.params.page, ctx.params.perpage))
    },
  },
})
