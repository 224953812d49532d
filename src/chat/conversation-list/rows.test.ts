/*
 * Runs the row helpers as plain functions on conversations built by the fixtures, with no
 * component mounted. One set of module-level conversations feeds the splitting tests, while the
 * badge, text and dot tests build their own. The helpers only read what they get, so the shared
 * objects serve several tests in any order.
 */
import { describe, expect, it } from 'vitest'
import { conversation, lastText } from './fixtures'
import { lastMessageText, onlineDot, splitConversations, temporaryConversations, temporaryLine, unreadBadge } from './rows'

/**
 * The id prefix decides the type, and without a name the id doubles as the nick. Of these five,
 * strangerB and strangerC carry custom data, which alone makes them temporary.
 */
const friendA = conversation('C2C10002')
const strangerB = conversation('C2C10006', { customData: 'no frend', name: '路人' })
const group = conversation('GROUP20001')
const strangerC = conversation('C2C10007', { customData: 'anything else' })
const friendD = conversation('C2C10003')

describe('splitting the engine list', () => {
  it('keeps friends and groups in order and takes the first conversation with custom data as the temporary one', () => {
    const { main, firstTemporary } = splitConversations([strangerB, friendA, group, strangerC, friendD])
    expect(main.map((c) => c.conversationID)).toEqual(['C2C10002', 'GROUP20001', 'C2C10003'])
    // toBe compares identity: the split hands on the list's own object, not a copy.
    expect(firstTemporary).toBe(strangerB)
    expect(temporaryConversations([friendA, strangerB, group, strangerC]).map((c) => c.conversationID)).toEqual(['C2C10006', 'C2C10007'])
  })

  it('has no temporary conversation when none carries custom data', () => {
    expect(splitConversations([friendA, group])).toEqual({ main: [friendA, group], firstTemporary: null, temporaryUnread: 0 })
    expect(splitConversations([])).toEqual({ main: [], firstTemporary: null, temporaryUnread: 0 })
  })
})

describe('row texts', () => {
  it.each([
    [0, false, ''],
    [1, false, '1'],
    [99, false, '99'],
    [100, false, '99+'],
    [5, true, ''],
  ])('unread %i (muted %s) shows the badge "%s"', (unreadCount, isMuted, text) => {
    expect(unreadBadge(conversation('C2C1', { unreadCount, isMuted }))).toBe(text)
  })

  it.each([
    ['3.5元', '3.5元'],
    ['a.b.c', 'a.b.c'],
    ['<b>不是标签</b>', '<b>不是标签</b>'],
  ])('shows the last message %s whole', (messageForShow, shown) => {
    // The dots and angle brackets must survive, so "3.5元" may not be cut at its dot.
    const c = conversation('C2C1', { lastMessage: lastText(messageForShow) })
    expect(lastMessageText(c)).toBe(shown)
  })

  it('shows nothing for a conversation without a last message', () => {
    const c = conversation('C2C1', { lastMessage: null, name: '知夏' })
    expect(lastMessageText(c)).toBe('')
    // The separator stays when the message is empty; only a null conversation empties the whole
    // line.
    expect(temporaryLine(c)).toBe('知夏: ')
    expect(temporaryLine(null)).toBe('')
  })
})

describe('online dot', () => {
  // Keys are bare user ids, so "C2C10002" is looked up as "10002". An id without an entry, such as
  // 10009, counts as offline, whereas a null list gives no dot.
  const statuses = { '10002': { statusType: 1 as const }, '10003': { statusType: 2 as const } }
  it.each([
    ['C2C10002', true, statuses, 'online'],
    ['C2C10003', true, statuses, 'offline'],
    ['C2C10009', true, statuses, 'offline'],
    ['C2C10002', false, statuses, null],
    ['C2C10002', true, null, null],
    ['GROUP20001', true, statuses, null],
  ] as const)('%s (shown %s) gets %s', (id, shown, list, dot) => {
    expect(onlineDot(conversation(id), shown, list)).toBe(dot)
  })
})
