// A map view: a centre and scale, markers with a picture, a title and a callout always shown,
// the user's own position, and an operation that moves it.

export const MIN_SCALE = 3
export const MAX_SCALE = 18

export interface MapPoint {
  /** GCJ-02, as every place of the app. */
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: string
  /** The marker's picture, drawn 30 × 30. */
  iconPath: string
  title: string
}

export interface MapViewProps extends MapPoint {
  scale: number
  minScale?: number
  maxScale?: number
  markers?: MapMarker[]
  /** The user's own position, drawn as a dot; none when unknown. */
  userLocation?: MapPoint | null
}

/** What a test sees of the map on screen. */
export interface MapState extends MapPoint {
  scale: number
  markers: { id: string; latitude: number; longitude: number; title: string }[]
}

export interface MapViewHandle {
  moveTo(to: MapPoint & { scale?: number }): void
}
