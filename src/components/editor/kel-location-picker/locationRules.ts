/** The location picker's rules: which place goes with a post, what the chip says, nearby paging. */
import { LANG } from '@/common/lang'
import { rec, text } from '@/common/readers'
import type { NearbyAnswer, NearbyPlace } from '@/platform/geolocation/types'

export interface Place {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  detailed: string
}

export const emptyPlace = (): Place => ({ latitude: 0, longitude: 0, province: '', city: '', district: '', detailed: '' })

/** `post_send_location` 0 (the number or a text reading 0, the empty text too) attaches the place on its own. */
export function sendsPlaceOnItsOwn(setting: unknown): boolean {
  if (setting === undefined || setting === null) return false
  if (typeof setting !== 'number' && typeof setting !== 'string') return false
  return Number(setting) === 0
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * The picker's place after a device fix: its coordinates always; with `report`, the names of the
 * fix's address (district and the detailed street, number and POI only when the address has a district).
 */
export function followFix(prev: Place, fix: unknown, report: boolean): Place {
  const f = rec(fix)
  const next = { ...prev, latitude: num(f.latitude), longitude: num(f.longitude) }
  if (!report || f.address === undefined || f.address === null) return next
  const a = rec(f.address)
  next.province = text(a.province)
  next.city = text(a.city)
  if (text(a.district) !== '') {
    next.district = text(a.district)
    next.detailed = text(a.street) + text(a.streetNum) + text(a.poiName)
  }
  return next
}

/** The chip's line: the place, or the question, or the offer to switch location on. */
export function chipText(granted: boolean, p: Place): string {
  if (!granted) return LANG.L0442
  return p.province ? p.province + p.city + p.district + p.detailed : LANG.L0672
}

/** A nearby row chosen as the place; a row without a location gets the coordinates 0. */
export function placeFromRow(row: NearbyPlace): Place {
  return {
    latitude: num(row.location?.latitude),
    longitude: num(row.location?.longitude),
    province: text(row.province),
    city: text(row.city),
    district: text(row.district),
    detailed: text(row.address),
  }
}

export interface NearbyPaging {
  /** The next page to ask for. */
  page: number
  empty: boolean
  rows: NearbyPlace[]
}

export type PageEnd = 'more' | 'none'

const unslash = (s: unknown) => text(s).replace(/\\/g, '')

/** The paging after one answer, and how the list's load ends. The first answer sets the page it answered. */
export function afterAnswer(s: NearbyPaging, answer: NearbyAnswer): { next: NearbyPaging; end: PageEnd } {
  if (!answer.places.length) return { next: { ...s, empty: s.empty || s.page === 1 }, end: 'none' }
  const got = answer.places.map((p) => ({ ...p, name: unslash(p.name), address: unslash(p.address) }))
  const page = (s.rows.length === 0 && answer.pageIndex > 0 ? answer.pageIndex : s.page) + 1
  return { next: { page, empty: s.empty, rows: [...s.rows, ...got] }, end: 'more' }
}
