import { browserSharePlatform } from './browser'
import type { LinkCard, SharePlatform, ShareScene } from './types'

export type * from './types'
export { browserSharePlatform }

let current: SharePlatform = browserSharePlatform

/** Unit tests put a double in place; `null` brings the browser back. */
export function setSharePlatformForTests(platform: SharePlatform | null) {
  current = platform ?? browserSharePlatform
}

export const shareToMessaging = (scene: ShareScene, card: LinkCard) => current.toMessaging(scene, card)
export const shareToSecond = (card: LinkCard) => current.toSecond(card)
export const setClipboardData = (text: string) => current.setClipboard(text)
