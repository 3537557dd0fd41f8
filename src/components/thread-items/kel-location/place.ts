/** The short place a location chip shows, relative to the viewer's own place. */
import { rec, text } from '@/common/readers'

/**
 * `location` is "province city district" (single blanks). Same province and city as the viewer: the
 * district (else the city); same province only: the city (else the province); otherwise, or without
 * the viewer's address, province and city joined without a blank. Fewer than two parts: the whole text.
 */
export function initLoc(location: string, viewerAddress: unknown): string {
  const parts = location.split(' ')
  if (parts.length < 2) return location
  const [p, c = '', d = ''] = parts
  const addr = rec(viewerAddress)
  const known = text(addr.province) !== '' || text(addr.city) !== ''
  if (known && p === text(addr.province)) {
    if (c === text(addr.city)) return d || c
    return c || p
  }
  return `${p}${c}`
}

/** The place cut at 8 characters, then the distance (" 3.5km") when set and not 0. */
export function placeText(locText: string, distance: unknown): string {
  const chars = Array.from(locText)
  const place = chars.length > 8 ? `${chars.slice(0, 8).join('')}...` : locText
  const d = text(distance)
  return d !== '' && Number(d) !== 0 ? `${place} ${d}km` : place
}
