import { browserRecorder } from './browser'
import type { RecorderPlatform } from './types'

export * from './types'
export { recorderTestControls } from './browser'

/** The app's one recorder. */
export const recorder: RecorderPlatform = browserRecorder
