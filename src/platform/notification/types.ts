// The phone's notification settings, as the shell exposes them on each platform.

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
