// A player for unit tests: it plays nothing, keeps what it was told, and ends when told to.
import type { AudioPlatform, AudioPlayer } from './types'

export interface FakePlayer extends AudioPlayer {
  /** The current file plays to its end. */
  end(): void
  readonly destroyed: boolean
  /** What the player was asked, oldest first: "source <src>", "play", "pause", "stop", "destroy". */
  readonly calls: string[]
}

export function createFakeAudio(): AudioPlatform & { players: FakePlayer[] } {
  const players: FakePlayer[] = []
  return {
    players,
    createPlayer() {
      const listeners = new Set<() => void>()
      let src = ''
      let playing = false
      let destroyed = false
      const calls: string[] = []
      const p: FakePlayer = {
        get source() {
          return src
        },
        get playing() {
          return playing
        },
        get destroyed() {
          return destroyed
        },
        calls,
        setSource(s) {
          calls.push(`source ${s}`)
          if (s !== src) playing = false
          src = s
        },
        play() {
          calls.push('play')
          if (!destroyed && src) playing = true
        },
        pause() {
          calls.push('pause')
          playing = false
        },
        stop() {
          calls.push('stop')
          playing = false
        },
        destroy() {
          calls.push('destroy')
          playing = false
          destroyed = true
          listeners.clear()
        },
        onEnded(fn) {
          listeners.add(fn)
          return () => void listeners.delete(fn)
        },
        end() {
          if (!playing) return
          playing = false
          for (const fn of [...listeners]) fn()
        },
      }
      players.push(p)
      return p
    },
  }
}
