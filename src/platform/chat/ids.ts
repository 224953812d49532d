// Conversation ids: "C2C" + user id or "GROUP" + group id.
import type { ConversationType } from './types'

export function parseConversationID(id: unknown): { type: ConversationType; peer: string } | null {
  if (typeof id !== 'string') return null
  // The length check refuses a bare prefix: 'C2Cbob' gives peer 'bob', 'C2C' alone gives null.
  if (id.startsWith('C2C') && id.length > 3) return { type: 'C2C', peer: id.slice(3) }
  if (id.startsWith('GROUP') && id.length > 5) return { type: 'GROUP', peer: id.slice(5) }
  return null
}

/**
 * Undoes the parse: type GROUP with peer 'g' gives 'GROUPg'.
 */
export const conversationIDOf = (type: ConversationType, peer: string) => (type === 'GROUP' ? 'GROUP' : 'C2C') + peer
