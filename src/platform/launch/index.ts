import { tryOnScopeDispose } from '@vueuse/core'
import { browserLaunch } from './browser'
import type { LaunchPlatform } from './types'

export type * from './types'
// Browser-only ways in: the first address (start-up) and the test hooks.
export { captureLaunchArgument, setLaunchArgument, emitAppShow } from './browser'

const launch: LaunchPlatform = browserLaunch

export const getLaunchArgument = () => launch.getLaunchArgument()
export const clearLaunchArgument = () => launch.clearLaunchArgument()
/** The app came to the foreground; returns the stop function. */
export const onAppShow = (fn: () => void) => launch.onAppShow(fn)
export const installAppShow = () => launch.install()

/** `onAppShow` for the calling component's lifetime. */
export function useAppShow(fn: () => void): () => void {
  const stop = onAppShow(fn)
  tryOnScopeDispose(stop)
  return stop
}
