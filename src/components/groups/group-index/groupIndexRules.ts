/** Rules of the group tab's home: block looks, the hot groups' columns, the nearby feed's request. */
import { isWebAddress } from '@/platform/runtime/address'
import { text, type Rec } from '@/common/readers'

/** The hot groups in columns of three, in order; the last column holds the rest. */
export function hotColumns<T>(groups: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < groups.length; i += 3) out.push(groups.slice(i, i + 3))
  return out
}

/** A block's look: 1 (the default when unset) or 2; any other value leaves the block out. */
export function blockStyle(setting: unknown): 1 | 2 | 0 {
  const v = setting === undefined || setting === null || setting === '' ? 1 : Number(setting)
  return v === 1 || v === 2 ? v : 0
}

/** The joined groups' "全部" link shows with five groups or more (look 2). */
export const JOINED_ALL_MIN = 5

export interface FeedRequest {
  page: number
  perpage: number
  latitude: number | string
  longitude: number | string
  city: string
  deltag: unknown
}

export const newFeedRequest = (): FeedRequest => ({ page: 1, perpage: 10, latitude: 0, longitude: 0, city: '', deltag: '' })

/** The stored disliked tags: the parsed list, or the stored text when it does not parse. */
export function parseDelTags(stored: unknown): unknown {
  if (typeof stored !== 'string') return stored
  try {
    return JSON.parse(stored) as unknown
  } catch {
    return stored
  }
}

/**
 * The feed request for `page`, kept between loads: coordinates take the store's only when truthy
 * (once sent, kept), the city only while the store has neither coordinate; stored tags when any.
 */
export function feedRequest(prev: FeedRequest, page: number, location: Rec, delTags: unknown): FeedRequest {
  const next = { ...prev, page }
  if (delTags !== undefined && delTags !== null && delTags !== '') next.deltag = parseDelTags(delTags)
  const { latitude, longitude, city } = location
  if (latitude) next.latitude = latitude as number | string
  if (longitude) next.longitude = longitude as number | string
  if (!latitude && !longitude && text(city)) next.city = text(city)
  return next
}

/**
 * Where "find groups" of the empty my-groups page leads: the group square page when the tab bar
 * has no group tab, or that tab is a web address or "#post", or the group tab shows a portal layout;
 * else the group tab itself.
 */
export function findGroupsTarget(tabbar: readonly Rec[], groupStyle: string): 'square' | 'tab' {
  const entry = tabbar.find((t) => text(t.mark) === 'group')
  if (!entry) return 'square'
  const path = text(entry.pagePath)
  if (isWebAddress(path) || path === '#post' || groupStyle === 'styleList') return 'square'
  return 'tab'
}
