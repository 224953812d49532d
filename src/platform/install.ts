// What the platform layer listens to while the app runs. Importing a platform module starts
// nothing; the start-up calls this once.
import { installAppShow } from './launch'
import { installNetworkStatus } from './network'
import { installSystemInfo } from './system'
import { installDialogBackKey } from './ui'

/**
 * Starts the foreground reports (`onAppShow`), the network status reports, the back key
 * closing an open dialog, and the kept system info. Returns the function that stops them all.
 */
export function installPlatform(): () => void {
  const stops = [installAppShow(), installNetworkStatus(), installDialogBackKey(), installSystemInfo()]
  return () => {
    for (const stop of stops.splice(0).reverse()) stop()
  }
}
