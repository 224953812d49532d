/*
 * Runs the shared engine suite on a local engine without persistence, then checks two things
 * outside that suite: how many messages the window reads, and who may list a group's members. The
 * clock is passed in, so results don't depend on the real time.
 */
import { describe, expect, it } from 'vitest'
import { registerFile } from '@/platform/picker'
import { createLocalChatEngine } from './browser'
import { chatEngineSuite } from './engine-suite'
import { createKeyedStore } from './keyed-store'
import { MessageHistory, MessageWindow, PAGE_SIZE } from './messages'
import { CHAT_ERROR, ChatError, type Message, type MessageState } from './types'

chatEngineSuite('the local chat engine', (now) => ({
  ...createLocalChatEngine({ persistence: null, now }),
  pick: (file, name) => {
    const { path, size } = registerFile(file, name)
    return { path, name, size, mime: file.type }
  },
}))

const NOW = new Date(2025, 5, 15, 10, 30).getTime()
const creds = (userID: string) => ({ userID, userSig: 'sig' })

describe('the local engine’s own parts', () => {
  it('opening a long conversation and loading an older page read only the pages they show', () => {
    const history = new MessageHistory()
    const seed = (id: string, n: number) => {
      for (let i = 0; i < n; i++) history.insert({ ID: `${id}${i}`, conversationID: id, time: i } as Message)
    }
    // With 10,000 messages a window that copied the whole list would show up at once, while the 20
    // of `short` are exactly one page and set the base cost.
    seed('long', 10_000)
    seed('short', 20)
    let reads = 0
    // Counts only reads of numeric keys, so `length` and `slice` themselves cost nothing. Slicing
    // the proxy gives a plain array, so later reads of the store's own list are not counted.
    const counted = (list: readonly Message[]) =>
      new Proxy(list, {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) reads++
          return Reflect.get(target, key, receiver)
        },
      })
    const plain = history.list.bind(history)
    history.list = (id: string) => counted(plain(id))
    const store = createKeyedStore((): MessageState => ({ messageList: [], isCompleted: true, typingStatus: false }))
    const window = new MessageWindow(store, history)
    const cost = (work: () => void) => {
      reads = 0
      work()
      return reads
    }
    const short = cost(() => window.open('short', false))
    const long = cost(() => window.open('long', false))
    const older = cost(() => window.loadOlder())
    const incoming = cost(() => {
      const i = history.insert({ ID: 'new', conversationID: 'long', time: 10_001 } as Message)
      window.inserted('long', i)
    })
    expect(long).toBeLessThanOrEqual(short + 2)
    expect(older).toBeLessThanOrEqual(PAGE_SIZE + 2)
    // The new message lands at index 10000, the end of the list, so the window reads that one
    // entry and appends it.
    expect(incoming).toBeLessThanOrEqual(2)
    // 20 from opening, 20 older and 1 new make 41.
    expect(store.get('messageList')).toHaveLength(2 * PAGE_SIZE + 1)
  })
})

describe('group members', () => {
  it('lists a group to its members only, and nothing before sign-in', async () => {
    const members = [
      { userID: 'me', nick: '我', avatar: '' },
      { userID: 'x', nick: '小X', avatar: 'x.png' },
    ]
    const local = createLocalChatEngine({ persistence: null, now: () => NOW })
    local.configure({ groupMembers: (id) => (id === 'g' ? members : []) })
    local.engine.init({ appId: 1400000001 })
    await expect(local.engine.groups.getMemberList('g')).rejects.toMatchObject({ code: CHAT_ERROR.NOT_SIGNED_IN })
    await local.engine.chatLogin.login(creds('me'))
    await expect(local.engine.groups.getMemberList('g')).resolves.toEqual(members)
    // The source answers [] for an unknown group, and the engine turns that into a rejection.
    await expect(local.engine.groups.getMemberList('other')).rejects.toBeInstanceOf(ChatError)
  })
})
