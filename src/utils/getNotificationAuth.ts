// Asks the user to allow notifications when the phone reports them switched off.
import type { AndroidNotificationApi, IosNotificationApi, NotificationBridge } from '@/platform/notification'

const TITLE = '推送需要通知栏权限'
const CONTENT = '是否开启通知栏权限?'

/**
 * iOS opens the app's own settings page for this address.
 */
export function openIosNotificationSettings(ios: IosNotificationApi) {
  ios.openUrl('app-settings:')
}

export function openAndroidNotificationSettings(a: AndroidNotificationApi) {
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  // From API level 26 the settings screen takes the package from the `APP_PACKAGE` extra; levels
  // below need the package name and the uid under the older keys.
  if (a.sdkInt >= 26) a.startActivity(action, { 'android.provider.extra.APP_PACKAGE': a.packageName })
  else a.startActivity(action, { app_package: a.packageName, app_uid: a.uid })
}

/**
 * Asks at most once per call. A platform without its matching API object falls through and nothing
 * happens.
 */
export async function checkNotificationAuth(bridge: NotificationBridge): Promise<void> {
  if (bridge.os === 'ios' && bridge.ios) {
    const types = bridge.ios.enabledTypes()
    // Null must leave before the comparison below, since `null !== 0` would also return but only
    // after logging.
    if (types === null) return
    console.log('enabledTypes:', types)
    if (types !== 0) return
    if (await bridge.ask(TITLE, CONTENT)) openIosNotificationSettings(bridge.ios)
    else console.log('用户点击取消')
    return
  }
  if (bridge.os === 'android' && bridge.android) {
    if (bridge.android.areNotificationsEnabled()) return
    if (await bridge.ask(TITLE, CONTENT)) openAndroidNotificationSettings(bridge.android)
    else console.warn('用户点击取消')
  }
}

