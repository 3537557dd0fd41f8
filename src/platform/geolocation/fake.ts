import type { GeolocationFacility, LocationFix, ReverseGeocodeRequest } from './types'

export interface FakeGeolocation extends GeolocationFacility {
  /** The next fix; null makes `getLocation` reject. */
  fix: LocationFix | null
  /** The geocoder's answer; an Error makes it reject. */
  geocodeAnswer: unknown
  geocodeRequests: ReverseGeocodeRequest[]
}

export function createFakeGeolocation(): FakeGeolocation {
  const fake: FakeGeolocation = {
    fix: { latitude: 22.54, longitude: 113.95 },
    geocodeAnswer: { status: '0' },
    geocodeRequests: [],
    async getLocation() {
      if (!fake.fix) throw new Error('location failed')
      return structuredClone(fake.fix)
    },
    async reverseGeocode(req) {
      fake.geocodeRequests.push({ ...req })
      if (fake.geocodeAnswer instanceof Error) throw fake.geocodeAnswer
      return structuredClone(fake.geocodeAnswer)
    },
  }
  return fake
}
