// The full-screen picture viewer.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Opens the viewer on one address or a list, at `current`; nothing to show does nothing. */
export function previewImages(urls: string | readonly string[] | null | undefined = [], current = 0) {
  const images = typeof urls === 'string' ? (urls ? [urls] : []) : Array.isArray(urls) ? [...urls] : []
  if (!images.length) return
  const start = Math.min(Math.max(0, Math.floor(current) || 0), images.length - 1)
  showImagePreview({ images, startPosition: start, closeable: true })
}
