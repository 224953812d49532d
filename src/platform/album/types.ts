// The phone's photo album: a local picture file saved into it.
export interface AlbumPlatform {
  /** Saves the picture behind a local path; rejects when it cannot. */
  saveImage(path: string): Promise<void>
}

export interface AlbumTestControls {
  /** Every path saved, oldest first. */
  saved(): string[]
  /** The next save fails. */
  failNext(): void
}
