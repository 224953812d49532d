import type { LinkCard, ShareOutcome, SharePlatform } from './types'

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
