import { browserAudioPlatform } from './browser'
import type { AudioPlatform } from './types'

export type * from './types'
export { audioTestControls } from './browser'

let current: AudioPlatform = browserAudioPlatform

/** Unit tests put a double in place (see fake.ts); `null` brings the browser back. */
export function setAudioPlatformForTests(platform: AudioPlatform | null) {
  current = platform ?? browserAudioPlatform
}

export const createAudioPlayer = () => current.createPlayer()
