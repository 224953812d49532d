// System information as the pages need it.
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  screenHeight: number
  windowHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  /** Only mini-program shells give a navigation bar box; the phone shell gives none. */
  navBar?: { width: number; height: number; buttonWidth: number }
}

export interface SystemPlatform {
  getSystemInfo(): SystemInfo
  /** Starts whatever keeps the answer current; returns the function that stops it. */
  install(): () => void
  /** Opens this app's page in the phone's settings (permissions). */
  openAppSettings(): void
  /** How often the app's settings page was asked for (the browser has none to open). */
  appSettingsAsked(): number
}
