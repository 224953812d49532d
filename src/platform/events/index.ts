import { tryOnScopeDispose } from '@vueuse/core'
import { createEventBus } from './browser'
import type { AppEventBus, AppEventHandler } from './types'

export type * from './types'

export const appEvents: AppEventBus = createEventBus()

/** Listens while the calling component (or effect scope) lives; returns the stop function too. */
export function useAppEvent(name: string, fn: AppEventHandler): () => void {
  const stop = appEvents.on(name, fn)
  tryOnScopeDispose(stop)
  return stop
}

