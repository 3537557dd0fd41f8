import { wgs84ToGcj02 } from './gcj02'
import type { GeolocationFacility } from './types'

/** The browser gives WGS-84 and no address; the fix is moved to GCJ-02 and left without an address. */
export function createBrowserGeolocation(): GeolocationFacility {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('geolocation unavailable'))
          return
        }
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
  }
}
