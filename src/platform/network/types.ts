// Network status changes, as the shell reports them.
export interface NetworkStatus {
  isConnected: boolean
}
export type NetworkListener = (s: NetworkStatus) => void

export interface NetworkPlatform {
  /** Returns the function that stops listening. */
  onStatusChange(fn: NetworkListener): () => void
  /** Starts reporting changes; returns the function that stops it. */
  install(): () => void
}
