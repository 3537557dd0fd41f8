/**
 * A thread's first page asked at the tap that opens its view, while the view's code loads and
 * renders: the view takes the reply in flight when its own first request is the same one, and
 * otherwise asks as usual. One early request per thread, kept for `EARLY_MS`.
 */
import { getPostListApi } from '@/common/api'
import { platform } from '@/platform'
import { text } from '@/common/readers'
import { useUserStore } from '@/common/store/user'
import { forumPwKey } from '@/common/threadList/data'
import { markerKey, newReqData, prepareRequest, type ThreadViewReq } from './data'

export const EARLY_MS = 10_000

type Reply = ReturnType<typeof getPostListApi>
interface Early {
  key: string
  reply: Reply
  at: number
}
const early = new Map<string, Early>()

const keyOf = (req: ThreadViewReq) => JSON.stringify(req)
const storageGet = (key: string) => () => platform.storage.getStorageSync(key)

/** The request the view sends first for thread `tid` of forum `fid` ('' when the view has no forum yet). */
export function firstRequest(tid: unknown, fid: unknown, uid: unknown, now = Date.now()): ThreadViewReq {
  const req = newReqData(tid)
  return prepareRequest(req, 1, { marker: storageGet(markerKey(req.tid)), forumPw: text(fid) !== '' ? storageGet(forumPwKey(uid, fid)) : null }, now)
}

/** Sends the first page's request of thread `tid` now. */
export function askEarly(tid: unknown, fid: unknown): void {
  if (text(tid) === '') return
  let req: ThreadViewReq
  try {
    req = firstRequest(tid, fid, useUserStore().userUid)
  } catch {
    return
  }
  const reply = getPostListApi('getThreadView', req)
  // Held until the view takes it; a failure is the view's to report then.
  reply.catch(() => undefined)
  early.set(text(req.tid), { key: keyOf(req), reply, at: Date.now() })
}

/** The early reply of exactly this request, once; undefined when there is none or it is stale. */
export function takeEarly(req: ThreadViewReq, now = Date.now()): Reply | undefined {
  const tid = text(req.tid)
  const got = early.get(tid)
  if (!got) return undefined
  early.delete(tid)
  return got.key === keyOf(req) && now - got.at <= EARLY_MS ? got.reply : undefined
}
