// A tiny observable record: pages watch single keys and get every new value.

export type KeyWatchers<S> = { [K in keyof S]?: (value: S[K]) => void }

export interface WatchableStore<S extends object> {
  get<K extends keyof S>(key: K): S[K]
  /**
   * Calls each watcher at once with the key's current value, then on every change.
   * Returns the function that removes these watchers again (the only way to).
   */
  watch(watchers: KeyWatchers<S>): () => void
}

export interface KeyedStore<S extends object> extends WatchableStore<S> {
  /** Notifies only when the value changed (`Object.is`): write new objects, don't mutate. */
  set<K extends keyof S>(key: K, value: S[K]): void
  /** Every key back to its first value. */
  reset(): void
}

type AnyWatcher = (value: unknown) => void

export function createKeyedStore<S extends object>(initial: () => S): KeyedStore<S> {
  let state = initial()
  const watchers = new Map<keyof S, Set<AnyWatcher>>()

  const notify = (key: keyof S) => {
    for (const fn of [...(watchers.get(key) ?? [])]) {
      // One broken page must not stop the others from hearing about the change.
      try {
        fn(state[key])
      } catch (err) {
        console.error('chat store watcher failed', err)
      }
    }
  }

  const store: KeyedStore<S> = {
    get: (key) => state[key],
    set(key, value) {
      if (Object.is(state[key], value)) return
      state = { ...state, [key]: value }
      notify(key)
    },
    reset() {
      const before = state
      state = initial()
      for (const key of Object.keys(state) as (keyof S)[]) {
        if (!Object.is(before[key], state[key])) notify(key)
      }
    },
    watch(given) {
      const entries = Object.entries(given) as [keyof S, AnyWatcher | undefined][]
      for (const [key, fn] of entries) {
        if (!fn) continue
        let set = watchers.get(key)
        if (!set) watchers.set(key, (set = new Set()))
        set.add(fn)
      }
      for (const [key, fn] of entries) fn?.(state[key])
      return () => {
        for (const [key, fn] of entries) if (fn) watchers.get(key)?.delete(fn)
      }
    },
  }
  return store
}
