/*
 * Checks that chat history survives restarts, stays with its user and outlasts damaged records,
 * using an in-memory IndexedDB whose globals the first import puts in place. A restart is played
 * by making a second engine on the same database name, so nothing but the database carries over
 * between the two. Tests drive the service's side through the controls, call `flush` where the
 * next engine must find the writes, and compare what the new engine shows. The damage tests write
 * to the stores directly and so depend on their names, keys and record layout.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDB } from 'idb'
import { createLocalChatEngine, type ChatSeed, type ChatTestControls, type IncomingMessage } from './browser'
import { registerFile, releasePath } from '@/platform/picker'
import { conversationName } from '@/utils/chat-summary'
import type { ChatEngine, Message, MessageContent } from './types'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * The clock stands still at a whole minute, so S is a whole number of seconds, the unit of message
 * times. A message without a time gets S.
 */
const NOW = new Date(2025, 5, 15, 10, 30).getTime()
const S = NOW / 1000
/**
 * `extra` is spread last, so it can replace the payload too, as the seeded mention does to add its
 * `atUserList`.
 */
const text = (t: string, extra: Partial<IncomingMessage> = {}): IncomingMessage => ({ type: 'text', payload: { text: t }, ...extra }) as IncomingMessage

/**
 * Gives each device a database name of its own, so no test finds another's history.
 */
let dbCount = 0
// The spies sit on shared objects such as `console` and the IndexedDB prototypes, and would reach
// into the next test if left there.
afterEach(() => vi.restoreAllMocks())

/** A device: each `start` is the app starting again on the same database. */
function device(seed?: (userID: string) => ChatSeed | null) {
  const dbName = `chat-test-${++dbCount}`
  const start = async (userID = 'me') => {
    const made = createLocalChatEngine({ dbName, now: () => NOW })
    // The seed must be set before the login, because the seeded conversations are expected to be
    // there as soon as `start` resolves.
    if (seed) made.configure({ seed })
    made.engine.init({ appId: 1 })
    await made.engine.chatLogin.login({ userID, userSig: 'sig' })
    return made
  }
  return { dbName, start }
}

/**
 * One row per conversation: id, shown name, unread count, pinned, custom data, and the last
 * message's text, or its type when it isn't text.
 */
const rows = (e: ChatEngine) => e.conversations.get('conversationList').map((c) => [c.conversationID, conversationName(c), c.unreadCount, c.isPinned, c.customData, c.lastMessage?.message.type === 'text' ? c.lastMessage.message.payload.text : c.lastMessage?.message.type])
const plain = (t: string): MessageContent => ({ type: 'text', payload: { text: t } })
const texts = (e: ChatEngine) => e.messages.get('messageList').map((m) => [m.type === 'text' ? m.payload.text : m.type, m.status, m.flow])

/**
 * Leaves one trace of each kind to be restored: C2Cb read, with a remark, custom data, a sent and
 * a failed message; GROUPg pinned with one unread; and a changed profile.
 */
async function fillSome(engine: ChatEngine, controls: ChatTestControls) {
  controls.receive('C2Cb', text('hi', { nick: 'Bob', time: S - 60 }))
  controls.receive('GROUPg', text('group hi', { from: 'x', time: S - 30 }))
  await engine.conversations.switchConversation('C2Cb')
  await engine.conversations.markRead('C2Cb')
  await engine.send('C2Cb', plain('hello Bob'))
  controls.failNextSend(80001, 'no')
  // The refused send rejects, which is expected here, but its message stays in the conversation
  // with status 'fail'.
  await engine.send('C2Cb', plain('blocked')).catch(() => {})
  await engine.friendship.setRemark('b', 'Bo')
  await engine.conversations.pinConversation('GROUPg', true)
  await engine.conversations.setCustomData(['C2Cb'], 'no frend')
  await engine.updateMyProfile({ nick: 'Me' })
}

