// In the browser the argument comes from a `?launch=` parameter of the first address, or a
// test hook, and the app "comes to the foreground" when its tab becomes visible again.
import { useEventListener } from '@vueuse/core'
import type { LaunchPlatform } from './types'

let launchArgument = ''
const showListeners = new Set<() => void>()

export function captureLaunchArgument(search: string): string {
  const value = new URLSearchParams(search).get('launch')
  if (value) launchArgument = value
  return value ?? ''
}
export function setLaunchArgument(value: string) {
  launchArgument = value
}
export function emitAppShow() {
  for (const fn of [...showListeners]) fn()
}

export const browserLaunch: LaunchPlatform = {
  getLaunchArgument: () => launchArgument,
  clearLaunchArgument() {
    launchArgument = ''
  },
  onAppShow(fn) {
    showListeners.add(fn)
    return () => void showListeners.delete(fn)
  },
  install() {
    if (typeof document === 'undefined') return () => {}
    return useEventListener(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') emitAppShow()
    })
  },
}
