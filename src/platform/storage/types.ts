// Synchronous key-value storage of the device. Values are stored as JSON.
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface StoragePlatform {
  /** Plain device storage (`isFirst`, the persisted stores). */
  device: KeyValueStorage
  /** Storage for secrets (sign-in token, chat signature); a phone shell uses the system keystore. */
  secure: KeyValueStorage
}
