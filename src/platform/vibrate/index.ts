import { browserVibrate } from './browser'
import type { VibratePlatform } from './types'

export type * from './types'
export { vibrations } from './browser'

const device: VibratePlatform = browserVibrate

export const vibrate = (ms: number) => device.vibrate(ms)
