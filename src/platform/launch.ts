// The launch argument: the address the app was opened with through its URL scheme.
// In the browser it comes from a `?launch=` parameter of the first address, or a test hook.
let launchArgument = ''

export function captureLaunchArgument(search: string): string {
  const value = new URLSearchParams(search).get('launch')
  if (value) launchArgument = value
  return value ?? ''
}
export function getLaunchArgument(): string {
  return launchArgument
}
export function clearLaunchArgument() {
  launchArgument = ''
}
export function setLaunchArgument(value: string) {
  launchArgument = value
}

type ShowListener = () => void
const showListeners = new Set<ShowListener>()

/** The app came to the foreground (a new launch argument may be waiting). */
export function onAppShow(fn: ShowListener) {
  showListeners.add(fn)
  return () => showListeners.delete(fn)
}
export function emitAppShow() {
  for (const fn of [...showListeners]) fn()
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') emitAppShow()
  })
}
