// The nearby map on Leaflet: a plain grid instead of tiles (nothing loads from the network),
// zoom and scale at the right bottom, a locate button at the left bottom, pictures as markers.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { GridLayer } from '@/platform/map/grid'
import type { MapDrawer, MapPosition } from './module'
import type { NearbyMarker } from './protocol'

/**
 * Latitude first, as Leaflet takes it. A new map opens here and stays until a position is shown or
 * located.
 */
export const DEFAULT_CENTRE: [number, number] = [30.25865, 120.15263]
export const ZOOM = 16

/** What the test seam sees of the markers drawn. */
export interface DrawnMarker {
  /**
   * A string even for numeric ids: a marker id of 7 is listed as '7', which is also the form `tap`
   * compares.
   */
  id: string
  icon: string
  latitude: number
  longitude: number
}

/**
 * `build` has to run first: until it has made a map, `showPosition` and `addMarker` do nothing.
 * `map`, `self` and `drawn` belong to the latest build.
 */
export function createLeafletDrawer(el: HTMLElement, locate: () => Promise<MapPosition>): MapDrawer & { drawn(): DrawnMarker[]; tap(id: string): boolean } {
  let map: L.Map | null = null
  let self: L.Marker | null = null
  let drawn: { marker: NearbyMarker; icon: string; tap: () => void }[] = []

  // An accuracy of 50 gives bounds 100 metres across, 50 to each side of the point, with the zoom
  // capped at 18. Without an accuracy, or with 0, the current zoom stays.
  function centreOn(at: MapPosition) {
    if (!map) return
    const point = L.latLng(at.latitude, at.longitude)
    // Zoomed to the fix's accuracy when it tells one.
    if (at.accuracy && at.accuracy > 0) map.fitBounds(point.toBounds(at.accuracy * 2), { maxZoom: 18, animate: false })
    else map.setView(point, map.getZoom(), { animate: false })
  }

  const Locate = L.Control.extend({
    onAdd() {
      const button = L.DomUtil.create('button', 'nearby-map__locate')
      button.type = 'button'
      button.setAttribute('aria-label', '定位')
      // Keeps a tap on the button from also counting as a click on the map.
      L.DomEvent.disableClickPropagation(button)
      // A failed fix leaves the view as it is.
      L.DomEvent.on(button, 'click', () => void locate().then(centreOn, () => undefined))
      return button
    },
  })

  return {
    build() {
      // Leaflet refuses a container that already holds a map, so the old one goes first, and its
      // markers with it.
      map?.remove()
      drawn = []
      self = null
      map = L.map(el, { center: DEFAULT_CENTRE, zoom: ZOOM, zoomControl: false, attributionControl: false, trackResize: true })
      new GridLayer({ tileSize: 96 }).addTo(map)
      L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
      L.control.scale({ position: 'bottomright', imperial: false }).addTo(map)
      new Locate({ position: 'bottomleft' }).addTo(map)
      const m = map
      return new Promise((resolve) => m.whenReady(() => resolve()))
    },
    showPosition(at, picture) {
      if (!map) return
      self?.remove()
      self = L.marker([at.latitude, at.longitude], {
        icon: L.icon({ iconUrl: picture, iconSize: [36, 36], iconAnchor: [18, 36], className: 'nearby-map__self' }),
        interactive: false,
        keyboard: false,
        alt: '我的位置',
      }).addTo(map)
      centreOn(at)
    },
    addMarker(marker, picture, onTap) {
      if (!map) return
      // `isMarker` does not check the title, so a number or an object may arrive here despite the
      // type.
      const title = typeof marker.title === 'string' && marker.title ? marker.title : '小纸条'
      const m = L.marker([marker.latitude, marker.longitude], {
        icon: L.icon({ iconUrl: picture, iconSize: [45, 45], iconAnchor: [10, 10], className: 'nearby-map__marker' }),
        alt: title,
        title,
      })
      m.on('click', onTap)
      m.addTo(map)
      const img = m.getElement()
      // The element exists only once the marker is on a map, hence after `addTo`.
      if (img) img.dataset.id = String(marker.id)
      drawn.push({ marker, icon: picture, tap: onTap })
    },
    drawn: () => drawn.map(({ marker, icon }) => ({ id: String(marker.id), icon, latitude: marker.latitude, longitude: marker.longitude })),
    tap(id) {
      const hit = drawn.find((d) => String(d.marker.id) === id)
      hit?.tap()
      return !!hit
    },
  }
}
