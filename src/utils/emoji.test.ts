/*
 * Checks how a text is cut into plain pieces and emoji pictures, and that the table behind the
 * lookup is unambiguous. Expected parts come from two small builders, with picture addresses made
 * from the configured base.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { EMOJI_TABLE, splitEmojiText, type EmojiPart } from './emoji'

const img = (key: string): EmojiPart => ({ type: 'img', url: `${config.emojiBase}${key}.png`, key })
const txt = (name: string, key: number): EmojiPart => ({ type: 'text', name, key })

describe('splitEmojiText', () => {
  // Splitting on a capturing group keeps the tokens, at odd positions: "好[微笑]呀" gives 好 at 0, the
  // token at 1, 呀 at 2. Text parts use that position as key, so an unknown token keeps its 1.
  it.each<[string, string | null | undefined, EmojiPart[]]>([
    ['empty text', '', []],
    ['no text', undefined, []],
    ['null', null, []],
    ['plain text', '今天真好', [txt('今天真好', 0)]],
    ['one token between two words', '好[微笑]呀', [txt('好', 0), img('smile'), txt('呀', 2)]],
    ['a token alone, with empty ends', '[爱心]', [txt('', 0), img('heart'), txt('', 2)]],
    ['two adjacent tokens', '[微笑][大哭]', [txt('', 0), img('smile'), txt('', 2), img('sob'), txt('', 4)]],
    ['an unknown name stays text with its brackets', '看[不存在]了', [txt('看', 0), txt('[不存在]', 1), txt('了', 2)]],
    ['a lone "["', '[', [txt('[', 0)]],
    ['empty brackets are no token', 'a[]b', [txt('a[]b', 0)]],
    ['a doubled opening bracket before a token', '[[微笑]', [txt('[', 0), img('smile'), txt('', 2)]],
    ['an unclosed token', '[微笑', [txt('[微笑', 0)]],
    ['a closing bracket first', ']微笑[', [txt(']微笑[', 0)]],
    ['a token inside brackets keeps the outer ones as text', '[[微笑]]', [txt('[', 0), img('smile'), txt(']', 2)]],
  ])('%s', (_, text, parts) => {
    expect(splitEmojiText(text)).toEqual(parts)
  })

  it('never takes a picture address from the text', () => {
    // Both bracketed pieces match the token pattern but miss the table, so they stay text and join
    // back into the input.
    const parts = splitEmojiText('[https://evil.example/x.png][<img src=x onerror=alert(1)>]')
    expect(parts.every((p) => p.type === 'text')).toBe(true)
    expect(parts.map((p) => (p.type === 'text' ? p.name : '')).join('')).toBe('[https://evil.example/x.png][<img src=x onerror=alert(1)>]')
  })
})

describe('the emoji table', () => {
  it('has unique tokens, keys and files, each a bracketed name', () => {
    for (const field of ['name', 'key', 'file', 'char'] as const) {
      // A repeated name would silently replace the earlier entry in the lookup map.
      expect(new Set(EMOJI_TABLE.map((entry) => entry[field])).size).toBe(EMOJI_TABLE.length)
    }
    for (const { name } of EMOJI_TABLE) expect(name).toMatch(/^\[[^[\]]+\]$/)
  })
})
