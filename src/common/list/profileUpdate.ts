/**
 * In-place update of loaded thread items after a follow, forum favourite, like or collect
 * succeeded: {rid, op, val, type, value}. `type` "add" counts up, any other non-empty text down,
 * empty leaves counters alone.
 */
import { int, isRec, looseEqual, num, type Rec, text } from '@/common/readers'

export interface ProfileUpdate {
  rid: unknown
  op: 'LikeUser' | 'LikeForum' | 'GiveLike' | 'FetchFavid' | string
  val?: unknown
  type?: string
  value?: unknown
}

/** A counter stepped by `type`, never below 0; null when the counter does not read as 0 or more. */
function stepped(count: unknown, type: string): number | null {
  if (count === '' || count === null || count === undefined) return null
  const n = num(count, NaN)
  if (!Number.isFinite(n) || n < 0) return null
  return Math.max(0, Math.trunc(n) + (type === 'add' ? 1 : -1))
}

/** Applies the update to `items` (the records themselves change). */
export function setProfileList(items: readonly unknown[], u: ProfileUpdate): void {
  const type = text(u.type)
  const val = u.val ?? ''
  const records = items.filter(isRec) as Rec[]
  switch (u.op) {
    case 'LikeUser':
      for (const it of records) if (looseEqual(it.authorid, u.rid) && isRec(it.authorData)) it.authorData.isfollow = val
      return
    case 'LikeForum':
      for (const it of records) {
        if (!looseEqual(it.fid, u.rid)) continue
        it.isFavoriteForumId = val
        const forum = it.forumData
        if (type && isRec(forum)) {
          const n = stepped(forum.favtimes, type)
          if (n !== null) {
            forum.FavoriteCount = n
            forum.favtimes = n
          }
        }
      }
      return
    case 'GiveLike': {
      const it = records.find((r) => looseEqual(r.pid, u.rid))
      if (!it) return
      it.recommend_add = u.value ?? ''
      it.isRecommenus = val
      return
    }
    case 'FetchFavid': {
      const it = records.find((r) => looseEqual(r.tid, u.rid))
      if (!it) return
      it.isFetchFavid = val
      if (type) {
        const n = stepped(it.favtimes, type)
        if (n !== null) it.favtimes = n
      }
      return
    }
    default:
  }
}

/** The update that a reply of an item's action calls for, or null when it did not succeed. */
export function updateForItemEvent(
  event: 'onLike' | 'onLikeForm' | 'onGiveLike' | 'onClickCollectThread',
  a: unknown,
  b: unknown,
  c?: unknown,
): ProfileUpdate | null {
  if (event === 'onLike') {
    if (text((c as Rec | undefined)?.type) !== 'succeed') return null
    return { rid: b, op: 'LikeUser', val: a === 'add' }
  }
  const req = isRec(a) ? a : {}
  const res = isRec(b) ? b : {}
  if (text(res.type) !== 'succeed') return null
  if (event === 'onGiveLike') {
    const data = isRec(res.data) ? res.data : {}
    return { rid: req.pid, op: 'GiveLike', val: text(req.type) === 'add', value: data.recommendsun }
  }
  const data = isRec(res.data) ? res.data : {}
  const favid = text(req.op) === 'add' && data.favid !== undefined && data.favid !== '' ? int(data.favid) : 0
  return event === 'onLikeForm'
    ? { rid: req.fid, op: 'LikeForum', val: favid, type: text(req.op) }
    : { rid: req.tid, op: 'FetchFavid', val: favid, type: text(req.op) }
}

/** Applies an item action's reply to `items` when it succeeded. */
export function applyItemEvent(
  items: readonly unknown[],
  event: Parameters<typeof updateForItemEvent>[0],
  a: unknown,
  b: unknown,
  c?: unknown,
): void {
  const u = updateForItemEvent(event, a, b, c)
  if (u) setProfileList(items, u)
}
