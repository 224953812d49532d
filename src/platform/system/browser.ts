import { useEventListener } from '@vueuse/core'
import type { SystemInfo, SystemPlatform } from './types'

function readInset(name: string): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name},0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

function readSystemInfo(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = /iphone|ipad|ipod/i.test(ua) ? 'ios' : /android/i.test(ua) ? 'android' : 'web'
  const top = readInset('safe-area-inset-top')
  return {
    platform,
    statusBarHeight: top,
    screenHeight: globalThis.screen?.height || globalThis.innerHeight || 0,
    windowHeight: globalThis.innerHeight || 0,
    safeAreaInsets: {
      top,
      right: readInset('safe-area-inset-right'),
      bottom: readInset('safe-area-inset-bottom'),
      left: readInset('safe-area-inset-left'),
    },
  }
}

// Measuring the insets forces a layout, so once installed the answer is kept until the window
// changes size; before that every call measures afresh.
let cached: SystemInfo | undefined
let installed = false
let settingsAsked = 0

export const browserSystem: SystemPlatform = {
  getSystemInfo() {
    if (!installed) return readSystemInfo()
    return (cached ??= readSystemInfo())
  },
  install() {
    if (typeof window === 'undefined') return () => {}
    installed = true
    const stop = useEventListener(window, 'resize', () => (cached = undefined))
    return () => {
      stop()
      installed = false
      cached = undefined
    }
  },
  // A browser has no settings page of the app: the request is only counted.
  openAppSettings() {
    settingsAsked += 1
  },
  appSettingsAsked: () => settingsAsked,
}
