import manifest from '@/manifest.json'
import type { AppInfoPlatform } from './types'

/** The browser build knows only the version written into its manifest. */
export const browserAppInfo: AppInfoPlatform = {
  getAppVersion: () => ({ versionName: manifest.versionName, versionCode: manifest.versionCode }),
}
