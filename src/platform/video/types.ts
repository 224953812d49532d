// Native video elements addressed by id, as the shell's video pages drive them.
export interface VideoContext {
  /** Seconds from the start. */
  seek(position: number): void
  play(): void
  pause(): void
}

export interface VideoPlatform {
  /** Makes an element reachable by id; returns the function that forgets it. */
  register(id: string, el: HTMLVideoElement): () => void
  /** Drives the element of that id; calls do nothing while none is registered. */
  context(id: string): VideoContext
}
