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

const failure = (errMsg: string): ShareOutcome => ({ ok: false, errMsg })

async function systemShare(kind: string, card: LinkCard): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined
  if (!nav || typeof nav.share !== 'function') return failure(`${kind}:fail unavailable`)
  const data: ShareData = { title: card.title, text: card.summary }
  if (card.href) data.url = card.href
  try {
    await nav.share(data)
    return { ok: true }
  } catch (err) {
    const reason = err instanceof Error ? `${err.name} ${err.message}`.trim() : String(err)
    return failure(`${kind}:fail ${reason}`)
  }
}

// Older browsers, and pages without clipboard permission, still copy through a selected textarea.
function copyWithTextarea(text: string) {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  document.body.appendChild(area)
  try {
    area.select()
    if (!document.execCommand?.('copy')) throw new Error('setClipboardData:fail')
  } finally {
    area.remove()
  }
}

export const browserSharePlatform: SharePlatform = {
  toMessaging: (scene, card) => systemShare(scene === 'timeline' ? 'shareTimeline' : 'shareChat', card),
  toSecond: (card) => systemShare('shareSecond', card),
  async setClipboard(text) {
    const clip = globalThis.navigator?.clipboard
    if (clip?.writeText) {
      try {
        await clip.writeText(text)
        return
      } catch {
        // No permission: fall through to the textarea.
      }
    }
    copyWithTextarea(text)
  },
}

let current: SharePlatform = browserSharePlatform

/** Unit tests put a double in place; `null` brings the browser back. */
export function setSharePlatformForTests(platform: SharePlatform | null) {
  current = platform ?? browserSharePlatform
}

export const shareToMessaging = (scene: ShareScene, card: LinkCard) => current.toMessaging(scene, card)
export const shareToSecond = (card: LinkCard) => current.toSecond(card)
export const setClipboardData = (text: string) => current.setClipboard(text)
