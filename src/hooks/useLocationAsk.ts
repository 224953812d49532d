// The one "请打开定位权限" step of the circle pages: the alert, the app's permission settings,
// and a new position fix once the user comes back with location access granted.
import { onAppShow } from '@/platform/launch'
import { locationGranted } from '@/platform/location'
import { openAppSettings } from '@/platform/system'
import { messageBox } from './useMessageToast'

export const LOCATION_ALERT = '请打开定位权限'

/** Shows the alert (above other layers), then the settings; `retake` runs only when access came back granted. */
export async function askForLocation(retake: () => unknown): Promise<void> {
  await messageBox.alert({ msg: LOCATION_ALERT, zIndex: 663 }).catch(() => undefined)
  openAppSettings()
  const stop = onAppShow(() => {
    stop()
    void locationGranted().then((granted) => {
      if (granted) void retake()
    })
  })
}
