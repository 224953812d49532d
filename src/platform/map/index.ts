// The map view; its library loads only with the first map drawn.
import { defineAsyncComponent } from 'vue'

export * from './types'
export { mapState } from './state'

export const MapView = defineAsyncComponent(() => import('./map-view.vue'))
