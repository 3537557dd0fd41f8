/**
 * Thread list data as plain functions: completing a page request, storing pages by tab, stick,
 * digest and delete changes, in-place patches after likes, follows and collects, and the recent
 * lists of forums and groups. Ids compare as values (12 equals "12"), counts read as numbers.
 */
import { flag, isRec, looseEqual, num, rec, recList, text, type Rec } from '../readers'

export type ThreadMap = Record<string, Rec[]>

/** Key of the stored forum password of a member (uid 0 or "" for a guest) and a forum. */
export const forumPwKey = (uid: unknown, fid: unknown): string => `FORUM_PW_${text(uid) || '0'}_${text(fid)}`

export interface RequestState {
  requestId: string
  action: string
}

/**
 * The request as it is sent: a later page, or any page while a request id is held, carries the
 * request id (also when empty); the first page without one carries the forum password and the
 * pending action, which is then cleared in `state`.
 */
export function completeRequest<T extends Rec>(req: T, state: RequestState, readPw: () => string): T & Rec {
  if (num(req.page) !== 1 || state.requestId !== '') return { ...req, requestId: state.requestId }
  let fidpw: string
  try {
    fidpw = readPw()
  } catch {
    fidpw = ''
  }
  const out: Rec = { ...req, fidpw }
  if (state.action !== '') {
    out.action = state.action
    state.action = ''
  }
  return out as T & Rec
}

/** Tab ids in walking order: whole numbers first, ascending, then the others as first stored. */
export function tabOrder(map: ThreadMap): string[] {
  const keys = Object.keys(map)
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !/^\d+$/.test(k))]
}

/** Stores one page of a tab: page 1 replaces, later pages append. */
export function setThreadList(map: ThreadMap, tabsid: unknown, page: unknown, items: unknown): void {
  const rows = recList(items)
  const key = text(tabsid)
  if (num(page) === 1 || !map[key]) map[key] = rows
  else map[key]!.push(...rows)
}

/** A stick or digest change reported by the thread view. */
export function stickAndDigest(map: ThreadMap, stick: Rec[], change: { tid: unknown; val: unknown; type: unknown }): void {
  const { tid, val, type } = change
  if (type === 'stick') {
    if (num(val) === 0) {
      const i = stick.findIndex((e) => looseEqual(e.tid, tid) && num(e.displayorder) <= 1)
      if (i >= 0) stick.splice(i, 1)
      return
    }
    for (const key of tabOrder(map)) {
      const rows = map[key]!
      const i = rows.findIndex((r) => looseEqual(r.tid, tid))
      if (i >= 0) {
        stick.unshift(rows.splice(i, 1)[0]!)
        return
      }
    }
  } else if (type === 'digest') {
    for (const rows of Object.values(map)) for (const r of rows) if (looseEqual(r.tid, tid)) r.digest = val
  }
}

/** A deleted thread: the first copy in every tab and the first stick entry go. */
export function delThread(map: ThreadMap, stick: Rec[], tid: unknown): void {
  for (const rows of Object.values(map)) {
    const i = rows.findIndex((r) => looseEqual(r.tid, tid))
    if (i >= 0) rows.splice(i, 1)
  }
  const s = stick.findIndex((e) => looseEqual(e.tid, tid))
  if (s >= 0) stick.splice(s, 1)
}

const countStep = (v: unknown, up: boolean): number | null => {
  const n = num(v, NaN)
  if (!Number.isFinite(n) || n < 0) return null
  return Math.max(0, up ? n + 1 : n - 1)
}

interface Member {
  uid: unknown
  username: unknown
  avatarurl: unknown
}

/** The forum's follow changed: favourite id, follower list and both counts. */
export function setForumFollow(forum: Rec, favid: number, member: Member): void {
  forum.isFavoriteForumId = favid
  if (Array.isArray(forum.favoriteUserList)) {
    const users = forum.favoriteUserList as unknown[]
    if (favid > 0) users.push({ avatarurl: member.avatarurl, uid: member.uid, username: member.username })
    else {
      const i = users.findIndex((u) => isRec(u) && looseEqual(u.uid, member.uid))
      if (i >= 0) users.splice(i, 1)
    }
  }
  const n = countStep(forum.favtimes, favid > 0)
  if (n !== null) {
    forum.FavoriteCount = n
    forum.favtimes = n
  }
}

const allItems = (map: ThreadMap): Rec[] => Object.values(map).flat()

/** A thread's like changed: every first-post copy of it. */
export function setUserLike(map: ThreadMap, change: { add: unknown; val: unknown; tid: unknown }, member: Member): void {
  for (const r of allItems(map)) {
    if (num(r.first) !== 1 || !looseEqual(r.tid, change.tid)) continue
    r.isRecommenus = change.val
    r.recommend_add = change.add
    const like = r.likeData
    if (!isRec(like) || !Array.isArray(like.data)) continue
    const count = num(like.count, NaN)
    if (!(count >= 0)) continue
    const users = like.data as unknown[]
    if (flag(change.val)) {
      like.count = count + 1
      users.push({ avatarurl: member.avatarurl, dateline: '', recommenduid: member.uid, tid: r.tid, uid: member.uid, username: member.username })
    } else {
      const i = users.findIndex((u) => isRec(u) && looseEqual(u.uid, member.uid))
      if (i >= 0) {
        like.count = Math.max(0, count - 1)
        users.splice(i, 1)
      }
    }
  }
}

/** A thread's collect changed. */
export function setPostCollection(map: ThreadMap, change: { val: number; tid: unknown }): void {
  for (const r of allItems(map)) {
    if (!looseEqual(r.tid, change.tid)) continue
    r.isFetchFavid = change.val
    const n = countStep(r.favtimes, change.val > 0)
    if (n !== null) r.favtimes = n
  }
}

/** An author's follow changed. */
export function setUserFollow(map: ThreadMap, change: { val: boolean; uid: unknown }): void {
  for (const r of allItems(map)) {
    const a = r.authorData
    if (isRec(a) && looseEqual(a.uid, change.uid)) a.isfollow = change.val
  }
}

/** The favourite id a collect or follow reply gives: its `favid` for an add, else 0. */
export function favidOf(param: unknown, data: unknown): number {
  const d = rec(data)
  return rec(param).op === 'add' && d.favid !== undefined && d.favid !== null && d.favid !== '' ? num(d.favid) : 0
}

/** The moderator level of a uid: `moderators` as a list of {uid, level} or as a map uid → {level}. */
export function moderatorLevel(moderators: unknown, uid: unknown): number | null {
  if (Array.isArray(moderators)) {
    const m = recList(moderators).find((r) => looseEqual(r.uid, uid))
    return m && m.level !== undefined ? num(m.level) : null
  }
  if (!isRec(moderators) || text(uid) === '') return null
  const m = Object.prototype.hasOwnProperty.call(moderators, text(uid)) ? moderators[text(uid)] : undefined
  return isRec(m) ? num(m.level) : null
}

/** The moderators as a list of {uid, username, avatarurl}, whichever shape they came in. */
export function moderatorList(moderators: unknown): Rec[] {
  if (Array.isArray(moderators)) return recList(moderators)
  if (!isRec(moderators)) return []
  return Object.entries(moderators).flatMap(([uid, m]) => (isRec(m) ? [{ uid, ...m }] : []))
}

