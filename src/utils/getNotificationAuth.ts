// Asks the user to allow notifications when the phone reports them switched off.

export interface IosNotificationApi {
  /** The notification types the user allowed; null when the phone offers no notification settings. */
  enabledTypes(): number | null
  openUrl(url: string): void
}

export interface AndroidNotificationApi {
  areNotificationsEnabled(): boolean
  sdkInt: number
  packageName: string
  uid: number
  startActivity(action: string, extras: Record<string, string | number>): void
}

export interface NotificationBridge {
  os: 'ios' | 'android' | 'other'
  ios?: IosNotificationApi
  android?: AndroidNotificationApi
  /** A system dialog; resolves true on confirm. */
  ask(title: string, content: string): Promise<boolean>
}

const TITLE = '推送需要通知栏权限'
const CONTENT = '是否开启通知栏权限?'

export function openIosNotificationSettings(ios: IosNotificationApi) {
  ios.openUrl('app-settings:')
}

export function openAndroidNotificationSettings(a: AndroidNotificationApi) {
  const action = 'android.settings.APP_NOTIFICATION_SETTINGS'
  if (a.sdkInt >= 26) a.startActivity(action, { 'android.provider.extra.APP_PACKAGE': a.packageName })
  else a.startActivity(action, { app_package: a.packageName, app_uid: a.uid })
}

export async function checkNotificationAuth(bridge: NotificationBridge): Promise<void> {
  if (bridge.os === 'ios' && bridge.ios) {
    const types = bridge.ios.enabledTypes()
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

/** The browser has no notification bridge. */
export const browserNotificationBridge: NotificationBridge = { os: 'other', ask: async () => false }
