// The poster painter; its drawing code and the QR encoder load only with the first poster.
import { defineAsyncComponent } from 'vue'

export type * from './types'
export { posterTestControls } from './state'

export const PosterPainter = defineAsyncComponent(() => import('./poster-painter.vue'))
