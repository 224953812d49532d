import type { ShellPlatform } from './types'

/** The browser has no shell tab bar to hide and no native plugins. */
export const browserShell: ShellPlatform = {
  hideShellTabBar: () => Promise.resolve(),
  requireNativePlugin: () => null,
}
