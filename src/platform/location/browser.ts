// Position fixes from the browser's geolocation; places open on a web map.
import { gcj02ToWgs84, wgs84ToGcj02 } from './coords'
import {
  LOCATION_ERROR,
  LocationError,
  type LocationOptions,
  type LocationPlatform,
  type LocationResult,
  type PlaceChooser,
  type PlaceTarget,
  type ReverseGeocoder,
} from './types'

export interface LocationDeps {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>
  geocoder?: ReverseGeocoder
  chooser?: PlaceChooser
}

/** The browser shows the place on a web map in a new tab. */
function openLocation(t: PlaceTarget) {
  const z = t.scale ?? 18
  const { latitude, longitude } = gcj02ToWgs84(t.latitude, t.longitude)
  const lat = latitude.toFixed(6)
  const lon = longitude.toFixed(6)
  globalThis.open?.(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=${z}/${lat}/${lon}`, '_blank', 'noopener')
}

function positionError(err: GeolocationPositionError | { code?: number; message?: string }): LocationError {
  const code = typeof err.code === 'number' ? err.code : LOCATION_ERROR.POSITION_UNAVAILABLE
  return new LocationError(code, `getLocation:fail ${err.message || 'position unavailable'}`)
}

export function createLocation(deps: LocationDeps = {}): LocationPlatform {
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
    setReverseGeocoder(fn) {
      geocoder = fn
    },
    openLocation,
    // The chooser's sheet loads only when somebody chooses a place.
    chooseLocation: () => (deps.chooser ? deps.chooser() : import('./mount').then((m) => m.openPlaceChooser())),
  }
}
