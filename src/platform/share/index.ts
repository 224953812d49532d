import { browserSharePlatform } from './browser'
import type { LinkCard, SecondScene, SharePlatform, ShareScene } from './types'

export type * from './types'
export { browserSharePlatform, shareTestControls } from './browser'

let current: SharePlatform = browserSharePlatform

/** Unit tests put a double in place; `null` brings the browser back. */
export function setSharePlatformForTests(platform: SharePlatform | null) {
  current = platform ?? browserSharePlatform
}

export const shareToMessaging = (scene: ShareScene, card: LinkCard) => current.toMessaging(scene, card)
export const shareToSecond = (card: LinkCard, scene?: SecondScene) => current.toSecond(card, scene)
export const setClipboardData = (text: string) => current.setClipboard(text)
