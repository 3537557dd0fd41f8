/*
 * Answers location questions with the browser's Geolocation API and a map web service. A device
 * fix goes through the GCJ-02 conversion before it is handed out. Both service calls send a
 * "lng,lat" query without cookies or referrer; the nearby search also checks the body's own status
 * and turns its raw entries into places. The place chooser is given that same search as its source
 * of pages.
 */
import { wgs84ToGcj02 } from './gcj02'
import type { GeolocationFacility, NearbyPlace } from './types'

const PAGE_SIZE = 10
/**
 * Anything but a string becomes '', so an `address` that arrives as an empty array reads as no
 * address.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '')

/** A place of the service's answer ("lng,lat" locations); a place without a usable location gets none. */
function placeOf(p: Record<string, unknown>): NearbyPlace {
  const place: NearbyPlace = { name: str(p.name), address: str(p.address), province: str(p.pname), city: str(p.cityname), district: str(p.adname) }
  const [lng, lat] = str(p.location).split(',').map(Number)
  // "113.9504,22.5403" gives longitude 113.9504 and latitude 22.5403; text without a comma leaves
  // `lat` undefined, which is not finite, so `location` stays absent.
  if (Number.isFinite(lng) && Number.isFinite(lat) && str(p.location)) place.location = { latitude: lat, longitude: lng }
  return place
}

/** The browser gives WGS-84 and no address; the fix is moved to GCJ-02 and left without an address. */
export function createBrowserGeolocation(): GeolocationFacility {
  const facility: GeolocationFacility = {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('geolocation unavailable'))
          return
        }
        // Accepts a position up to 30 seconds old and allows 15 seconds to get one.
        navigator.geolocation.getCurrentPosition(
          (pos) => {
            const { longitude, latitude } = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)
            resolve({ latitude, longitude, accuracy: pos.coords.accuracy })
          },
          (err) => reject(new Error(err.message || 'location failed')),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 30000 },
        )
      })
    },
    async reverseGeocode({ url, key, longitude, latitude }) {
      const query = new URLSearchParams({ key, location: `${longitude},${latitude}` })
      const res = await fetch(`${url}?${query.toString()}`, { credentials: 'omit', referrerPolicy: 'no-referrer' })
      if (!res.ok) throw new Error(`geocoder answered ${res.status}`)
      return res.json()
    },
    async searchNearby({ url, key, latitude, longitude, keyword, radius, page }) {
      const query = new URLSearchParams({
        key,
        location: `${longitude},${latitude}`,
        keywords: keyword,
        radius: String(radius),
        page: String(page),
        offset: String(PAGE_SIZE),
      })
      const res = await fetch(`${url}?${query.toString()}`, { credentials: 'omit', referrerPolicy: 'no-referrer' })
      if (!res.ok) throw new Error(`nearby search answered ${res.status}`)
      const body = (await res.json()) as Record<string, unknown>
      // A refusal can arrive with a successful HTTP status, so the body decides too: only the
      // string '1' passes, and a null body is refused as well.
      if (str(body?.status) !== '1') throw new Error(`nearby search refused: ${str(body?.info)}`)
      const pois = Array.isArray(body.pois) ? (body.pois as unknown[]) : []
      return {
        pageIndex: page,
        places: pois.filter((p): p is Record<string, unknown> => !!p && typeof p === 'object').map(placeOf),
      }
    },
    async chooseLocation(req) {
      // A browser has no place chooser of its own: one is drawn over the nearby search.
      const { openPlaceChooser } = await import('./chooser')
      return openPlaceChooser(req, (r) => facility.searchNearby(r))
    },
  }
  return facility
}
