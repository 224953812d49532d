// System information as the pages need it.
export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  statusBarHeight: number
  screenHeight: number
  windowHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  /** Only mini-program shells give a navigation bar box; the phone shell gives none. */
  navBar?: { width: number; height: number; buttonWidth: number }
}

function readInset(name: string): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-top:env(${name},0px)`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return v
}

let cached: SystemInfo | undefined
if (typeof window !== 'undefined') window.addEventListener('resize', () => (cached = undefined))

/** Read once and kept until the window changes size: measuring the insets forces a layout. */
export function getSystemInfo(): SystemInfo {
  return (cached ??= readSystemInfo())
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
