// Our emoji set: a token "[名字]" in comment and chat texts stands for a picture of this table.
import { config } from '@/config'
import { EMOJI_TABLE, type EmojiEntry } from './emoji-table'

export { EMOJI_TABLE, type EmojiEntry } from './emoji-table'

/** One part of a text: plain text (keyed by its position in the split) or an emoji picture. */
export type EmojiPart = { type: 'text'; name: string; key: number } | { type: 'img'; url: string; key: string }

const byName = new Map(EMOJI_TABLE.map((entry) => [entry.name, entry]))

export const emojiByName = (name: string): EmojiEntry | undefined => byName.get(name)

/** Only pictures of our own table: an address never comes from the text. */
export const emojiUrl = (entry: EmojiEntry): string => config.emojiBase + entry.file

// A token holds no bracket, so "[[微笑]" is a "[" and then the emoji.
const TOKEN = /(\[[^[\]]+\])/

/**
 * The parts of a text with "[名字]" tokens: the pieces between tokens and the tokens in order
 * (pieces may be empty at the ends and between adjacent tokens). Known tokens become pictures;
 * anything else, unknown tokens included, stays text.
 */
export function splitEmojiText(text: string | null | undefined): EmojiPart[] {
  if (!text) return []
  return text.split(TOKEN).map((piece, key): EmojiPart => {
    const entry = key % 2 === 1 ? byName.get(piece) : undefined
    return entry ? { type: 'img', url: emojiUrl(entry), key: entry.key } : { type: 'text', name: piece, key }
  })
}
