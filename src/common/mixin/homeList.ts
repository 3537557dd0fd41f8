/**
 * Paging and request rules of the home channel lists, as plain functions over a small state
 * record; the list components wire them to the store, the native list and their footers.
 */
import type { IndexListQuery } from '@/common/store/post'
import type { ResponseEnvelope } from '@/common/protocol/contract'
import { idListHas, int, looseEqual, num, parseJson, rec, type Rec, text } from '@/common/readers'

export interface HomePaging {
  KCurrentPage: number
  KHasMore: boolean
  KIsDownLoading: boolean
  KIsUpLoading: boolean
}

export function newHomePaging(): HomePaging {
  return { KCurrentPage: 0, KHasMore: true, KIsDownLoading: false, KIsUpLoading: false }
}

/** The page a load of `kind` asks for, or null when there is no further page. */
export function KStart(s: HomePaging, kind: string): number | null {
  const page = kind === 'refresh' ? 1 : s.KCurrentPage + 1
  if (page > 1 && !s.KHasMore) {
    s.KIsUpLoading = false
    return null
  }
  if (page === 1) s.KIsDownLoading = true
  else s.KIsUpLoading = true
  return page
}

/** A page arrived; `rearm` re-arms the native load-more trigger after page 1. */
export function KEndSuccess(s: HomePaging, page: number, more: unknown, rearm: () => void): void {
  s.KCurrentPage = page
  s.KHasMore = !!more && num(more) !== 0
  if (page === 1) {
    s.KIsDownLoading = false
    rearm()
  } else s.KIsUpLoading = false
}

/** A page failed: the same page is asked for next time; the trigger is not re-armed (no storm). */
export function KEndError(s: HomePaging, page: number): void {
  if (page === 1) s.KIsDownLoading = false
  else s.KIsUpLoading = false
}

/** A stored tag list as the request sends it: the parsed JSON, the raw text when it is not JSON, "" when absent. */
export function storedTags(raw: unknown): unknown {
  if (raw === undefined || raw === null || raw === '') return ''
  if (typeof raw !== 'string') return raw
  return parseJson(raw, raw)
}

export interface RequestEnv {
  delTags: unknown
  likeTags: unknown
  /** The last location fix: `latitude`, `longitude`. */
  location: unknown
}

/** The request record of one page of a channel. */
export function indexListRequest(channel: Rec, page: number, env: RequestEnv): IndexListQuery {
  const q: IndexListQuery = {
    page,
    perpage: 10,
    mark: text(channel.mark),
    tabmark: text(channel.tabmark),
    deltag: storedTags(env.delTags),
  }
  const kind = text(channel.dataType)
  if (kind === 'recommend') q.gettag = storedTags(env.likeTags)
  if (kind === 'city') q.city = text(channel.name)
  if (kind === 'nearby') {
    const loc = rec(env.location)
    q.latitude = text(loc.latitude)
    q.longitude = text(loc.longitude)
  }
  return q
}

/** City and nearby channels wait for the location right, unless a sign-in change asked for the load. */
export function needsLocationRight(channel: Rec, locationRight: unknown, loginRefresh: string): boolean {
  if (loginRefresh === 'LoginRefresh') return false
  const kind = text(channel.dataType)
  return (kind === 'city' || kind === 'nearby') && !looseEqual(locationRight, 1)
}

/**
 * What a reply means for the list: `more` pages, and whether the empty state shows (null: leave
 * it as it is). Any reply but "succeed" with data ends with no more pages.
 */
export function replyOutcome(res: ResponseEnvelope | null | undefined): { more: boolean; empty: boolean | null } {
  if (res?.type !== 'succeed' || !res.data || typeof res.data !== 'object') return { more: false, empty: null }
  const data = rec(res.data)
  const empty = int(data.count) === 0 && int(data.page) === 1
  const more = data.nextPage !== undefined && data.nextPage !== null && data.nextPage !== '' ? num(data.nextPage) > 0 || data.nextPage === true : false
  return { more, empty }
}

/** The tab bar offers back-to-top once the list is scrolled beyond 1.5 of its heights. */
export function showBackToTop(scrollTop: number, listHeight: number): boolean {
  return scrollTop > listHeight * 1.5
}

/** The follow suggestions without the users kept out; removes the first match of each kept-out uid from `list`. */
export function visibleSuggestions(list: Rec[], keptOut: readonly unknown[]): Rec[] {
  for (const uid of keptOut) {
    const i = list.findIndex((u) => looseEqual(rec(u).uid, uid))
    if (i >= 0) list.splice(i, 1)
  }
  return list.filter((u) => !idListHas(keptOut, rec(u).uid))
}
