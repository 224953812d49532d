// The picker's groups: the basic emoji of our table first, then the chat engine's face groups.
import type { FacePayload } from '@/platform/chat'
import type { FaceGroup } from '@/utils/faces'
import { EMOJI_TABLE, emojiUrl } from '@/utils/emoji'

/** basic: a "[名字]" token that goes into a text; big: a face that is sent on its own. */
export type EmojiKind = 'basic' | 'big'

/** What a tap on a basic emoji hands to the input that receives it. */
export interface EmojiRecord {
  emoji: { key: string; name: string }
  type: EmojiKind
  url: string
}

export interface EmojiItem {
  key: string
  /** The token for basic emoji; empty for faces. */
  name: string
  url: string
}

export interface EmojiGroup {
  kind: EmojiKind
  /** The face group's index (0 for the basic group). */
  index: number
  name: string
  items: readonly EmojiItem[]
}

export const INSERT_EMOJI_EVENT = 'insert-emoji'
export const SEND_IN_PICKER_EVENT = 'send-message-in-emoji-picker'

export function emojiGroups(faceGroups: readonly FaceGroup[]): EmojiGroup[] {
  const basic: EmojiGroup = {
    kind: 'basic',
    index: 0,
    name: '表情',
    items: EMOJI_TABLE.map((e) => ({ key: e.key, name: e.name, url: emojiUrl(e) })),
  }
  return [basic, ...faceGroups.map((g): EmojiGroup => ({ kind: 'big', index: g.index, name: g.name, items: g.faces.map((f) => ({ key: f.key, name: '', url: f.url })) }))]
}

export const emojiRecord = (item: EmojiItem): EmojiRecord => ({ emoji: { key: item.key, name: item.name }, type: 'basic', url: item.url })
export const facePayload = (group: EmojiGroup, item: EmojiItem): FacePayload => ({ index: group.index, data: item.key })
