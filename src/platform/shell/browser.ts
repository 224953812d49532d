import type { ShellPlatform } from './types'

/** The browser has no shell tab bar to hide and no native plugins; its window title is the bar's title. */
export const browserShell: ShellPlatform = {
  hideShellTabBar: () => Promise.resolve(),
  requireNativePlugin: () => null,
  setNavigationBarTitle(title) {
    if (typeof document !== 'undefined') document.title = title
  },
}
