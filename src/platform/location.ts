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

export interface LocationDeps {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  geocoder?: ReverseGeocoder
}

// Published GCJ-02 offset: Krasovsky 1940 ellipsoid plus a polynomial and sine distortion.
const AXIS = 6378245.0
const ECC2 = 0.00669342162296594323

export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLon(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 to GCJ-02; positions outside China stay as they are. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - ECC2 * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(longitude - 105, latitude - 35) * 180) / (((AXIS * (1 - ECC2)) / (magic * sqrtMagic)) * Math.PI)
  const dLon = (offsetLon(longitude - 105, latitude - 35) * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLon }
}

function positionError(err: GeolocationPositionError | { code?: number; message?: string }): LocationError {
  const code = typeof err.code === 'number' ? err.code : LOCATION_ERROR.POSITION_UNAVAILABLE
  return new LocationError(code, `getLocation:fail ${err.message || 'position unavailable'}`)
}

export function createLocation(deps: LocationDeps = {}) {
  let geocoder = deps.geocoder

  function getLocation(o: LocationOptions = {}): Promise<LocationResult> {
    const geolocation = deps.geolocation ?? globalThis.navigator?.geolocation
    if (!geolocation) return Promise.reject(new LocationError(LOCATION_ERROR.UNSUPPORTED, 'getLocation:fail no location service'))
    return new Promise<GeolocationPosition>((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, (err) => reject(positionError(err)), {
        enableHighAccuracy: true,
        timeout: o.timeout ?? 15000,
        maximumAge: 0,
      })
    }).then(async (pos) => {
      const { latitude, longitude, accuracy } = pos.coords
      const point = o.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
      const result: LocationResult = { ...point, accuracy }
      if (o.geocode && geocoder) {
        // The fix is worth having even when the address lookup fails.
        const address = await geocoder(o.type === 'gcj02' ? point : wgs84ToGcj02(latitude, longitude)).catch(() => undefined)
        if (address) result.address = address
      }
      return result
    })
  }

  return {
    getLocation,
    /** The map provider's address lookup, set once the map settings are known. */
    setReverseGeocoder(fn: ReverseGeocoder | undefined) {
      geocoder = fn
    },
  }
}

const device = createLocation()

export const getLocation = device.getLocation
export const setReverseGeocoder = device.setReverseGeocoder

/** One step back from GCJ-02: within a few metres, enough for pointing a map. */
export function gcj02ToWgs84(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const there = wgs84ToGcj02(latitude, longitude)
  return { latitude: latitude * 2 - there.latitude, longitude: longitude * 2 - there.longitude }
}

export interface PlaceTarget {
  /** GCJ-02 latitude and longitude. */
  latitude: number
  longitude: number
  name?: string
  /** Zoom scale. */
  scale?: number
}

/** Shows a place in a map. The phone shell opens its map app; the browser a web map in a new tab. */
export function openLocation(t: PlaceTarget) {
  const z = t.scale ?? 18
  const { latitude, longitude } = gcj02ToWgs84(t.latitude, t.longitude)
  const lat = latitude.toFixed(6)
  const lon = longitude.toFixed(6)
  globalThis.open?.(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=${z}/${lat}/${lon}`, '_blank', 'noopener')
}
