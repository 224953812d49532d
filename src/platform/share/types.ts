// Sharing to the messaging platforms and the clipboard. The phone shell talks to the platforms'
// apps; the browser offers the system share screen where it has one.

export type ShareScene = 'chat' | 'timeline'

/** Opens the app's mini-program from the card on the messaging platform. */
export interface MiniProgramBlock {
  id: string
  path: string
  /** The platform's version kind (2: preview). */
  type: number
}

export interface LinkCard {
  href: string
  title: string
  summary: string
  imageUrl: string
  miniProgram?: MiniProgramBlock
}

/** Share calls never reject: a cancel, a failure or a missing platform all come back as `ok` false. */
export type ShareOutcome = { ok: true } | { ok: false; errMsg: string }

export interface SharePlatform {
  /** A link card to a chat or the timeline of the messaging platform. */
  toMessaging(scene: ShareScene, card: LinkCard): Promise<ShareOutcome>
  /** A link card to the second messaging platform. */
  toSecond(card: LinkCard): Promise<ShareOutcome>
  /** Rejects when the text could not be put on the clipboard. */
  setClipboard(text: string): Promise<void>
}
