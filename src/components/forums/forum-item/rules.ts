/** What a forum row shows: counter texts, icon corners and the address it opens itself. */
import { formatTextValue } from '@/kelkit-ui/libs/textFormat'
import { num, text } from '@/common/readers'

/** A count in the kit's number format: "0" for empty or not above 0, then "1.5k", "2.0w". */
export function countText(value: unknown): string {
  const v = typeof value === 'number' ? value : text(value)
  return formatTextValue({ text: v, formatType: 'number', formatUnit: '0' })
}

/** The icon's corner radius: the caller's list, else 10 when the site rounds icons, else 50. */
export function iconRadius(radius: readonly unknown[] | undefined, rounded: unknown): unknown[] {
  if (radius && radius.length) return [...radius]
  return num(rounded) > 0 ? [10] : [50]
}

/** The forum's own list address with its first "{fid}" filled, or '' when the row reports its tap. */
export function ownAddress(fourmToList: unknown, fid: unknown): string {
  const url = text(fourmToList)
  const id = text(fid)
  if (!url || !id) return ''
  return url.replace('{fid}', encodeURIComponent(id))
}

/** The today badge, or '' when there is none. */
export function todayBadge(todayposts: unknown): string {
  return num(todayposts) > 0 ? countText(todayposts) : ''
}
