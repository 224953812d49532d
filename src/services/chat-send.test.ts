/*
 * Checks what the chat page's send functions hand to the engine and what follows once the engine
 * answers. The engine is a fake whose `send` records its arguments; `sentArgs` picks those calls
 * out by message type, and toasts, app events and `releasePath` are spies. The quote and the jump
 * are the real state of `chat-page`, so tests set them before sending and read them afterwards.
 * The send functions are called without awaiting them, so effects that follow the engine's answer
 * are checked after `flush()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'

/**
 * `vi.mock` factories are lifted above the imports, so whatever they use must be created in
 * `vi.hoisted` to exist by then.
 */
const fake = vi.hoisted(() => {
  // `get` reads `state` at the time of the call, so a test can switch the conversation by
  // assigning to `state.currentConversation`.
  const store = <S extends object>(state: S) => ({ state, get: (k: keyof S) => state[k] })
  const send = vi.fn()
  const conversations = store({ currentConversation: null as unknown })
  return {
    send,
    conversations,
    engine: { send, conversations, user: store({ profile: { userID: '10001', nick: '林小满', avatar: '' } }), readReceiptEnabled: () => false },
  }
})
// Only the engine is replaced. `ChatError` and `CHAT_ERROR` stay the real ones, so the errors
// thrown here are the same class and codes the sending code knows.
vi.mock('@/platform/chat', async (original) => ({ ...(await original<object>()), chatEngine: fake.engine }))
vi.mock('@/platform/events', () => ({ appEvents: { emit: vi.fn() } }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
vi.mock('@/platform/picker', async (original) => ({ ...(await original<object>()), releasePath: vi.fn() }))

import { CHAT_ERROR, ChatError, type ChatErrorCode, type Conversation, type Message, type MessageContent, type SendOptions } from '@/platform/chat'
import { chatPage, setMessageSource, setQuoteMessage } from './chat-page'
import { appEvents } from '@/platform/events'
import { mapPicture } from '@/platform/location'
import { releasePath } from '@/platform/picker'
import {
  buildOfflinePushInfo,
  sendFaceMessage,
  sendPickedFile,
  sendGiftMessage,
  sendMessageList,
  sendPlaceMessage,
  sendRelationAnswer,
  sendRelationApplication,
  sendSharedPost,
} from './chat-send'

const base = { remark: '', avatar: '', unreadCount: 0, isMuted: false, isPinned: false, lastMessage: null, customData: '', groupAtInfoList: [] }
const peer = { userID: '10002', nick: '周沐阳', avatar: 'm.png' }
/**
 * In both fixtures the conversation id is the type followed by the peer's or the group's own id:
 * 'C2C' and '10002', 'GROUP' and 'g1'.
 */
const oneToOne: Conversation = { ...base, conversationID: 'C2C10002', type: 'C2C', userProfile: peer }
const group: Conversation = { ...base, conversationID: 'GROUPg1', type: 'GROUP', groupProfile: { groupID: 'g1', name: '家人', avatar: '' } }

/** The sends of one kind, as the engine got them. */
const sentArgs = (type: MessageContent['type']) =>
  (fake.send.mock.calls as [string, MessageContent, SendOptions][])
    .filter(([, c]) => c.type === type)
    .map(([conversationID, c, o]) => {
      // These two kinds carry `data` as a JSON string. The parsed copy goes beside the raw
      // payload, so a test can compare the exact text or just the contents.
      const data = c.type === 'custom' || c.type === 'location' ? c.payload.data : undefined
      return { conversationID, payload: c.payload as Record<string, unknown>, cloudCustomData: o.cloudCustomData, needReadReceipt: o.needReadReceipt, data: data ? JSON.parse(data) : undefined, push: o.offlinePushInfo }
    })
/**
 * A timer runs after the promise callbacks already queued, so the handlers chained to a settled
 * send have run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Clears the recorded calls but not what a mock returns, so the next line is needed to undo a
  // rejection set by an earlier test.
  vi.clearAllMocks()
  fake.send.mockResolvedValue({})
  setMessageSource(null)
  setQuoteMessage(null)
  // The custom message functions take no conversation and send to this one; tests for groups or
  // for no conversation override it.
  fake.conversations.state.currentConversation = oneToOne
})

describe('the push block', () => {
  // In a group only the sender changes to the group's id, 'g1'; the nickname is still that of the
  // signed-in user.
  it.each([
    ['one-to-one: the sender is the user, chat type 1', oneToOne, { sender: '10001', nickName: '林小满', chatType: 1, version: 1, action: 1 }],
    ['group: the sender is the group, chat type 2', group, { sender: 'g1', nickName: '林小满', chatType: 2, version: 1, action: 1 }],
  ])('%s', (_, conversation, entity) => {
    // `extension` is compared as a string, so the order of the keys inside `entity` matters as
    // well as their values.
    expect(buildOfflinePushInfo(conversation)).toEqual({
      androidInfo: { sound: 'private_ring.mp3', XiaoMiChannelID: 'high_custom_1' },
      apnsInfo: { sound: '01.caf' },
      extension: JSON.stringify({ entity }),
    })
  })
})

describe('sendMessageList', () => {
  it('sends a text with its push block and says so once the service took it', async () => {
    sendMessageList([{ type: 'text', payload: { text: '晚上吃火锅' } }], oneToOne)
    await flush()
    // `toEqual` ignores keys that are undefined, which is why the missing `cloudCustomData` need
    // not be listed. `needReadReceipt` is false because the fake engine has read receipts off.
    expect(sentArgs('text')).toEqual([{ conversationID: 'C2C10002', payload: { text: '晚上吃火锅' }, needReadReceipt: false, data: undefined, push: buildOfflinePushInfo(oneToOne) }])
    expect(appEvents.emit).toHaveBeenCalledExactlyOnceWith('sendMessageSucc', '晚上吃火锅')
  })

  it('mentions picked members in a group, and an empty text sends and says nothing', async () => {
    sendMessageList([{ type: 'text', payload: { text: '' } }, { type: 'text', payload: { text: '@周沐阳 来', atUserList: ['10002'] } }], group)
    await flush()
    // The array lengths must match too, so the single entry also proves that the first of the two
    // texts was not sent.
    expect(sentArgs('text')).toMatchObject([{ conversationID: 'GROUPg1', payload: { text: '@周沐阳 来', atUserList: ['10002'] }, push: buildOfflinePushInfo(group) }])
    expect(appEvents.emit).toHaveBeenCalledTimes(1)
  })

  it('goes back to the newest message first', () => {
    setMessageSource({ ID: 'old', conversationID: 'C2C10002' } as Message)
    const file = { path: 'blob:x', name: 'x.png', size: 3, mime: 'image/png' }
    sendMessageList([{ type: 'image', payload: { file } }], oneToOne)
    // Checked without a flush: the jump is cleared and the picture handed to the engine before
    // `sendMessageList` returns.
    expect(chatPage.source.value).toBeNull()
    expect(sentArgs('image')).toMatchObject([{ conversationID: 'C2C10002', payload: { file } }])
  })

  it('a quoted message rides with the first text of its own conversation only, then the quote is gone', async () => {
    const quote = { ID: 'm1', conversationID: 'C2C10002', type: 'text', payload: { text: '周六见' }, nick: '周沐阳', from: '10002', isRevoked: false }
    setQuoteMessage(quote as unknown as Message)
    sendMessageList([{ type: 'text', payload: { text: '好' } }, { type: 'text', payload: { text: '几点' } }], oneToOne)
    await flush()
    const [first, second] = sentArgs('text')
    // The abstract is the quoted text and the sender is the nick, not the user id in `from`.
    expect(first.cloudCustomData).toEqual({ messageReply: { messageID: 'm1', messageAbstract: '周六见', messageSender: '周沐阳', messageType: 'text', version: 1 } })
    // The first text used the quote up, so the second goes without one although both came in the
    // same call.
    expect(second.cloudCustomData).toBeUndefined()
    expect(chatPage.quote.value).toBeNull()

    // Drops the two earlier sends, so index 0 below is the text sent with the other conversation's
    // quote.
    vi.clearAllMocks()
    setQuoteMessage({ ...quote, conversationID: 'C2C10003' } as unknown as Message)
    sendMessageList([{ type: 'text', payload: { text: '好' } }], oneToOne)
    expect(sentArgs('text')[0].cloudCustomData).toBeUndefined()
  })

  // The first three codes show a fixed wording in place of the error's own text. For the last two,
  // the toast is the same text the error was given.
  it.each<[ChatErrorCode | Error, string, string]>([
    [CHAT_ERROR.TOO_LONG, 'too long', '消息长度超出限制,消息长度不要超过12K'],
    [CHAT_ERROR.SENSITIVE_TEXT, 'risky', '消息或者资料中文本存在敏感内容,发送失败'],
    [CHAT_ERROR.OFFLINE, 'no network', '网络不可用，请联网后重发'],
    [CHAT_ERROR.SEND_FAILED, '网络开小差了', '网络开小差了'],
    [new TypeError('网络开小差了'), '', '网络开小差了'],
  ])('a send refused with %s shows "%s"', async (code, own, shown) => {
    setQuoteMessage({ ID: 'q', conversationID: 'C2C10002' } as Message)
    // A ready-made error is thrown as it is and its `own` column goes unused; a code is wrapped in
    // a `ChatError` with that text.
    fake.send.mockRejectedValue(code instanceof Error ? code : new ChatError(code, own))
    sendMessageList([{ type: 'text', payload: { text: 'hi' } }], oneToOne)
    await flush()
    expect(toast).toHaveBeenCalledExactlyOnceWith(shown)
    // A refused send uses the quote up as well, so a retry would go without it.
    expect(chatPage.quote.value).toBeNull()
    expect(appEvents.emit).not.toHaveBeenCalled()
  })
})

describe('pictures, videos and faces from the toolbar', () => {
  // The MIME type appears only on the blob, and the payload expected below carries it as `mime`
  // without the blob itself.
  const picked = { path: 'blob:http://x/1', name: 'lake.png', size: 9, file: new Blob(['123456789'], { type: 'image/png' }) }

  it.each([
    ['a picture goes with its push block', 'image', true, {}],
    ['a video goes without one', 'video', false, {}],
    ['a refused picture still lets the picker’s address go', 'image', true, { fails: true }],
  ] as const)('%s, and the picker’s address is let go once the send is done', async (_, kind, withPush, { fails }: { fails?: boolean }) => {
    let answer!: (ok: boolean) => void
    // The promise stays open until `answer` is called, which lets the test look at the state in
    // the middle of a send. The executor runs at once, so `answer` is set before it is used.
    fake.send.mockReturnValue(new Promise((resolve, reject) => (answer = (ok) => (ok ? resolve({}) : reject(new ChatError(CHAT_ERROR.BAD_IMAGE, 'bad'))))))
    sendPickedFile(kind, picked, oneToOne)
    expect(sentArgs(kind)).toEqual([expect.objectContaining({ conversationID: 'C2C10002', payload: { file: { path: picked.path, name: 'lake.png', size: 9, mime: 'image/png' } }, push: withPush ? buildOfflinePushInfo(oneToOne) : undefined })])
    // The address must stay usable while the engine may still be reading the file, so it is not
    // let go before the answer.
    expect(releasePath).not.toHaveBeenCalled()
    answer(!fails)
    await flush()
    expect(releasePath).toHaveBeenCalledExactlyOnceWith(picked.path)
    // A refusal is shown to the user once, and it must not skip the release checked above.
    expect(toast).toHaveBeenCalledTimes(fails ? 1 : 0)
  })

  it('a face goes without a push block', () => {
    sendFaceMessage({ index: 1, data: 'rabbit_happy' }, group)
    expect(sentArgs('face')).toEqual([expect.objectContaining({ conversationID: 'GROUPg1', payload: { index: 1, data: 'rabbit_happy' }, push: undefined })])
  })
})

describe('custom messages, as exact JSON', () => {
  const asset = (name: string) => config.assetBase + name

  it('a relation application carries its record as cloud data', () => {
    sendRelationApplication({ cpName: '闺蜜', cpId: 3, imgUrl: 'cp3.png', otherUserId: '10002' }, 88)
    const [m] = sentArgs('custom')
    expect(m.payload.extension).toBe('cp')
    // Compared as text, so the key order is fixed too. The second argument, 88, arrives as
    // `applyId`, and `to` is the profile of the current conversation's peer.
    expect(m.payload.data).toBe(JSON.stringify({ businessID: 'cp', cpName: '闺蜜', cpId: 3, imgUrl: 'cp3.png', otherUserId: '10002', isOpen: false, bg: asset('news/cp.png'), applyId: 88, to: peer }))
    // Just the record passed in: `applyId`, `isOpen`, `bg` and `to` stay in the message data.
    expect(m.cloudCustomData).toEqual({ cpName: '闺蜜', cpId: 3, imgUrl: 'cp3.png', otherUserId: '10002' })
    expect(m.push).toEqual(buildOfflinePushInfo(oneToOne))
  })

  it('a relation answer', () => {
    sendRelationAnswer(2, '闺蜜')
    const [m] = sentArgs('custom')
    // Unlike the application, the answer has `isOpen` true and gives the name as `cp`, not
    // `cpName`.
    expect(m.payload).toEqual({ extension: 'cp', description: '', data: JSON.stringify({ businessID: 'cp', isOpen: true, type: 2, cp: '闺蜜', bg: asset('news/cp-k.png'), to: peer }) })
  })

  it('a gift', () => {
    sendGiftMessage({ id: 5, gifImg: 'rose.png', gifName: '玫瑰', xitang: 52, gifId: 5, num: 2, gifUserId: '10002' })
    // Parsed before comparing, so here the contents count and the key order does not.
    expect(sentArgs('custom')[0].data).toEqual({ businessID: 'gift', id: 5, gifImg: 'rose.png', gifName: '玫瑰', xitang: 52, gifId: 5, num: 2, gifUserId: '10002', to: peer })
  })

  it('a place in a group goes as a location message with an empty `to`', () => {
    fake.conversations.state.currentConversation = group
    const place = { name: '西湖', address: '杭州', latitude: 30.25, longitude: 120.14 }
    sendPlaceMessage(place)
    const [m] = sentArgs('location')
    // A group has no peer profile, so `to` is an empty object rather than left out. `mapPicture`
    // takes the longitude first, while the place itself lists the latitude first.
    expect(m.payload).toEqual({
      description: '西湖',
      longitude: 120.14,
      latitude: 30.25,
      extension: 'map',
      data: JSON.stringify({ businessID: 'map', ...place, img: mapPicture(120.14, 30.25), to: {} }),
    })
    expect(m.cloudCustomData).toEqual(place)
  })

  it('a shared post names its card picture under the asset base and has no `to`', () => {
    sendSharedPost({ img: 'share/dynamic-bg.png', s: 'dynamic', dynamicId: 7, userInfo: { nickName: '许知夏' } })
    // Parsed JSON holds no undefined values, so a `to` of any kind would fail this comparison.
    expect(sentArgs('custom')[0].data).toEqual({ businessID: 'dynamic', img: 'share/dynamic-bg.png', s: 'dynamic', dynamicId: 7, userInfo: { nickName: '许知夏' }, bg: asset('share/dynamic-bg.png') })
  })

  it('sends nothing without a current conversation', () => {
    fake.conversations.state.currentConversation = null
    sendGiftMessage({ id: 1, gifImg: 'rose.png', gifName: '玫瑰', xitang: 52, gifId: 1, num: 1 })
    // The call above must also return without throwing, since nothing around it catches an error.
    expect(fake.send).not.toHaveBeenCalled()
  })
})

