/**
 * The thread view's data: the request record, the viewer's rights, one page of posts, the view
 * marker, the browsing history, refused content, the page jump and the in-place updates.
 * Everything here is plain data in and out; the page owns the state and the timers.
 */
import { LANG } from '@/common/lang'
import { flag, int, isRec, list, looseEqual, num, rec, recList, text, type Rec } from '@/common/readers'

export const PERPAGE = 10
export const MARKER_MS = 86400000

export const markerKey = (tid: unknown): string => `VIEW_TID_${text(tid)}`

export interface ThreadViewReq {
  page: number
  perpage: number
  tid: number | string
  requestId: unknown
  viewid: string
  authorid: number | string
  ordertype: number
  type: '' | 'first'
  fidpw?: string
}

export function newReqData(tid: unknown): ThreadViewReq {
  return { page: 1, perpage: PERPAGE, tid: text(tid) || 0, requestId: '', viewid: '', authorid: 0, ordertype: 0, type: 'first' }
}

/** A storage read tried once more on failure; a second failure is no value. */
export function readTwice(read: () => unknown): unknown {
  for (let i = 0; i < 2; i++) {
    try {
      return read()
    } catch {
      // tried again below, then taken as absent
    }
  }
  return undefined
}

/**
 * The request of one page, from the page's record: `type` "first" on page 1; on a first page
 * the marker (when still running) sets `viewid` and the forum password sets `fidpw`. Both then
 * stay on the record. Returns the request as sent (a copy) and writes back into `req`.
 */
export function prepareRequest(
  req: ThreadViewReq,
  page: number,
  read: { marker: () => unknown; forumPw: (() => unknown) | null },
  now: number,
): ThreadViewReq {
  req.page = page > 0 ? page : 1
  req.type = req.page === 1 ? 'first' : ''
  if (req.type === 'first') {
    const marker = readTwice(read.marker)
    if (read.forumPw) {
      const pw = readTwice(read.forumPw)
      if (typeof pw === 'string' && pw) req.fidpw = pw
    }
    if (num(marker) > now) req.viewid = markerKey(req.tid)
  }
  return { ...req }
}

/** The viewer's rights: numeric texts become numbers ("0" is then off); raterange_val added. */
export function setUserGroup(record: unknown): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(rec(record))) {
    out[k] = typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : v
  }
  out.raterange_val = isRec(out.raterange) && Object.keys(out.raterange).length > 0
  return out
}

/** Page 1's posts: the thread post (the last post with first 1) and the floors in their order. */
export function splitFirstPage(posts: unknown): { thread: Rec | null; floors: Rec[] } {
  const all = recList(posts)
  let at = -1
  all.forEach((p, i) => {
    if (num(p.first) === 1) at = i
  })
  const thread = at >= 0 ? all[at] : null
  return { thread, floors: all.filter((_, i) => i !== at) }
}

export interface PostState {
  viewThread: Rec
  viewlist: Rec[]
  addPids: unknown[]
}

/**
 * Applies one page of posts. Returns the thread post when this page set it anew (the caller
 * then writes the history), else null.
 */
export function setPostlist(s: PostState, page: number, posts: unknown): Rec | null {
  const items = recList(posts)
  if (page === 1) {
    if (items.length === 0) {
      s.viewlist = []
      return null
    }
    const { thread, floors } = splitFirstPage(items)
    let fresh: Rec | null = null
    if (text(s.viewThread.tid) === '' || s.viewThread.tid === 0) {
      s.viewThread = thread ?? {}
      fresh = thread
    }
    s.viewlist = floors
    return fresh
  }
  // A floor is drawn once; the member's own new floors stay last until the pages reach them.
  const added = new Set(s.addPids.map((id) => text(id)))
  const shown = new Set(s.viewlist.map((p) => text(p.pid)))
  const rest = items.filter((p) => !shown.has(text(p.pid)) && !added.has(text(p.pid)))
  if (!rest.length) return null
  const own = s.viewlist.filter((p) => added.has(text(p.pid)))
  s.viewlist = [...s.viewlist.filter((p) => !added.has(text(p.pid))), ...rest, ...own]
  return null
}

/** The deep copy of a list item shown before the first reply; null when it has no tid. */
export function itemForView(item: unknown): { thread: Rec; forum: Rec | null } | null {
  const r = rec(item)
  if (text(r.tid) === '') return null
  const copy = structuredCloneSafe(r)
  copy.richType = ''
  copy.message = ''
  copy.tid = ''
  copy.tags = []
  copy.messageQuote = []
  const forum = rec(copy.forumData)
  return { thread: copy, forum: text(forum.fid) !== '' ? forum : null }
}

/** The handed-over item's summary (its list text), shown in the body until the thread post arrives. */
export function summaryOfItem(item: unknown): { message: string; plain: boolean } {
  const r = rec(item)
  return { message: text(r.message), plain: text(r.richType) === 'view' }
}

function structuredCloneSafe(r: Rec): Rec {
  try {
    return JSON.parse(JSON.stringify(r)) as Rec
  } catch {
    return { ...r }
  }
}

export type Refusal =
  | { gate: true; confirm: 'usergroup' | 'list' | 'join'; height?: string }
  | { gate: false; confirm: 'back' }

/** What refused content offers, by its code. */
export function refusal(errCode: unknown): Refusal {
  switch (num(errCode, NaN)) {
    case 1010:
      return { gate: true, confirm: 'usergroup' }
    case 1008:
    case 1009:
      return { gate: true, confirm: 'list' }
    case 10071:
      return { gate: true, confirm: 'join', height: '600rpx' }
    default:
      return { gate: false, confirm: 'back' }
  }
}

