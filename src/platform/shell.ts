// Odds and ends of the app shell that have no browser counterpart.

/** The shell's own tab bar is never shown; the browser has none to hide. */
export function hideShellTabBar(): Promise<void> {
  return Promise.resolve()
}

/** Native plugins the phone build links in; the browser has neither. */
export interface PushPlugin {
  setOfflinePushListener(fn: (e: { data?: { notification?: string } }) => void): void
}
export type CallPlugin = object

export function requireNativePlugin(name: 'push' | 'call'): PushPlugin | CallPlugin | null {
  void name
  return null
}
