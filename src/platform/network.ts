// Network status change events.
export interface NetworkStatus {
  isConnected: boolean
}
type Listener = (s: NetworkStatus) => void

const listeners = new Set<Listener>()

export function onNetworkStatusChange(fn: Listener) {
  listeners.add(fn)
}
export function offNetworkStatusChange(fn: Listener) {
  listeners.delete(fn)
}
/** Also called by the browser test hooks. */
export function reportNetworkStatus(isConnected: boolean) {
  // Loops over a copy, so a listener may add or remove listeners while being called; one added
  // during the round first hears the next change.
  for (const fn of [...listeners]) fn({ isConnected })
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', () => reportNetworkStatus(true))
  window.addEventListener('offline', () => reportNetworkStatus(false))
}
