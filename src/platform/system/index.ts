import { browserSystem } from './browser'
import type { SystemPlatform } from './types'

export type * from './types'

const system: SystemPlatform = browserSystem

export const getSystemInfo = () => system.getSystemInfo()
export const installSystemInfo = () => system.install()
export const openAppSettings = () => system.openAppSettings()
export const appSettingsAsked = () => system.appSettingsAsked()
