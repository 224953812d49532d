// The messages between the nearby-notes page and the map in its frame. Each side accepts only
// the other's window, this origin, and messages of these shapes.

/** A note as a marker: where it is and the picture that stands for it. */
export interface NearbyMarker {
  id: string | number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  title?: string
  [field: string]: unknown
}

export interface NearbyUser {
  imgUrl?: string
  [field: string]: unknown
}

/** Page to map; `clear` when the page is left, for a frame kept for the next visit. */
export type ToMap = { type: 'getmarkers'; markers: NearbyMarker[] } | { type: 'getUserInfo'; user: NearbyUser } | { type: 'clear' }
/** Map to page. */
export type FromMap = { type: 'itemClick'; item: NearbyMarker } | { type: 'complete' }

/** Marks our messages among whatever else a window may receive. */
export const CHANNEL = 'tavimo-nearby-map'

type Envelope<T> = T & { channel: typeof CHANNEL }

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

export function isMarker(v: unknown): v is NearbyMarker {
  return isObject(v) && isId(v.id) && Number.isFinite(v.latitude) && Number.isFinite(v.longitude) && typeof v.iconPath === 'string'
}

export function wrap<T extends ToMap | FromMap>(message: T): Envelope<T> {
  return { ...message, channel: CHANNEL }
}

/** A message for the map, or null for anything else. */
export function readToMap(data: unknown): ToMap | null {
  if (!isObject(data) || data.channel !== CHANNEL) return null
  if (data.type === 'getmarkers') {
    // A missing list is ignored; the markers that are not markers are left out.
    if (!Array.isArray(data.markers)) return null
    return { type: 'getmarkers', markers: data.markers.filter(isMarker) }
  }
  if (data.type === 'getUserInfo' && isObject(data.user)) return { type: 'getUserInfo', user: data.user }
  if (data.type === 'clear') return { type: 'clear' }
  return null
}

/** A message from the map, or null for anything else. */
export function readFromMap(data: unknown): FromMap | null {
  if (!isObject(data) || data.channel !== CHANNEL) return null
  if (data.type === 'complete') return { type: 'complete' }
  if (data.type === 'itemClick' && isObject(data.item) && isMarker(data.item)) return { type: 'itemClick', item: data.item }
  return null
}
