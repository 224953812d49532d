/*
 * Passes the window's online and offline events to a shared set of listeners. Those events arrive
 * only between `install` and its stop function, though `reportNetworkStatus` can be called at any
 * time.
 */
import { useEventListener } from '@vueuse/core'
import type { NetworkListener, NetworkPlatform } from './types'

const listeners = new Set<NetworkListener>()

/** Also called by the browser test hooks. */
export function reportNetworkStatus(isConnected: boolean) {
  for (const fn of [...listeners]) fn({ isConnected })
}

export const browserNetwork: NetworkPlatform = {
  onStatusChange(fn) {
    listeners.add(fn)
    // Adding one function twice keeps a single entry, so either stop function removes it.
    return () => void listeners.delete(fn)
  },
  install() {
    if (typeof window === 'undefined') return () => {}
    const stops = [
      useEventListener(window, 'online', () => reportNetworkStatus(true)),
      useEventListener(window, 'offline', () => reportNetworkStatus(false)),
    ]
    return () => stops.forEach((stop) => stop())
  },
}
