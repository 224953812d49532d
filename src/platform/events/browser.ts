/*
 * Builds an event bus whose handlers sit in a map private to each call.
 */
import type { AppEventBus, AppEventHandler } from './types'

export function createEventBus(): AppEventBus {
  const handlers = new Map<string, Set<AppEventHandler>>()
  const bus: AppEventBus = {
    on(name, fn) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      set.add(fn)
      return () => bus.off(name, fn)
    },
    once(name, fn) {
      const wrap: AppEventHandler = (...args) => {
        // The set holds wrap, not fn, so removal needs wrap; going first keeps a nested emit from
        // calling fn again.
        bus.off(name, wrap)
        fn(...args)
      }
      return bus.on(name, wrap)
    },
    off(name, fn) {
      if (!fn) handlers.delete(name)
      else handlers.get(name)?.delete(fn)
    },
    emit(name, ...args) {
      for (const fn of [...(handlers.get(name) ?? [])]) fn(...args)
    },
  }
  return bus
}
