// The store library with persistence: every store is saved in device storage after each change
// and restored when it is first used. Secrets choose the secure storage per entry (see `user`).
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { deviceStorage, persistAdapter } from '@/platform/storage'

export function createStores() {
  const pinia = createPinia()
  pinia.use(createPersistedState({ storage: persistAdapter(deviceStorage) }))
  return pinia
}

/** The app's one store instance, installed at start-up. */
export const pinia = createStores()

export { useUserStore } from './user'
export { useCircleStore, type PlateOption, type SelectedTopic } from './circle'
export { useCartStore, type CartGroup, type CartRow } from './cart'
export { useSysStore, type TabKey } from './sys'
