// The nearby map inside its frame: it takes the markers and the signed-in user from the page,
// builds a map for every marker list, and reports marker taps and the end of drawing.
import { readToMap, wrap, type FromMap, type NearbyMarker, type NearbyUser } from './protocol'

export interface MapPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

/** What draws the map; Leaflet in the app, a fake in unit tests. */
export interface MapDrawer {
  /** A new map in place of the last one; resolves when it is complete. */
  build(): Promise<void>
  /** The user's position as the user's picture; the map centres on it. */
  showPosition(at: MapPosition, picture: string): void
  addMarker(marker: NearbyMarker, picture: string, onTap: () => void): void
}

export interface ModuleDeps {
  /** The frame's window. */
  win: Window
  /** Loaded once, when the frame starts. */
  loadDrawer: () => Promise<MapDrawer>
  locate: () => Promise<MapPosition>
  defaultPicture: string
}

export function createNearbyMapModule(deps: ModuleDeps) {
  const { win } = deps
  let markers: NearbyMarker[] | null = null
  let user: NearbyUser | null = null
  let drawer: Promise<MapDrawer> | null = null
  // A map built before any list came, for the first list to draw on.
  let fresh: Promise<void> | null = null
  let builds = 0
  // The fix shown on the current map, redrawn when the user's picture changes.
  let shown: { d: MapDrawer; at: MapPosition; build: number } | null = null

  const send = (m: FromMap) => win.parent.postMessage(wrap(m), win.location.origin)
  const picture = (p: unknown) => (typeof p === 'string' && p.trim() ? p : deps.defaultPicture)

  async function build(list: NearbyMarker[]) {
    const mine = ++builds
    drawer ??= deps.loadDrawer()
    const d = await drawer
    const ready = fresh ?? d.build()
    fresh = null
    await ready
    if (mine !== builds) return
    // The fix arrives when it does; the markers do not wait for it.
    deps.locate().then(
      (at) => {
        if (mine !== builds) return
        shown = { d, at, build: mine }
        d.showPosition(at, picture(user?.imgUrl))
      },
      (err: unknown) => console.warn('nearby map: no position fix', err),
    )
    for (const m of list) d.addMarker(m, picture(m.iconPath), () => send({ type: 'itemClick', item: m }))
    send({ type: 'complete' })
  }

  function getmarkers(list: NearbyMarker[]) {
    markers = list
    void build(list).catch((err: unknown) => {
      console.warn('nearby map: could not be drawn', err)
      // The page's overlay must not stay for a map that cannot be drawn.
      send({ type: 'complete' })
    })
  }

  function getUserInfo(u: NearbyUser) {
    const before = picture(user?.imgUrl)
    user = u
    if (shown && shown.build === builds && picture(u.imgUrl) !== before) shown.d.showPosition(shown.at, picture(u.imgUrl))
  }

  /** The page was left: nothing of this visit stays, and an empty map waits for the next one. */
  function clear() {
    builds++
    markers = null
    shown = null
    drawer ??= deps.loadDrawer()
    fresh = drawer.then((d) => d.build())
    // A failure shows when a list is drawn on it.
    fresh.catch(() => undefined)
  }

  function onMessage(e: MessageEvent) {
    if (e.source !== win.parent || e.origin !== win.location.origin) return
    const m = readToMap(e.data)
    if (!m) return
    if (m.type === 'getmarkers') getmarkers(m.markers)
    else if (m.type === 'getUserInfo') getUserInfo(m.user)
    else clear()
  }

  return {
    start() {
      // The map's code loads and its first map is built while the page asks for the notes.
      clear()
      win.addEventListener('message', onMessage)
      return () => win.removeEventListener('message', onMessage)
    },
    getmarkers,
    getUserInfo,
    clear,
    /** For the test seam. */
    state: () => ({ markers, user }),
  }
}

export type NearbyMapModule = ReturnType<typeof createNearbyMapModule>
