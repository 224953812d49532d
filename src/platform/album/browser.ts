// In the browser a picture "saved to the album" is downloaded.
import { fileFromPath } from '@/platform/picker'
import type { AlbumPlatform, AlbumTestControls } from './types'

const saved: string[] = []
let failNext = false

export const albumTestControls: AlbumTestControls = {
  saved: () => [...saved],
  failNext() {
    failNext = true
  },
}

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png' }

export const browserAlbum: AlbumPlatform = {
  async saveImage(path) {
    if (failNext) {
      failNext = false
      throw new Error('saveImageToPhotosAlbum:fail')
    }
    const blob = fileFromPath(path)
    if (!blob) throw new Error('saveImageToPhotosAlbum:fail file not found')
    const url = URL.createObjectURL(blob)
    try {
      const a = document.createElement('a')
      a.href = url
      a.download = `tavimo-${Date.now()}.${EXT[blob.type] ?? 'jpg'}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0)
    }
    saved.push(path)
  },
}
