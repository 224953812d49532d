import { browserAlbum } from './browser'
import type { AlbumPlatform } from './types'

export type * from './types'
export { albumTestControls } from './browser'

let current: AlbumPlatform = browserAlbum

/** Unit tests put a double in place; `null` brings the browser back. */
export function setAlbumForTests(platform: AlbumPlatform | null) {
  current = platform ?? browserAlbum
}

export const saveImageToAlbum = (path: string) => current.saveImage(path)
