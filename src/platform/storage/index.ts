import { browserStorage } from './browser'
import type { KeyValueStorage, StoragePlatform } from './types'

export type * from './types'

const storage: StoragePlatform = browserStorage

export const deviceStorage: KeyValueStorage = storage.device
export const secureStorage: KeyValueStorage = storage.secure

/** Adapter for the store library's persistence (text in, text out). */
export function persistAdapter(store: KeyValueStorage) {
  return {
    getItem: (key: string) => {
      const v = store.get<string>(key)
      return typeof v === 'string' ? v : null
    },
    setItem: (key: string, value: string) => store.set(key, value),
  }
}
