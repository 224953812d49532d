// Notes near the user as map markers.
import type { Note } from '@/api/paper'
import type { NearbyMarker } from '@/platform/web-map/protocol'

export const MARKER_SIZE = 45

/** The owner's picture, else the first picture of the note, else the default user picture. */
export function markerIcon(note: Pick<Note, 'userInfo' | 'imgUrl'>, defaultPicture: string): string {
  const avatar = note.userInfo?.imgUrl
  if (typeof avatar === 'string' && avatar.trim()) return avatar
  const first = String(note.imgUrl ?? '')
    .split(',')
    .map((s) => s.trim())
    .find(Boolean)
  return first || defaultPicture
}

const coordinate = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** One marker per note that has a place, in the order of the reply. */
export function notesToMarkers(list: readonly Note[], defaultPicture: string): NearbyMarker[] {
  return list.flatMap((n) => {
    const latitude = coordinate(n.locationX)
    const longitude = coordinate(n.locationY)
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return []
    return [{ ...n, id: n.id, latitude, longitude, iconPath: markerIcon(n, defaultPicture), width: MARKER_SIZE, height: MARKER_SIZE }]
  })
}
