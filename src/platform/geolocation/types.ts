export interface LocationAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  [key: string]: unknown
}

/** A device fix in GCJ-02 coordinates, with the device's address when it can name one. */
export interface LocationFix {
  latitude: number
  longitude: number
  address?: LocationAddress
  [key: string]: unknown
}

export interface ReverseGeocodeRequest {
  /** Address of the service's reverse-geocoding path. */
  url: string
  key: string
  longitude: number
  latitude: number
}

export interface GeolocationFacility {
  /** Rejects when no fix can be had (refused, unavailable, timed out). */
  getLocation(): Promise<LocationFix>
  /** Asks the reverse-geocoding web service; a plain request without the app's headers. */
  reverseGeocode(req: ReverseGeocodeRequest): Promise<unknown>
}
