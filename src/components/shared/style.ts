// Style helpers shared by the widgets.
import type { CSSProperties } from 'vue'

export { cssLength } from '@/platform/css'

/** A picture fit mode ("widthFix", "heightFix", "aspectFill", "aspectFit", "scaleToFill") as CSS for an <img>. */
export function fitStyle(mode: string | undefined): CSSProperties {
  switch (mode) {
    case 'widthFix':
      return { height: 'auto' }
    case 'heightFix':
      return { width: 'auto' }
    case 'aspectFill':
      return { objectFit: 'cover' }
    case 'aspectFit':
      return { objectFit: 'contain' }
    default:
      return { objectFit: 'fill' }
  }
}
