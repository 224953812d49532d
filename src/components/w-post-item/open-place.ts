// Hands a place to a map. The phone shell opens its map app; in the browser a web map in a new tab.
export interface PlaceTarget {
  /** GCJ-02 latitude and longitude. */
  latitude: number
  longitude: number
  name?: string
  /** Zoom scale. */
  scale?: number
}

export function openPlaceInMap(t: PlaceTarget) {
  const z = t.scale ?? 18
  const url = `https://www.openstreetmap.org/?mlat=${t.latitude}&mlon=${t.longitude}#map=${z}/${t.latitude}/${t.longitude}`
  globalThis.open?.(url, '_blank', 'noopener')
}
