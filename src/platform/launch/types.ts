// The launch argument: the address the app was opened with through its URL scheme, and the
// moment the app comes back to the foreground (a new argument may be waiting then).
export interface LaunchPlatform {
  getLaunchArgument(): string
  clearLaunchArgument(): void
  /** Returns the function that stops listening. */
  onAppShow(fn: () => void): () => void
  /** Starts reporting foreground returns; returns the function that stops it. */
  install(): () => void
}
