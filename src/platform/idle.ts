/** Runs `fn` when the page is idle (within a second at the latest); returns a cancel function. */
export const whenIdle: (fn: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (fn) => {
        const id = requestIdleCallback(fn, { timeout: 1000 })
        return () => cancelIdleCallback(id)
      }
    : (fn) => {
        const id = setTimeout(fn, 120)
        return () => clearTimeout(id)
      }
