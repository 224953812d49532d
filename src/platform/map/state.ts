// The map on screen, for the test hooks: the newest mounted map answers.
import type { MapState } from './types'

const live: (() => MapState)[] = []

export function trackMap(read: () => MapState): () => void {
  live.push(read)
  return () => {
    const i = live.indexOf(read)
    if (i >= 0) live.splice(i, 1)
  }
}

export const mapState = (): MapState | null => live.at(-1)?.() ?? null
