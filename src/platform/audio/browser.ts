// One <audio> element per player, made when it first gets a source and dropped on destroy.
import type { AudioPlatform, AudioPlayer, AudioTestControls, PlayingSound } from './types'

/**
 * Players whose play was asked and that have since neither been paused, stopped, destroyed, ended
 * nor refused. The test controls read it.
 */
const live = new Set<BrowserPlayer>()

class BrowserPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null
  private src = ''
  private listeners = new Set<() => void>()
  private gone = false
  /**
   * Set as soon as play is asked, before the element has really started, so `playing` reports the
   * request and not the sound.
   */
  private wantsPlay = false

  get source() {
    return this.src
  }

  get playing() {
    return this.wantsPlay
  }

  private element(): HTMLAudioElement | null {
    // Null after destroy, or where the runtime has no Audio, and then play does nothing.
    if (this.gone || typeof Audio === 'undefined') return null
    if (!this.el) {
      this.el = new Audio()
      this.el.preload = 'none'
      this.el.addEventListener('ended', () => this.ended())
    }
    return this.el
  }

  setSource(src: string) {
    if (this.gone) return
    // Setting the same source again neither stops nor rewinds the sound.
    if (src === this.src) return
    this.stop()
    this.src = src
    const el = this.element()
    if (el) el.src = src
  }

  play() {
    const el = this.element()
    if (!el || !this.src) return
    this.wantsPlay = true
    live.add(this)
    // A refused or failed start (no file, autoplay rules) leaves the player idle.
    void el.play()?.catch?.(() => {
      this.wantsPlay = false
      live.delete(this)
    })
  }

  pause() {
    this.wantsPlay = false
    live.delete(this)
    this.el?.pause()
  }

  stop() {
    this.pause()
    if (this.el) this.el.currentTime = 0
  }

  ended() {
    this.wantsPlay = false
    live.delete(this)
    // Walks a copy, so a handler may remove itself or add another while the round runs.
    for (const fn of [...this.listeners]) fn()
  }

  destroy() {
    this.stop()
    this.gone = true
    this.listeners.clear()
    if (this.el) {
      // An element without a source lets go of its media only once load() runs.
      this.el.removeAttribute('src')
      this.el.load()
    }
    this.el = null
  }

  onEnded(fn: () => void) {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }
}

export const browserAudioPlatform: AudioPlatform = {
  createPlayer: () => new BrowserPlayer(),
}

export const audioTestControls: AudioTestControls = {
  playing: (): PlayingSound[] => [...live].map((p) => ({ src: p.source })),
  endAll() {
    for (const p of [...live]) p.ended()
  },
}
