import type { ChooseLocationRequest, ChosenPlace, GeolocationFacility, LocationFix, NearbyAnswer, NearbyPlace, NearbyRequest, ReverseGeocodeRequest } from './types'

export interface FakeGeolocation extends GeolocationFacility {
  /** The next fix; null makes `getLocation` reject. */
  fix: LocationFix | null
  /** The geocoder's answer; an Error makes it reject. */
  geocodeAnswer: unknown
  geocodeRequests: ReverseGeocodeRequest[]
  /** Pages of places the nearby search answers, page 1 first; an Error entry makes that page fail. */
  nearbyPages: (NearbyPlace[] | Error)[]
  nearbyRequests: NearbyRequest[]
  /** What the place chooser answers; null is a cancel. */
  chosen: ChosenPlace | null
  chooseRequests: ChooseLocationRequest[]
}

export function createFakeGeolocation(): FakeGeolocation {
  const fake: FakeGeolocation = {
    fix: { latitude: 22.54, longitude: 113.95 },
    geocodeAnswer: { status: '0' },
    geocodeRequests: [],
    nearbyPages: [],
    nearbyRequests: [],
    chosen: null,
    chooseRequests: [],
    async getLocation() {
      if (!fake.fix) throw new Error('location failed')
      return structuredClone(fake.fix)
    },
    async reverseGeocode(req) {
      fake.geocodeRequests.push({ ...req })
      if (fake.geocodeAnswer instanceof Error) throw fake.geocodeAnswer
      return structuredClone(fake.geocodeAnswer)
    },
    async searchNearby(req): Promise<NearbyAnswer> {
      fake.nearbyRequests.push({ ...req })
      const page = fake.nearbyPages[req.page - 1] ?? []
      if (page instanceof Error) throw page
      return { pageIndex: req.page, places: structuredClone(page) }
    },
    async chooseLocation(req) {
      fake.chooseRequests.push({ ...req })
      return fake.chosen ? { ...fake.chosen } : null
    },
  }
  return fake
}
