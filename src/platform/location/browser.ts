// Position fixes from the browser's geolocation; places open on a web map.
import { config } from '@/config'
import { wgs84ToGcj02 } from './coords'
import { drawnMapPicture, placeLink, staticMapUrl } from './map-picture'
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
  /** Whether a static-map provider draws place pictures; the configuration says when absent. */
  staticMaps?: boolean
  permissions?: Pick<Permissions, 'query'>
}

/** The browser shows the place on a web map in a new tab. */
function openLocation(t: PlaceTarget) {
  globalThis.open?.(placeLink(t.longitude, t.latitude, t.scale ?? 18), '_blank', 'noopener')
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
    // Without a configured static-map provider the picture is drawn here.
    mapPicture: (longitude, latitude) => ((deps.staticMaps ?? config.map.staticMapConfigured) ? staticMapUrl(longitude, latitude) : drawnMapPicture(longitude, latitude)),
    placeLink: (longitude, latitude) => placeLink(longitude, latitude),
    // The browser's own answer; without the Permissions API nothing says it was granted.
    async locationGranted() {
      const permissions = deps.permissions ?? globalThis.navigator?.permissions
      if (!permissions) return false
      try {
        return (await permissions.query({ name: 'geolocation' })).state === 'granted'
      } catch {
        return false
      }
    },
    // The chooser's sheet loads only when somebody chooses a place.
    chooseLocation: () => (deps.chooser ? deps.chooser() : import('./mount').then((m) => m.openPlaceChooser())),
  }
}
