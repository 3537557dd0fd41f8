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

export interface NearbyRequest {
  /** Address of the service's nearby-search path. */
  url: string
  key: string
  latitude: number
  longitude: number
  keyword: string
  /** Metres. */
  radius: number
  /** From 1. */
  page: number
}

/** A place the nearby search found; fields the service leaves out stay absent. */
export interface NearbyPlace {
  name: string
  address: string
  location?: { latitude: number; longitude: number }
  province: string
  city: string
  district: string
}

export interface NearbyAnswer {
  /** The page the service answered. */
  pageIndex: number
  places: NearbyPlace[]
}

/** A place the member picked in the place chooser. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationRequest {
  /** The centre of the search. */
  latitude: number
  longitude: number
  /** The nearby search's address and key, as for `searchNearby`. */
  url: string
  key: string
}

export interface GeolocationFacility {
  /** Rejects when no fix can be had (refused, unavailable, timed out). */
  getLocation(): Promise<LocationFix>
  /** Asks the reverse-geocoding web service; a plain request without the app's headers. */
  reverseGeocode(req: ReverseGeocodeRequest): Promise<unknown>
  /** Places around a point, one page; rejects when the service fails or refuses. */
  searchNearby(req: NearbyRequest): Promise<NearbyAnswer>
  /**
   * The place chooser: the places around the centre with a keyword field; the picked place, or
   * null when the member cancels.
   */
  chooseLocation(req: ChooseLocationRequest): Promise<ChosenPlace | null>
}
