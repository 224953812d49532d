// Odds and ends of the app shell that have no browser counterpart.

/** Native plugins the phone build links in. */
export interface PushPlugin {
  setOfflinePushListener(fn: (e: { data?: { notification?: string } }) => void): void
}
export type CallPlugin = object

export interface ShellPlatform {
  /** The shell's own tab bar is never shown. */
  hideShellTabBar(): Promise<void>
  /** Null when the build has no such plugin. */
  requireNativePlugin(name: 'push' | 'call'): PushPlugin | CallPlugin | null
  /** The title of the shell's own navigation bar (the window's title in a browser). */
  setNavigationBarTitle(title: string): void
}
