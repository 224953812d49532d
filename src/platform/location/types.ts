// One position fix from the device, in the coordinate system the map provider expects.

export type CoordinateType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  /** Coordinates of the result; the device itself measures WGS-84. */
  type?: CoordinateType
  /** Also look up the address of the position. */
  geocode?: boolean
  /** Milliseconds to wait for a fix. */
  timeout?: number
}

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy?: number
  /** Only with `geocode`, and only when the address could be looked up. */
  address?: LocationAddress
}

export const LOCATION_ERROR = {
  UNSUPPORTED: 0,
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const

export class LocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** Looks up the address of a position given in GCJ-02; resolves undefined when it knows none. */
export type ReverseGeocoder = (point: { latitude: number; longitude: number }) => Promise<LocationAddress | undefined>

export interface PlaceTarget {
  /** GCJ-02 latitude and longitude. */
  latitude: number
  longitude: number
  name?: string
  /** Zoom scale. */
  scale?: number
}

export interface LocationPlatform {
  /** One position fix; rejects with a `LocationError`. */
  getLocation(options?: LocationOptions): Promise<LocationResult>
  /** The map provider's address lookup, set once the map settings are known. */
  setReverseGeocoder(fn: ReverseGeocoder | undefined): void
  /** Shows a place in a map: the phone shell opens its map app. */
  openLocation(target: PlaceTarget): void
  /** Lets the user choose a place (GCJ-02). */
  chooseLocation: PlaceChooser
  /** The map picture of a place (GCJ-02), as a picture address. */
  mapPicture(longitude: number, latitude: number): string
  /** A web address (http or https) that shows the place on a map. */
  placeLink(longitude: number, latitude: number): string
  /** Whether the app may take position fixes now (read back after the permission settings). */
  locationGranted(): Promise<boolean>
}

/** A place the user chose on the map, in GCJ-02. */
export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const CHOOSE_LOCATION_CANCEL = 'chooseLocation:fail cancel'

/** The phone's place chooser; rejects with `CHOOSE_LOCATION_CANCEL` when the user backs out. */
export type PlaceChooser = () => Promise<ChosenPlace>
