/**
 * Request and reply rules of the portal tab lists, as plain functions: the list request of a
 * tab record, the stored tag filters, and what one reply does to the loaded items.
 */
import type { PortalListReq, ResponseEnvelope } from '@/common/protocol/contract'
import { APP_getAppLocation, APP_getLocation, appGetPerm } from '@/common/permission'
import { LANG } from '@/common/lang'
import { int, isRec, looseEqual, num, parseJson, rec, recList, type Rec, text } from '@/common/readers'

export { APP_LIKE_TAGS } from './homeListMixin'

/** A stored tag list, only when it is a list or record, or a text that parses as JSON. */
export function parsedTags(raw: unknown): { value: unknown } | null {
  if (Array.isArray(raw) || isRec(raw)) return { value: raw }
  if (typeof raw !== 'string' || raw === '') return null
  const none = Symbol('none')
  const value = parseJson(raw, none)
  return value === none ? null : { value }
}

export interface PortalEnv {
  delTags: unknown
  likeTags: unknown
  /** The last location fix. */
  location: unknown
}

/** A fix's coordinate, 0 when the fix has none. */
function coordinate(v: unknown): number | string {
  if (v === undefined || v === null || v === '') return 0
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

function withTags(q: PortalListReq, env: PortalEnv): PortalListReq {
  const del = parsedTags(env.delTags)
  if (del) q.deltag = del.value
  const like = parsedTags(env.likeTags)
  if (like) q.gettag = like.value
  return q
}

/** The request of a portal tab list ("customPostList", "getTabsList"); `page` is counted on the client. */
export function portalRequest(tab: Rec, page: number, env: PortalEnv): PortalListReq {
  const kind = text(tab.dataType)
  const located = kind === 'nearby' || kind === 'city'
  const loc = rec(env.location)
  const q: PortalListReq = {
    page,
    perpage: 10,
    mark: text(tab.mark),
    tabmark: text(tab.tabmark),
    latitude: located ? coordinate(loc.latitude) : '',
    longitude: located ? coordinate(loc.longitude) : '',
  }
  withTags(q, env)
  if (kind === 'city') q.city = text(tab.name)
  return q
}

/** The request of a tab of the list tabs body ("post.getTabsList"): coordinates for the nearby kinds, no city. */
export function nestedTabsRequest(tab: Rec, page: number, env: PortalEnv): PortalListReq {
  const kind = text(tab.dataType)
  const located = kind === 'group_nearby' || kind === 'nearby'
  const loc = rec(env.location)
  return withTags(
    {
      page,
      perpage: 10,
      mark: text(tab.mark),
      tabmark: text(tab.tabmark),
      latitude: located ? coordinate(loc.latitude) : '',
      longitude: located ? coordinate(loc.longitude) : '',
    },
    env,
  )
}

/** City and nearby tabs need the location right, unless a sign-in reload skips the check once. */
export function needsLocation(tab: Rec, right: unknown, loginRefresh: string): boolean {
  if (loginRefresh === 'LoginRefresh') return false
  const kind = text(tab.dataType)
  return (kind === 'nearby' || kind === 'city') && !looseEqual(right, 1)
}

export interface PageOutcome {
  list: Rec[]
  empty: boolean
  /** The reply's `nextPage`: more pages follow when it is truthy. */
  more: boolean
}

/** A "succeed" reply with data applied to the loaded items; null for any other reply. */
export function applyPage(items: Rec[], res: ResponseEnvelope | null | undefined): PageOutcome | null {
  if (res?.type !== 'succeed' || !isRec(res.data)) return null
  const data = res.data
  const empty = int(data.count) === 0 && int(data.page) === 1
  const rows = recList(data.list)
  const list = int(data.page) === 1 ? rows : items.length ? [...items, ...rows] : items
  const next = data.nextPage
  const more = !!next && num(next, 1) !== 0
  return { list, empty, more }
}

/** The first item with `tid` goes (the number 12 matches the text "12"). */
export function removeByTid(items: Rec[], tid: unknown): void {
  const i = items.findIndex((r) => looseEqual(r.tid, tid))
  if (i >= 0) items.splice(i, 1)
}

/** A bought video plays: its attachment is free and the item names it, so the tile unlocks. */
export function unlockVideo(items: Rec[], req: { videoId: unknown; pid?: unknown }): void {
  const item = items.find((r) => looseEqual(r.pid, req.pid))
  if (!item || !isRec(item.attachData)) return
  const data = item.attachData.data
  const atts = Array.isArray(data) ? data : isRec(data) ? Object.values(data) : []
  if (!atts.length) return
  for (const a of atts) if (isRec(a) && looseEqual(a.aid, req.videoId)) a.price = 0
  item.videoId = req.videoId
  item.upDataId = req.pid
}

/** Asks for the location right with the lists' texts; a granted right takes a fix. Failures are dropped. */
export async function askLocation(): Promise<void> {
  try {
    const r = await appGetPerm('APP_LOC_', LANG.L0795, LANG.L0003)
    if (r === 1) await APP_getAppLocation()
    else if (r === -11 && (await APP_getLocation()) === 1) await APP_getAppLocation()
  } catch {
    // ignored: the list shows what it has
  }
}
