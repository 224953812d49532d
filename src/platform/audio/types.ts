// Playing a sound file (a voice blessing, a recorded moment). The phone shell has its own audio
// context; the browser stands in with one <audio> element per player.

export interface AudioPlayer {
  /** The file to play; setting a new one stops what plays. */
  setSource(src: string): void
  readonly source: string
  /** Plays from where it was paused, or from the start. */
  play(): void
  pause(): void
  /** Ends the playback and goes back to the start. */
  stop(): void
  /** Lets the player go; it plays nothing afterwards. */
  destroy(): void
  /** Called each time a file plays to its end; returns the function that stops listening. */
  onEnded(fn: () => void): () => void
  readonly playing: boolean
}

export interface AudioPlatform {
  createPlayer(): AudioPlayer
}

/** What plays right now, for tests. */
export interface PlayingSound {
  src: string
}

export interface AudioTestControls {
  /** The sources of the players now playing. */
  playing(): PlayingSound[]
  /** Every playing sound plays to its end now. */
  endAll(): void
}
