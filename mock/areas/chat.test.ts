/*
 * Signs in to the local chat engine with the demo seed and checks the history a user starts with.
 * A fixed clock and an in-memory IndexedDB stand in for the real ones. Expected names and group
 * ids are read from the main seed where possible, so the chat history must agree with the users
 * and circles there.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it, vi } from 'vitest'
import { createLocalChatEngine } from '@/platform/chat/local'
import { conversationName } from '@/utils/chat-summary'
import { createSeed } from '../seed'
import { chatSeedFor } from './chat'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * Months count from 0, so this is June 15, 2025, 10:30 local time.
 */
const NOW = new Date(2025, 5, 15, 10, 30).getTime()

/**
 * The database is named after the user, which keeps histories apart. The seed function is set
 * before login, since login supplies the user it is called for.
 */
async function signIn(userID: string) {
  const { engine, configure } = createLocalChatEngine({ dbName: `demo-seed-${userID}`, now: () => NOW })
  configure({ seed: chatSeedFor })
  engine.init({ appId: 1 })
  await engine.chatLogin.login({ userID, userSig: 'sig' })
  return engine
}

const businessIDs = (data: string) => (JSON.parse(data) as { businessID: string }).businessID

describe('the demo user’s first chat history', () => {
  it('holds the seeded friends, a circle’s group and a temporary chat with the non-friend', async () => {
    const engine = await signIn('10001')
    const list = engine.conversations.get('conversationList')
    const tables = createSeed()
    const nick = (id: string) => tables.users.find((u) => u.userId === id)?.nickName
    const groupId = tables.circles.find((c) => c.id === '20001')?.groupId
    // Sorted on both sides, so the test fixes which chats exist and not their order.
    expect(list.map((c) => c.conversationID).sort()).toEqual(['C2C10002', 'C2C10003', 'C2C10004', 'C2C10005', 'C2C10006', `GROUP${groupId}`, 'GROUP@TGS#20003'].sort())
    for (const c of list.filter((c) => c.type === 'C2C')) expect(conversationName(c)).toBe(nick(c.userProfile!.userID))
    // Just the chat with the non-friend may carry custom data, and the text must match to the
    // letter.
    expect(list.filter((c) => c.customData).map((c) => [c.conversationID, c.customData])).toEqual([['C2C10006', 'no frend']])
    expect(list.find((c) => c.conversationID === `GROUP${groupId}`)).toMatchObject({ groupProfile: expect.objectContaining({ name: '周末探店小分队' }), groupAtInfoList: [expect.objectContaining({ atType: 1 })] })
    expect(list.find((c) => c.conversationID === 'GROUP@TGS#20003')).toMatchObject({ groupProfile: expect.objectContaining({ name: '我们仨' }) })
    expect(engine.conversations.get('totalUnreadCount')).toBe(list.reduce((n, c) => n + c.unreadCount, 0))
    expect(engine.conversations.get('totalUnreadCount')).toBeGreaterThan(0)
    expect(engine.user.get('profile')).toMatchObject({ userID: '10001', nick: '林小满' })
  })

  it('has each kind of message the chat draws, custom ones led by their business id', async () => {
    const engine = await signIn('10001')
    const kinds = new Set<string>()
    for (const c of engine.conversations.get('conversationList')) {
      // Awaited because `messageList` holds the messages of the current conversation.
      await engine.conversations.switchConversation(c.conversationID)
      for (const m of engine.messages.get('messageList')) {
        // Tested before the type, so a recalled message counts as revoked whatever it held.
        if (m.isRevoked) kinds.add('revoked')
        else if (m.type === 'custom') {
          // JSON keeps the order in which keys were written, so the seed must write `businessID`
          // first.
          expect(Object.keys(JSON.parse(m.payload.data))[0]).toBe('businessID')
          expect(m.payload.extension).toBe(businessIDs(m.payload.data))
          kinds.add(businessIDs(m.payload.data))
        } else if (m.type === 'text' && m.payload.text.includes('[微笑]')) kinds.add('emoji')
        else kinds.add(m.type)
      }
    }
    expect([...kinds].sort()).toEqual(['cp', 'dynamic', 'emoji', 'face', 'gift', 'image', 'revoked', 'text', 'time', 'tip'])
  })

  it('is for the demo user only', async () => {
    expect(chatSeedFor('10002', NOW)).toBeNull()
    expect((await signIn('10002')).conversations.get('conversationList')).toEqual([])
  })
})
