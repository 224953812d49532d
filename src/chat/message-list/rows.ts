// What the message list draws from the engine's messages, and where its pictures and jumps go.
// No DOM here.
import { REVOKE_WINDOW_S, type Message } from '@/platform/chat'
import { elementFor, largestPicture } from '../message-elements/logic'

export interface MessageRow {
  message: Message
  /** `time` of the row above; none for the first. */
  previousTime: number | undefined
}

/** Rows oldest first; a deleted message is left out and leaves no gap in the time labels. */
export function messageRows(list: readonly Message[]): MessageRow[] {
  const rows: MessageRow[] = []
  let previousTime: number | undefined
  for (const message of list) {
    if (message.isDeleted) continue
    rows.push({ message, previousTime })
    previousTime = message.time
  }
  return rows
}

/** The pictures the viewer pages through (taken-back and risky ones stay out) and where it opens. */
export function previewOf(list: readonly Message[], tapped: Message, url: string): { urls: string[]; start: number } {
  const urls: string[] = []
  let start = -1
  for (const m of list) {
    if (m.type !== 'image' || m.isDeleted || m.isRevoked || m.hasRiskContent) continue
    const address = largestPicture(m.payload)
    if (!address) continue
    if (m.ID === tapped.ID) start = urls.length
    urls.push(address)
  }
  if (start < 0) {
    // A picture not in the list (still sending, say) is shown alone.
    return url ? { urls: [url], start: 0 } : { urls, start: 0 }
  }
  return { urls, start }
}

/**
 * The scroll offset that brings a row to the top of the view. Every other jump is one pixel
 * short, so that two jumps to the same message both move the view.
 */
export const locateOffset = (rowTop: number, scrollTop: number, viewTop: number, counter: number): number => rowTop + scrollTop - viewTop - (counter % 2)

/** More than one screen away from the newest message. */
export const awayFromNewest = (v: { scrollTop: number; scrollHeight: number; clientHeight: number }): boolean =>
  v.scrollHeight - v.scrollTop - v.clientHeight > v.clientHeight

export type ToolAction = 'copy' | 'quote' | 'revoke' | 'delete'

/**
 * What the long-press menu offers for a message; nothing for gifts, tips and taken-back ones.
 * One's own message that went out can be taken back for two minutes.
 */
export function toolActions(m: Message, nowS = Date.now() / 1000): ToolAction[] {
  if (m.isRevoked || m.isDeleted) return []
  if (m.type === 'custom' && m.payload.extension === 'gift') return []
  if (elementFor(m) === 'tip') return []
  const revocable = m.flow === 'out' && m.status === 'success' && nowS - m.time <= REVOKE_WINDOW_S
  return [...(m.type === 'text' ? (['copy'] as const) : []), 'quote', ...(revocable ? (['revoke'] as const) : []), 'delete']
}
