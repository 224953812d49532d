// What the painter did, for the test hooks, and the failures a test asks for.
import type { PosterBox, PosterTestControls } from './types'

let last: PosterBox | null = null
let exported: { type: string; size: number; path: string } | null = null
let failNext = false
let hold = false
const held: (() => void)[] = []

export const posterState = {
  drawn(tree: PosterBox) {
    last = tree
  },
  /** Whether this drawing is to fail (once). */
  takeFailure(): boolean {
    const f = failNext
    failNext = false
    return f
  },
  exported(file: { type: string; size: number; path: string }) {
    exported = file
  },
  /** Resolves when exports may go on. */
  released(): Promise<void> {
    return hold ? new Promise((r) => held.push(r)) : Promise.resolve()
  },
}

export const posterTestControls: PosterTestControls = {
  lastTree: () => (last ? structuredClone(last) : null),
  exported: () => (exported ? { ...exported } : null),
  failNext() {
    failNext = true
  },
  holdExport(h) {
    hold = h
    if (!h) held.splice(0).forEach((r) => r())
  },
}
