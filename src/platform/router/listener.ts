// Listeners of page hooks and channel events.

/** Any listener, whatever its parameters: it is called with the values its event carries. */
export type Listener = (...args: never[]) => unknown

/** Calls a listener with the values of its event. */
export const callListener = (fn: Listener, args: readonly unknown[]): unknown => (fn as (...a: readonly unknown[]) => unknown)(...args)
