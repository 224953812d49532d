// What the chat's text input sends, and when it asks for a member to mention.
import { emojiByName } from '@/utils/emoji'
import type { EditorMessage } from '@/services/chat-send'

export const MAX_TEXT_LENGTH = 140

export interface Mention {
  id: string
  label: string
}

/** Members picked for mentions, by id; the first label of an id stays. */
export function remember(members: ReadonlyMap<string, string>, m: Mention): Map<string, string> {
  const next = new Map(members)
  if (!next.has(m.id)) next.set(m.id, m.label)
  return next
}

/**
 * Tokens "[…]" the emoji table knows travel as the table has them (its names are the tokens
 * themselves); anything else stays as typed.
 */
const withEmoji = (text: string) => text.replace(/\[[^[\]]*\]/g, (token) => emojiByName(token)?.name ?? token)

/** The one text message of the input: mentions are the remembered members whose "@label" is still in the text. */
export function editorContent(text: string, members: ReadonlyMap<string, string>): Extract<EditorMessage, { type: 'text' }> {
  const atUserList = [...members].filter(([, label]) => text.includes('@' + label)).map(([id]) => id)
  return { type: 'text', payload: { text: withEmoji(text), ...(atUserList.length ? { atUserList } : {}) } }
}

/** A group text that now ends in "@" (or "@" and a line break) asks for a member. */
export const asksForMention = (text: string) => /@\n?$/.test(text)

/** A mention put into the text after its "@": the label is added without a second "@". */
export function withMention(text: string, label: string): string {
  const base = text.endsWith('@\n') ? text.slice(0, -1) : text
  return base.endsWith('@') ? `${base}${label} ` : `${base}@${label} `
}
