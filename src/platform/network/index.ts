import { tryOnScopeDispose } from '@vueuse/core'
import { browserNetwork } from './browser'
import type { NetworkListener, NetworkPlatform } from './types'

export type * from './types'
export { reportNetworkStatus } from './browser'

const network: NetworkPlatform = browserNetwork

/** Returns the stop function. */
export const onNetworkStatusChange = (fn: NetworkListener) => network.onStatusChange(fn)
export const installNetworkStatus = () => network.install()

/** `onNetworkStatusChange` for the calling component's lifetime. */
export function useNetworkStatus(fn: NetworkListener): () => void {
  const stop = onNetworkStatusChange(fn)
  tryOnScopeDispose(stop)
  return stop
}
