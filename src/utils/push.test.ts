/*
 * Feeds notification texts to the push parser and compares the conversation id: chat type 1 gives
 * the C2C prefix, type 2 gives GROUP, and unusable input gives '' without throwing.
 */
import { describe, expect, it } from 'vitest'
import { conversationIdFromPush } from './push'

describe('conversationIdFromPush', () => {
  it.each([
    ['one-to-one', JSON.stringify({ entity: { sender: 'u42', chatType: 1 } }), 'C2Cu42'],
    ['group', JSON.stringify({ entity: { sender: 'g7', chatType: 2 } }), 'GROUPg7'],
    ['no notification text', undefined, ''],
    ['empty text', '', ''],
    ['not JSON', '{oops', ''],
    ['no entity', JSON.stringify({}), ''],
  ])('%s', (_name, notification, expected) => {
    expect(conversationIdFromPush(notification)).toBe(expected)
  })
})
