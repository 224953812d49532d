// App-wide events between pages ("reload", "refresh", the list error event ...).
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export const appEvents = {
  on(name: string, fn: Handler) {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  },
  once(name: string, fn: Handler) {
    const wrap: Handler = (...args) => {
      appEvents.off(name, wrap)
      fn(...args)
    }
    appEvents.on(name, wrap)
  },
  /** Without a handler every listener of the event goes. */
  off(name: string, fn?: Handler) {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  emit(name: string, ...args: unknown[]) {
    for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
  },
}

/** Raised by the request interceptor; paged lists show their error state on it. */
export const LIST_ERROR_EVENT = 'list-error'