describe('chat history on the device', () => {
  it('a restart shows the same conversations, names, marks and messages', async () => {
    const d = device()
    const first = await d.start()
    await fillSome(first.engine, first.controls)
    const before = rows(first.engine)
    // Without the wait the second engine could read the database before the last changes are in
    // it.
    await first.controls.flush()

    const again = await d.start()
    expect(rows(again.engine)).toEqual(before)
    // Guards the comparison above, which two empty lists would pass as well.
    expect(before).toHaveLength(2)
    expect(again.engine.user.get('profile')).toEqual({ userID: 'me', nick: 'Me', avatar: '' })
    await again.engine.conversations.switchConversation('C2Cb')
    expect(texts(again.engine)).toEqual([
      ['hi', 'success', 'in'],
      ['hello Bob', 'success', 'out'],
      ['blocked', 'fail', 'out'],
    ])
    // Two messages came in and C2Cb was marked read, so the 1 left is GROUPg's.
    expect(again.engine.conversations.get('totalUnreadCount')).toBe(1)
  })

  it('a send the last run never heard back about shows as failed, and goes again with the push block it was sent with', async () => {
    const d = device()
    const first = await d.start()
    first.controls.holdSends()
    const push = { offlinePushInfo: { extension: '{"entity":{"sender":"me"}}', apnsInfo: { sound: '01.caf' } } }
    // Not awaited: the reply is held and never released, so this promise would not settle and the
    // test would hang.
    void first.engine.send('C2Cb', plain('in flight'), push)
    await first.controls.flush()

    const again = await d.start()
    await again.engine.conversations.switchConversation('C2Cb')
    const [m] = again.engine.messages.get('messageList')
    // The reply can no longer reach the new engine, so a message still on its way when the last
    // run ended is shown as failed, which lets the user resend it.
    expect(m.status).toBe('fail')
    await expect(again.engine.resend(m)).resolves.toMatchObject({ status: 'success' })
    // The new engine's log holds the resend alone, under the old message ID. `resend` was given no
    // push block, so the one found here was stored with the message.
    expect(again.controls.sent()).toEqual([expect.objectContaining({ messageID: m.ID, offlinePushInfo: push.offlinePushInfo })])
  })

  it('a picked picture shows under an address of its own, which outlives the picker’s and goes with the message or the sign-in', async () => {
    const d = device()
    const { engine } = await d.start()
    const file = (name: string) => {
      const picked = registerFile(new Blob(['png'], { type: 'image/png' }), name)
      return { path: picked.path, name, size: picked.size, mime: 'image/png' }
    }
    const urlOf = (m: Message) => (m.type === 'image' ? m.payload.url : '')
    const a = file('a.png')
    const first = await engine.send('C2Cb', { type: 'image', payload: { file: a } })
    const second = await engine.send('C2Cb', { type: 'image', payload: { file: file('b.png') } })
    // The page lets the picker's address go once the send is done; the message keeps its own.
    releasePath(a.path)
    expect(urlOf(first)).toMatch(/^blob:/)
    expect(urlOf(first)).not.toBe(a.path)
    // The spy starts after the picker's address was let go, so the calls it sees are those of
    // deleting and signing out.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await engine.messages.deleteMessage(first)
    expect(revoke.mock.calls).toEqual([[urlOf(first)]])
    await engine.chatLogin.logout()
    // Signing out releases the address still in use. The first one is not released again, since it
    // went with its message.
    expect(revoke.mock.calls).toEqual([[urlOf(first)], [urlOf(second)]])
  })

  it('keeps each user’s history to that user', async () => {
    const d = device()
    const a = await d.start('alice')
    a.controls.receive('C2Cfriend-of-alice', text('for alice'))
    await a.engine.chatLogin.logout()
    await a.engine.chatLogin.login({ userID: 'bob', userSig: 'sig' })
    expect(rows(a.engine)).toEqual([])
    a.controls.receive('C2Cfriend-of-bob', text('for bob'))
    // The service ends bob's session here, with no logout and no flush. His message must still
    // reach the database, as the restart at the end shows.
    a.controls.kick(1)
    // The same engine now signs in a third time and must show alice's stored list, with nothing
    // left over from bob.
    await a.engine.chatLogin.login({ userID: 'alice', userSig: 'sig' })
    expect(rows(a.engine).map((r) => r[0])).toEqual(['C2Cfriend-of-alice'])

    const restarted = await d.start('bob')
    expect(rows(restarted.engine).map((r) => r[0])).toEqual(['C2Cfriend-of-bob'])
  })

  it('writes a burst of messages as the changed records only, in a few batches', async () => {
    const d = device()
    const { engine, controls } = await d.start()
    for (let i = 0; i < 500; i++) controls.receive('C2Cb', text(`old ${i}`, { time: S - 1000 + i }))
    // Gets the 500 old messages written before the spies start, so the counts below cover only
    // what follows.
    await controls.flush()
    const put = vi.spyOn(IDBObjectStore.prototype, 'put')
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction')
    await engine.conversations.switchConversation('C2Cb')
    // The loop never awaits, so all 100 messages arrive before any asynchronous write can run, and
    // they can share a transaction.
    for (let i = 0; i < 100; i++) controls.receive('C2Cb', text(`new ${i}`))
    await controls.flush()
    // The 100 new messages and the conversation: nothing of the 500 before them.
    expect(put.mock.calls.length).toBeLessThanOrEqual(102)
    expect(transaction.mock.calls.length).toBeLessThanOrEqual(2)
  })
})

