// Pictures and links of a place on a map. The phone shell asks the map provider for a static map;
// without a configured provider the browser draws its own small map, so nothing goes to a host.
import { config } from '@/config'
import { gcj02ToWgs84 } from './coords'

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The provider's static-map picture: longitude before latitude in `markers`, numbers only. */
export function staticMapUrl(longitude: unknown, latitude: unknown, marker: string = config.map.markerPicture): string {
  return `${config.map.staticMapUrl}?size=700*500&markers=-1,${marker},0:${num(longitude)},${num(latitude)}&key=${config.map.serviceKey}`
}

/** A small hash of the coordinates: each place gets its own streets, the same each time. */
function seedOf(longitude: number, latitude: number) {
  let h = 2166136261
  for (const ch of `${longitude.toFixed(4)},${latitude.toFixed(4)}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return () => ((h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0) % 1000) / 1000
}

/** A drawn map of streets around a pin at the centre, as a picture address of its own (no network). */
export function drawnMapPicture(longitude: unknown, latitude: unknown): string {
  const next = seedOf(num(longitude), num(latitude))
  const roads: string[] = []
  for (let i = 0; i < 4; i++) {
    const y = Math.round(60 + next() * 380)
    const x = Math.round(60 + next() * 580)
    roads.push(`<path d="M0 ${y} L700 ${y + Math.round((next() - 0.5) * 160)}"/>`, `<path d="M${x} 0 L${x + Math.round((next() - 0.5) * 200)} 500"/>`)
  }
  const px = Math.round(80 + next() * 420)
  const py = Math.round(40 + next() * 260)
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="500" viewBox="0 0 700 500">' +
    '<rect width="700" height="500" fill="#eef1ec"/>' +
    `<rect x="${px}" y="${py}" width="160" height="110" rx="24" fill="#cfe6c4"/>` +
    '<path d="M0 400 C180 360 320 470 700 420 L700 500 L0 500 Z" fill="#c6dcf0"/>' +
    `<g fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round">${roads.join('')}</g>` +
    '<path d="M350 170a46 46 0 0 0-46 46c0 34 46 84 46 84s46-50 46-84a46 46 0 0 0-46-46z" fill="#f44"/>' +
    '<circle cx="350" cy="216" r="16" fill="#fff"/>' +
    '</svg>'
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** A web map showing the place (GCJ-02 in), for a tap that opens it outside the app. */
export function placeLink(longitude: unknown, latitude: unknown, zoom = 18): string {
  const { latitude: lat, longitude: lon } = gcj02ToWgs84(num(latitude), num(longitude))
  const la = lat.toFixed(6)
  const lo = lon.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${la}&mlon=${lo}#map=${zoom}/${la}/${lo}`
}
