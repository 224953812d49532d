// In the browser the shell's share screen is a sheet of our own: it shows where the card goes
// and the card, and answers as the phone's share would (shared, or cancelled by the user). It
// loads only when a share starts, so it stays out of the first load.
import type { LinkCard, SecondScene, ShareAnswer, SharedCard, ShareOutcome, SharePlatform, ShareScene, ShareTarget } from './types'

/** The failure text the shell gives for each target, as the platforms name their calls. */
const CALL: Record<ShareTarget, string> = { chat: 'shareChat', timeline: 'shareTimeline', second: 'shareSecond', space: 'shareSecondSpace' }

const scripted: ShareAnswer[] = []
const shared: SharedCard[] = []
let open = false

/** Test seam: answers for the next shares (oldest first, no sheet shown) and every card asked to share. */
export const shareTestControls = {
  next(answer: ShareAnswer) {
    scripted.push(answer)
  },
  cards(): SharedCard[] {
    return shared.map((s) => ({ ...s, card: { ...s.card } }))
  },
}

async function askUser(target: ShareTarget, card: LinkCard): Promise<ShareAnswer> {
  const next = scripted.shift()
  if (next) return next
  // The shell shows one share screen at a time.
  if (open) return 'fail'
  open = true
  try {
    const { openShareSheet } = await import('./mount')
    return await openShareSheet(target, card)
  } catch {
    return 'fail'
  } finally {
    open = false
  }
}

async function shellShare(target: ShareTarget, card: LinkCard): Promise<ShareOutcome> {
  const answer = await askUser(target, card)
  shared.push({ target, card: { ...card }, answer })
  if (answer === 'share') return { ok: true }
  return { ok: false, errMsg: `${CALL[target]}:fail ${answer === 'cancel' ? 'cancel' : 'unavailable'}` }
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
  toMessaging: (scene: ShareScene, card) => shellShare(scene, card),
  toSecond: (card, scene: SecondScene = 'chat') => shellShare(scene === 'space' ? 'space' : 'second', card),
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