describe('a database that cannot be read', () => {
  /** Writes a record of junk beside a good history. */
  async function spoil(dbName: string, store: 'users' | 'conversations' | 'messages', key: IDBValidKey, value: unknown) {
    // The key is passed separately because the records don't carry it. A message key is made of
    // user, conversation, time and a number that the record repeats as `o`.
    const db = await openDB(dbName, 1)
    await db.put(store, value, key)
    db.close()
  }

  /** Changes a record of the good history in place. */
  async function edit(dbName: string, store: 'users' | 'conversations' | 'messages', change: (v: Record<string, unknown> & { m: Record<string, unknown> }) => void, pick = (k: IDBValidKey) => !!k) {
    const db = await openDB(dbName, 1)
    const keys = (await db.getAllKeys(store)).filter(pick)
    // Keys come back in ascending order, so the last one is the newest message of the picked
    // conversation: for C2Cb that is 'mine' at S, not 'hi' at S - 60.
    const key = keys[keys.length - 1]
    const value = await db.get(store, key)
    // Changes the copy that was read; the `put` under the same key makes it the stored record.
    change(value)
    await db.put(store, value, key)
    db.close()
  }

  // Each case breaks one record of a history of C2Cb ("hi" in, "mine" out, remark "Bo") and C2Cc ("c").
  it.each<[string, (dbName: string) => Promise<void>, (string | number)[][], string[]]>([
    ['a junk message', (n) => spoil(n, 'messages', ['me', 'C2Cb', S, 999], { m: { ID: 5 }, o: 999 }), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success', 'mine:success']],
    ['a message of no conversation', (n) => spoil(n, 'messages', ['me', 'C2Cghost', S, 998], { m: { ID: 'x' }, o: 998 }), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success', 'mine:success']],
    ['a message without its ID', (n) => edit(n, 'messages', (e) => delete e.m.ID, (k) => (k as string[])[1] === 'C2Cb'), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success']],
    ['a message of an unknown status', (n) => edit(n, 'messages', (e) => (e.m.status = 'sending'), (k) => (k as string[])[1] === 'C2Cb'), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success', 'mine:fail']],
    ['a message without its nick, avatar and custom data', (n) => edit(n, 'messages', (e) => { delete e.m.nick; delete e.m.avatar; delete e.m.cloudCustomData; delete e.m.flow }, (k) => (k as string[])[1] === 'C2Cb'), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success', 'mine:success']],
    ['a junk conversation', (n) => spoil(n, 'conversations', ['me', 'C2Cb'], { conversationID: 'C2Cb', type: 'GROUP' }), [['C2Cc', 'c']], []],
    ['a conversation with unread -1', (n) => edit(n, 'conversations', (c) => (c.unreadCount = -1), (k) => (k as string[])[1] === 'C2Cb'), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success', 'mine:success']],
    ['a conversation without its flags and profile', (n) => edit(n, 'conversations', (c) => { delete c.isMuted; delete c.userProfile; delete c.groupAtInfoList }, (k) => (k as string[])[1] === 'C2Cb'), [['C2Cc', 'c'], ['C2Cb', 'Bo']], ['hi:success', 'mine:success']],
    ['a user record without its remarks', (n) => edit(n, 'users', (u) => delete u.remarks), [['C2Cc', 'c'], ['C2Cb', 'b']], ['hi:success', 'mine:success']],
    ['a junk user record', (n) => spoil(n, 'users', 'me', 'not a record'), [['C2Cc', 'c'], ['C2Cb', 'b']], ['hi:success', 'mine:success']],
  ])('%s: what is sound is kept with one warning, and chat goes on and is kept', async (_, breakIt, expectedRows, expectedMessages) => {
    const d = device()
    const first = await d.start()
    first.controls.receive('C2Cb', text('hi', { time: S - 60 }))
    await first.engine.send('C2Cb', plain('mine'))
    // At S + 60 this is newer than 'mine' at S, which puts C2Cc above C2Cb in every expected list.
    first.controls.receive('C2Cc', text('c', { time: S + 60 }))
    await first.engine.friendship.setRemark('b', 'Bo')
    await first.controls.flush()
    // The session ends before the record is broken, so the first engine is no longer working on
    // this history when the damage is written.
    await first.engine.chatLogin.logout()
    await breakIt(d.dbName)

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const again = await d.start()
    // One warning covers the whole load. The junk conversation also leaves C2Cb's messages without
    // a conversation, and still there is no second one.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'))
    // The name column shows what was lost with a record: 'Bo' needs the remarks in the user
    // record, and without them the name falls back to the user id 'b'.
    expect(rows(again.engine).map((r) => [r[0], r[1]])).toEqual(expectedRows)
    // An empty list stands for the case where C2Cb itself is gone, so there is nothing to open.
    if (expectedMessages.length) {
      await again.engine.conversations.switchConversation('C2Cb')
      expect(again.engine.messages.get('messageList').map((m) => `${m.type === 'text' ? m.payload.text : m.type}:${m.status}`)).toEqual(expectedMessages)
      await again.engine.conversations.switchConversation('')
    }
    // Shows that new messages are still stored after the damage. At S + 120 it is the newest, so
    // C2Cd leads the list of the third start.
    again.controls.receive('C2Cd', text('after', { time: S + 120 }))
    await again.controls.flush()
    // Mended once: the next start reads it without a word.
    warn.mockClear()
    const third = await d.start()
    expect(warn).not.toHaveBeenCalled()
    expect(rows(third.engine).map((r) => r[0])).toEqual(['C2Cd', ...expectedRows.map((r) => r[0])])
  })

  it('a history that cannot be read at all starts empty with a warning, and chat goes on', async () => {
    const d = device()
    const first = await d.start()
    first.controls.receive('C2Cb', text('hi'))
    await first.controls.flush()
    await first.engine.chatLogin.logout()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Fails the first `getAll` only; later calls reach the real method, so the engine can go on
    // using the database.
    vi.spyOn(IDBObjectStore.prototype, 'getAll').mockImplementationOnce(() => {
      throw new DOMException('broken', 'DataError')
    })
    const again = await d.start()
    // This warning carries the error as a second argument, unlike the one for single damaged
    // records.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('unreadable'), expect.anything())
    expect(rows(again.engine)).toEqual([])
    again.controls.receive('C2Cc', text('after'))
    await again.controls.flush()
    vi.restoreAllMocks()
    // The reads work again by now, yet C2Cb does not come back: the history that failed to load
    // was replaced by the one begun after it.
    expect(rows((await d.start()).engine).map((r) => r[0])).toEqual(['C2Cc'])
  })

  it('a database of another shape is started over', async () => {
    const d = device()
    // Made at version 1, the version the engine's own databases have, so opening it triggers no
    // upgrade and the wrong stores have to be noticed in another way.
    const db = await openDB(d.dbName, 1, { upgrade: (u) => void u.createObjectStore('something-else') })
    db.close()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const first = await d.start()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('wrong shape'))
    first.controls.receive('C2Cb', text('hi'))
    await first.controls.flush()
    // A further start finds the message, so the database made in place of the old one has the
    // right stores and keeps its data.
    expect(rows((await d.start()).engine).map((r) => r[0])).toEqual(['C2Cb'])
  })

  it('a database that will not open gives an empty chat that still works', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('denied by the user', 'SecurityError')
    })
    // A seed is on offer, but the list stays empty: a database that won't open is not taken for a
    // new device.
    const { engine, controls } = await device(() => ({ conversations: [{ conversationID: 'C2Cseeded', messages: [text('seeded')] }] })).start()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot be opened'), expect.anything())
    expect(controls.status().signedInAs).toBe('me')
    expect(rows(engine)).toEqual([])
    controls.receive('C2Cb', text('hi'))
    expect(rows(engine).map((r) => r[0])).toEqual(['C2Cb'])
    // Nothing can be written here, yet `flush` must resolve, or callers waiting for it would be
    // stuck.
    await expect(controls.flush()).resolves.toBeUndefined()
  })
})

describe('the first history of a new device', () => {
  // Only 'me' has a first history; null for anyone else means starting empty. The times put C2Cb,
  // last written to at S - 10, above GROUPg at S - 300.
  const seed = vi.fn(
    (userID: string): ChatSeed | null =>
      userID === 'me'
        ? {
            profile: { nick: 'Mia', avatar: 'mia.png' },
            conversations: [
              { conversationID: 'C2Cb', userProfile: { nick: 'Bob', avatar: 'bob.png' }, unreadCount: 1, messages: [text('hi', { time: S - 120 }), text('mine', { from: 'me', time: S - 60 }), text('new', { time: S - 10 })] },
              { conversationID: 'GROUPg', groupProfile: { name: 'G', avatar: 'g.png' }, unreadCount: 0, messages: [text('@me', { from: 'x', time: S - 300, payload: { text: '@me', atUserList: ['me'] } })] },
            ],
          }
        : null,
  )

  it('comes from the seed, once: a restart keeps what the user changed and seeds nothing again', async () => {
    const d = device(seed)
    const first = await d.start()
    expect(first.engine.user.get('profile')).toEqual({ userID: 'me', nick: 'Mia', avatar: 'mia.png' })
    expect(rows(first.engine)).toEqual([
      ['C2Cb', 'Bob', 1, false, '', 'new'],
      ['GROUPg', 'G', 0, false, '', '@me'],
    ])
    // A mention that is read already shows no mark.
    expect(first.engine.conversations.get('conversationList')[1].groupAtInfoList).toEqual([])
    await first.engine.conversations.switchConversation('C2Cb')
    // The middle message has `from` set to the signed-in user, which makes it an outgoing one.
    expect(texts(first.engine).map((t) => t[2])).toEqual(['in', 'out', 'in'])
    // The seed still contains GROUPg, so its absence after the restart proves that the seed was
    // not applied a second time.
    await first.engine.conversations.deleteConversation('GROUPg')
    await first.controls.flush()

    const again = await d.start()
    expect(rows(again.engine).map((r) => r[0])).toEqual(['C2Cb'])
    // Another user on the same database is new to it and is asked for separately; the seed answers
    // null, so the list is empty.
    const other = await d.start('someone')
    expect(rows(other.engine)).toEqual([])
  })
})