export const pageCount = (replies: unknown): number => Math.max(1, Math.ceil(num(replies) / PERPAGE))

/** "当前第N页，全部M页": N is the page last loaded (the record names the next one). */
export function pageText(reqPage: number, replies: unknown): string {
  return `${LANG.L0730}${reqPage - 1}${LANG.L0731}，${LANG.L0732}${pageCount(replies)}${LANG.L0731}`
}

/** The typed page: a whole number, or an error toast to show. */
export function parsePageJump(value: unknown, replies: unknown): { page: number } | { error: string } {
  const t = text(value).trim()
  const n = /^\d+$/.test(t) ? int(t, NaN) : NaN
  if (!Number.isInteger(n)) return { error: LANG.L0586 + LANG.L0727 + LANG.L0726 }
  if (n > pageCount(replies)) return { error: LANG.L0733 }
  return { page: n }
}

// ---- in-place updates on the thread post and the floors ----

/** Two ids alike as numbers or texts; an empty id matches nothing. */
export const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && (looseEqual(a, b) || text(a) === text(b))

/** The shown posts with this pid: the thread post and every floor. */
export function postsWithPid(s: PostState, pid: unknown): Rec[] {
  const out: Rec[] = []
  if (sameId(s.viewThread.pid, pid)) out.push(s.viewThread)
  for (const f of s.viewlist) if (sameId(f.pid, pid)) out.push(f)
  return out
}

export interface Member {
  uid: unknown
  username: unknown
  avatar: unknown
}

export function setThreadUserLike(s: PostState, p: { add: unknown; val: boolean; pid: unknown }, me: Member): void {
  for (const post of postsWithPid(s, p.pid)) {
    post.isRecommenus = p.val
    if (post === s.viewThread) post.recommend_add = p.add
    else if (isRec(post.postreview)) post.postreview.support = p.add
    const likes = rec(post.likeData)
    if (!Array.isArray(likes.data)) continue
    const data = likes.data as Rec[]
    if (p.val) {
      likes.count = num(likes.count) + 1
      data.push({ uid: me.uid, username: me.username, avatarurl: me.avatar, recommenduid: me.uid })
    } else {
      const at = data.findIndex((e) => looseEqual(rec(e).uid, me.uid) || text(rec(e).uid) === text(me.uid))
      if (at >= 0) {
        data.splice(at, 1)
        likes.count = Math.max(0, num(likes.count) - 1)
      }
    }
  }
}

export function setThreadUserFollow(s: PostState, p: { val: unknown; uid: unknown }): void {
  const posts = [s.viewThread, ...s.viewlist]
  for (const post of posts) {
    if (!sameId(post.authorid, p.uid)) continue
    if (isRec(post.authorData)) post.authorData.isfollow = p.val
    else post.authorData = { isfollow: p.val }
  }
}

export function setThreadPostCollection(s: PostState, p: { val: unknown; tid: unknown; type: string }): void {
  const t = s.viewThread
  if (!sameId(t.tid, p.tid)) return
  t.isFetchFavid = p.val
  const times = num(t.favtimes)
  t.favtimes = p.type === 'add' ? times + 1 : times > 0 ? times - 1 : 0
}

export function addThreadCommentslist(s: PostState, comment: Rec): void {
  for (const post of postsWithPid(s, comment.pid)) {
    const cd = rec(post.commentData)
    if (num(cd.count) > 0) {
      cd.count = num(cd.count) + 1
      cd.list = [...list(cd.list), comment]
      post.commentData = cd
    } else {
      post.commentData = { ...cd, count: 1, list: [comment] }
    }
  }
}

export function delThreadCommentslist(s: PostState, p: { pid: unknown; id: unknown }): void {
  for (const post of postsWithPid(s, p.pid)) {
    const cd = rec(post.commentData)
    const items = recList(cd.list)
    const at = items.findIndex((c) => sameId(c.id, p.id))
    if (at < 0) continue
    items.splice(at, 1)
    cd.list = items
    if (num(cd.count) > 0) cd.count = num(cd.count) - 1
  }
}

export function setGiveList(s: PostState, giveData: unknown, pid: unknown): void {
  for (const post of postsWithPid(s, pid)) post.giveData = giveData
}

export function addThreadnewPost(s: PostState, post: Rec): void {
  s.addPids.push(post.pid)
  s.viewlist = [...s.viewlist, post]
  s.viewThread.replies = num(s.viewThread.replies) + 1
}

/** Removes the floor; true when one was shown. */
export function delPostlist(s: PostState, pid: unknown): boolean {
  const at = s.viewlist.findIndex((f) => sameId(f.pid, pid))
  if (at < 0) return false
  const replies = num(s.viewThread.replies)
  if (replies > 0) s.viewThread.replies = replies - 1
  s.viewlist = s.viewlist.filter((_, i) => i !== at)
  return true
}

/** Stuck floors go first, unstuck ones last. */
export function stickreplyPost(s: PostState, pid: unknown): void {
  const at = s.viewlist.findIndex((f) => sameId(f.pid, pid))
  if (at < 0) return
  const floor = s.viewlist[at]
  const rest = s.viewlist.filter((_, i) => i !== at)
  if (flag(floor.isstick)) {
    floor.isstick = false
    s.viewlist = [...rest, floor]
  } else {
    floor.isstick = true
    s.viewlist = [floor, ...rest]
  }
}
