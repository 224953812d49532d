import type { KeyValueStorage, StoragePlatform } from './types'

function localBacked(prefix: string): KeyValueStorage {
  return {
    get<T>(key: string) {
      const raw = globalThis.localStorage?.getItem(prefix + key)
      if (raw == null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      globalThis.localStorage?.setItem(prefix + key, JSON.stringify(value ?? null))
    },
    remove(key) {
      globalThis.localStorage?.removeItem(prefix + key)
    },
  }
}

/** The browser has nothing better for secrets than its own storage, under a prefix. */
export const browserStorage: StoragePlatform = {
  device: localBacked(''),
  secure: localBacked('secure:'),
}
