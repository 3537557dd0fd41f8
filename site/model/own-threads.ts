/**
 * The demo member's generated threads, for the long lists of "my threads": each one a thread the
 * thread view opens (by the same numbers), written by the demo member in one of a few forums.
 */
import { minutesAgo, type ThreadRow } from '../community'

/** The member the generated threads belong to. */
export const OWN_THREADS_UID = 1
/** Tids of the member's own list (95001…) and of the plain long list (90001…). */
export const OWN_TID_BASE = 95000
export const LONG_TID_BASE = 90000
export const OWN_THREAD_COUNT = 1000
export const LONG_THREAD_COUNT = 1000
/** Forums the threads sit in; 6 has a web list address. */
const FORUMS = [12, 14, 6, 15]
const TOPICS = ['保养心得', '自驾游记', '改装分享', '用车问答', '新车提车', '油耗记录', '洗车美容', '轮胎选择']
const BASE_TIME = 1767225600

export interface GeneratedThread {
  tid: number
  fid: number
  authorid: number
  subject: string
  message: string
  dateline: number
  replies: number
  views: number
  /** Every 40th of the member's own waits for review. */
  waiting: boolean
}

/** The i-th thread (from 1) of the member's own list. */
export function ownThread(i: number): GeneratedThread {
  const topic = TOPICS[i % TOPICS.length]
  return {
    tid: OWN_TID_BASE + i,
    fid: FORUMS[i % FORUMS.length]!,
    authorid: OWN_THREADS_UID,
    subject: `我的${topic} 第${i}帖`,
    message: `这是我的第${i}条${topic}，欢迎车友交流。`,
    dateline: BASE_TIME - i * 5400,
    replies: (i * 3) % 40,
    views: (i * 37) % 1000,
    waiting: i % 40 === 0,
  }
}

/** The i-th thread (from 1) of the plain long list. */
export function longThread(i: number): GeneratedThread {
  const topic = TOPICS[i % TOPICS.length]
  return {
    tid: LONG_TID_BASE + i,
    fid: 2,
    authorid: OWN_THREADS_UID,
    subject: `${topic} 第${i}帖`,
    message: `这是第${i}条${topic}的内容摘要，欢迎车友交流。`,
    dateline: BASE_TIME - i * 3600,
    replies: (i * 7) % 60,
    views: (i * 37) % 1000,
    waiting: false,
  }
}

/** A generated thread by its tid; undefined for any other tid. */
export function generatedThread(tid: number): GeneratedThread | undefined {
  if (tid > OWN_TID_BASE && tid <= OWN_TID_BASE + OWN_THREAD_COUNT) return ownThread(tid - OWN_TID_BASE)
  if (tid > LONG_TID_BASE && tid <= LONG_TID_BASE + LONG_THREAD_COUNT) return longThread(tid - LONG_TID_BASE)
  return undefined
}

/** A stored thread in the shape of the own list's entries. */
export function storedAsOwn(t: ThreadRow): GeneratedThread {
  return { tid: t.tid, fid: t.fid, authorid: t.authorid, subject: t.subject, message: t.message, dateline: minutesAgo(t.ago), replies: t.replies, views: t.views, waiting: false }
}
