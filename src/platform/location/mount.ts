// The browser's place chooser: a sheet of demo places above everything.
import { createApp } from 'vue'
import { DEMO_PLACES } from './demo-places'
import PlaceChooser from './place-chooser.vue'
import { CHOOSE_LOCATION_CANCEL, type ChosenPlace } from './types'

export function openPlaceChooser(places: readonly ChosenPlace[] = DEMO_PLACES): Promise<ChosenPlace> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let closed = false
    // Runs once, whichever event comes first. The sheet is removed before the promise settles, so
    // a waiting caller finds it gone.
    const close = (settle: () => void) => {
      if (closed) return
      closed = true
      app.unmount()
      host.remove()
      settle()
    }
    const app = createApp(PlaceChooser, {
      places,
      // The copy keeps a caller's changes out of the `places` list, which may be the shared demo
      // list.
      onChoose: (p: ChosenPlace) => close(() => resolve({ ...p })),
      onCancel: () => close(() => reject(new Error(CHOOSE_LOCATION_CANCEL))),
    })
    app.mount(host)
  })
}
