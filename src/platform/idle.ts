/** Runs `fn` once the next frame has been drawn; returns a cancel function. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(fn, 16)
    return () => clearTimeout(timer)
  }
  // A frame callback runs before that frame's paint; the task after it runs once it is drawn.
  const id = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(id)
    clearTimeout(timer)
  }
}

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
