// App-wide events between pages ("reload", "refresh", the list error event ...).
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event carries its own arguments
export type AppEventHandler = (...args: any[]) => void

export interface AppEventBus {
  /** Returns the function that removes this handler again. */
  on(name: string, fn: AppEventHandler): () => void
  /** Heard once at most; the returned function removes it before then. */
  once(name: string, fn: AppEventHandler): () => void
  /** Without a handler every listener of the event goes. */
  off(name: string, fn?: AppEventHandler): void
  emit(name: string, ...args: unknown[]): void
}
