/** The group square's rules: sort choices, the collected-groups category, paging ends, card styles. */
import { LANG } from '@/common/lang'
import { isRec, num, text } from '@/common/readers'

/** The sort choices of a category, in order. */
export const GROUP_SORTS = [
  { key: 'displayorder', text: LANG.L0027 },
  { key: 'activity', text: LANG.L0028 },
  { key: 'membernum', text: LANG.L0029 },
  { key: 'thread', text: LANG.L0030 },
  { key: 'dateline', text: LANG.L0031 },
] as const

export const DEFAULT_ORDER = 'displayorder'

/** The category of the member's collected groups: fid -1, as a number or a text. */
export function isFavoriteCategory(fid: unknown): boolean {
  return text(fid) === '-1'
}

/** The category after `index`, back to the first after the last. */
export function nextCategory(index: number, count: number): number {
  return index + 1 < count ? index + 1 : 0
}

/** A "succeed" page of groups: whether its category is empty, and the reply with no more pages once a page holds none. */
export function groupPage(reply: unknown): { empty: boolean; reply: unknown } | null {
  if (!isRec(reply) || reply.type !== 'succeed' || !isRec(reply.data)) return null
  const data = reply.data
  const empty = num(data.count) === 0 && num(data.page) === 1
  const rows = Array.isArray(data.list) ? data.list : []
  return { empty, reply: rows.length ? reply : { ...reply, data: { ...data, nextPage: 0 } } }
}

/** The card style of the lists: 1 (forum row, the default), 2 (banner card), else none. */
export function cardStyle(setting: unknown): number {
  return setting === undefined || setting === null || setting === '' ? 1 : num(setting)
}
