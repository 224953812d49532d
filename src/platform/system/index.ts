import { browserSystem } from './browser'
import type { SystemPlatform } from './types'

export type * from './types'

const system: SystemPlatform = browserSystem

export const getSystemInfo = () => system.getSystemInfo()
export const installSystemInfo = () => system.install()
