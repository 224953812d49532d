// Links that open the app (its URL scheme): handled once the first page is open, and each time
// the app comes back to the foreground, so the linked page lands on top of it.
import { clearLaunchArgument, getLaunchArgument, onAppShow } from '@/platform/launch'

function takeLaunchArgument() {
  const arg = getLaunchArgument()
  clearLaunchArgument()
  if (!arg) return
  // The link reader loads only when a link came: most starts have none.
  // Quiet: a link that cannot be read, or a page that does not open, says nothing at launch.
  void import('./scan').then(({ handleScanResult }) => handleScanResult(arg, true))
}

/** Call after the initial page has opened; returns the stop function. */
export function startLaunchHandling(): () => void {
  takeLaunchArgument()
  return onAppShow(takeLaunchArgument)
}
