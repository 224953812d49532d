import { browserAppInfo } from './browser'
import type { AppInfoPlatform } from './types'

export type * from './types'

const appInfo: AppInfoPlatform = browserAppInfo

/** The installed app's version, as the shell reports it. */
export const getAppVersion = () => appInfo.getAppVersion()
