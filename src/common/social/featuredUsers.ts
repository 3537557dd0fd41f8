/** The featured users page's reading of a "getLikeUser" page: kept-out users leave, and the count left decides paging. */
import { withoutKeptOut } from '../mixin/useLikeUser'
import { isRec, num, recList, type Rec } from '../readers'
import type { PageAnswer } from '../list/paginator'

const PAGE_SIZE = 10

/** The answer for a list whose stored kept-out ids are `keptOut()`. */
export function featuredAnswer(keptOut: () => readonly unknown[]): PageAnswer<Rec> {
  return (reply, page, held) => {
    const r = isRec(reply) ? reply : {}
    if (r.type !== 'succeed') return null
    const data = isRec(r.data) ? r.data : {}
    const users = recList(data.list)
    const stored = keptOut()
    const left = users.length && stored.length ? withoutKeptOut(users, stored) : users
    const first = num(data.page) === 1 || page <= 1
    const empty = (!users.length && first) || (!left.length && (first || !held.length))
    return { rows: left, hasMore: left.length >= PAGE_SIZE, empty }
  }
}
