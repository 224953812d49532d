// Sharing to the messaging platforms and the clipboard. The phone shell talks to the platforms'
// apps; the browser stands in with a share sheet of its own, answered as the shell would.

export type ShareScene = 'chat' | 'timeline'
/** Where on the second messaging platform a card goes: a chat, or the user's space. */
export type SecondScene = 'chat' | 'space'
/** Every place a card can go. */
export type ShareTarget = ShareScene | 'second' | 'space'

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

/** How a share on the shell's screen ends: the user shared, cancelled, or the platform failed. */
export type ShareAnswer = 'share' | 'cancel' | 'fail'

/** A card the shell was asked to share, where to, and how it ended. */
export interface SharedCard {
  target: ShareTarget
  card: LinkCard
  answer: ShareAnswer
}

/** Share calls never reject: a cancel, a failure or a missing platform all come back as `ok` false. */
export type ShareOutcome = { ok: true } | { ok: false; errMsg: string }

export interface SharePlatform {
  /** A link card to a chat or the timeline of the messaging platform. */
  toMessaging(scene: ShareScene, card: LinkCard): Promise<ShareOutcome>
  /** A link card to the second messaging platform, to a chat (the default) or the user's space. */
  toSecond(card: LinkCard, scene?: SecondScene): Promise<ShareOutcome>
  /** Rejects when the text could not be put on the clipboard. */
  setClipboard(text: string): Promise<void>
}
