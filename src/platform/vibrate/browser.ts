import type { VibratePlatform } from './types'

const calls: number[] = []

/** Test seam: every vibration asked for, oldest first, in ms. */
export const vibrations = () => [...calls]

export const browserVibrate: VibratePlatform = {
  vibrate(ms) {
    calls.push(ms)
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms)
  },
}
