// The entry of the nearby map's frame: a page of its own, served beside the app.
import { assetUrl, config } from '@/config'
import { getLocation } from '@/platform/location'
import { createNearbyMapModule, type MapPosition } from './module'
// With the frame's own code, not after it: the map draws one round trip sooner.
import { createLeafletDrawer, type DrawnMarker } from './leaflet-drawer'
import './frame.css'

const el = document.getElementById('map')!
const locate = (): Promise<MapPosition> => getLocation({ type: 'gcj02', timeout: 10000 }).then(({ latitude, longitude, accuracy }) => ({ latitude, longitude, accuracy }))

let drawer: ReturnType<typeof createLeafletDrawer> | null = null

export const nearbyMapModule = createNearbyMapModule({
  win: window,
  loadDrawer: async () => (drawer = createLeafletDrawer(el, locate)),
  locate,
  defaultPicture: assetUrl(config.map.defaultUserPicture),
})
nearbyMapModule.start()

declare global {
  interface Window {
    /** Test builds: the markers drawn, and a tap on one by its id. */
    __nearbyMap?: { markers(): DrawnMarker[]; tap(id: string): boolean; user(): unknown }
  }
}

if (__TEST_HOOKS__) {
  window.__nearbyMap = {
    markers: () => drawer?.drawn() ?? [],
    tap: (id) => drawer?.tap(id) ?? false,
    user: () => nearbyMapModule.state().user,
  }
}
