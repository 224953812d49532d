// Synchronous key-value storage of the device. Values are stored as JSON.
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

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

/** Plain device storage (`isFirst`, the persisted stores). */
export const deviceStorage: KeyValueStorage = localBacked('')

/**
 * Storage for secrets (sign-in token, chat signature). A phone shell keeps these in the
 * system keystore; the browser has nothing better than its own storage.
 */
export const secureStorage: KeyValueStorage = localBacked('secure:')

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
