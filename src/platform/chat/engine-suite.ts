// The rules every chat engine keeps, as one suite: `chatEngineSuite(name, make)` runs them on the
// engine `make` gives, driven through the service's side (`ChatTestControls`). The local engine runs
// it in engine.test.ts; a phone shell's engine runs it with a driver of its test service.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatTestControls, IncomingMessage } from './local-types'
import { AT_ALL, CHAT_ERROR, ChatError, type ChatEngine, type ChatFile, type Message, type MessageContent, type SendOptions } from './types'

/**
 * What `make` hands over for one test. The three parts belong together: what `controls` receives,
 * holds or fails must show up in this same `engine`, and a file from `pick` must be one this
 * engine can send.
 */
export interface EngineUnderTest {
  /**
   * The suite itself calls `init` and signs in before each test, so `make` need do neither.
   */
  engine: ChatEngine
  /** The service's side of the engine. */
  controls: ChatTestControls
  /** A file as the phone's picker hands it to the app. */
  pick(file: Blob, name: string): ChatFile
}

// 2025-06-15 10:30 local time.
const NOW = new Date(2025, 5, 15, 10, 30).getTime()
/**
 * Message times are in seconds while the engine's clock is in milliseconds. NOW falls on a whole
 * minute, so the division leaves a whole number and a send made at NOW can be compared with S
 * exactly.
 */
const S = NOW / 1000
/**
 * The signature is the same for every user, so only the user id tells two sign-ins apart.
 */
const creds = (userID: string) => ({ userID, userSig: 'sig' })
/**
 * A message as the service delivers it. `extra` is spread last, so a `payload` in it replaces the
 * whole payload, not just a part; the tests with mentions therefore repeat the text beside
 * `atUserList`.
 */
const text = (t: string, extra: Partial<IncomingMessage> = {}): IncomingMessage => ({ type: 'text', payload: { text: t }, ...extra }) as IncomingMessage
const plain = (t: string): MessageContent => ({ type: 'text', payload: { text: t } })

/** `make` gets the clock (milliseconds) the engine must read; it starts at a fixed time each test. */
export function chatEngineSuite(name: string, make: (now: () => number) => EngineUnderTest): void {
  // The helpers below close over these variables, which are assigned anew before each test. They
  // must be used inside a test or hook, since nothing is assigned yet while the tests are being
  // registered.
  describe(name, () => {
  let engine: ChatEngine
  let controls: ChatTestControls
  let pick: EngineUnderTest['pick']
  let clock = NOW

  async function signIn(userID = 'me') {
    await engine.chatLogin.login(creds(userID))
  }

  // Reads the store afresh on each call, so a result kept from before a change can be compared
  // with one read after it.
  const list = () => engine.conversations.get('conversationList')
  const ids = () => list().map((c) => c.conversationID)
  // Gives undefined for a conversation that is not listed, including one the engine holds but that
  // has no message yet.
  const row = (id: string) => list().find((c) => c.conversationID === id)
  const shown = () => engine.messages.get('messageList')
  /** A text to the user `peer`. */
  const say = (peer: string, t: string, o?: SendOptions) => engine.send(`C2C${peer}`, plain(t), o)
  // A message that is not a text is represented by its type, so an unexpected one shows up in a
  // comparison instead of being skipped.
  const texts = () => shown().map((m) => (m.type === 'text' ? m.payload.text : m.type))

  beforeEach(async () => {
    // The clock goes back before the engine is made, as a test may have moved it. `make` gets a
    // function and not a number, so a later assignment to `clock` reaches the engine already
    // running.
    clock = NOW
    ;({ engine, controls, pick } = make(() => clock))
    engine.init({ appId: 1400000001 })
    await signIn()
  })

  describe('conversation store', () => {
    it('lists pinned conversations first, then by the last message, newest first; a send moves its own up', async () => {
      // The explicit times decide the order, not the order of arrival.
      controls.receive('C2Ca', text('old', { time: S - 300 }))
      controls.receive('C2Cb', text('newer', { time: S - 200 }))
      controls.receive('GROUPg', text('newest', { from: 'x', time: S - 100 }))
      expect(ids()).toEqual(['GROUPg', 'C2Cb', 'C2Ca'])
      await engine.conversations.pinConversation('C2Ca', true)
      expect(ids()).toEqual(['C2Ca', 'GROUPg', 'C2Cb'])
      // The send is stamped S, later than the group's S - 100, so b passes the group but stays
      // under the pinned a.
      await say('b', 'hi')
      expect(ids()).toEqual(['C2Ca', 'C2Cb', 'GROUPg'])
      expect(row('C2Cb')?.lastMessage).toMatchObject({ message: { type: 'text', payload: { text: 'hi' } }, fromAccount: 'me', lastTime: S })
    })

    it('reading a conversation takes its unread to 0 and the total follows; muted ones never count', async () => {
      controls.receive('C2Ca', text('1'))
      controls.receive('C2Ca', text('2'))
      controls.receive('C2Cb', text('3'))
      controls.receive('C2Cc', text('4'))
      const total = vi.fn()
      // A watcher is called at once with the present value, so the first recorded total is 4: two
      // from a, one each from b and c.
      engine.conversations.watch({ totalUnreadCount: total })
      // Muting c takes its one unread message out of the total, 4 to 3, though the row of c keeps
      // its own count of 1.
      expect(await engine.conversations.muteConversation('C2Cc', true)).toEqual({ code: 0, data: { successUserIDList: [{ userID: 'c' }] } })
      await engine.conversations.switchConversation('C2Ca')
      // Switching alone reads nothing.
      expect(row('C2Ca')?.unreadCount).toBe(2)
      expect(engine.conversations.get('currentConversation')?.conversationID).toBe('C2Ca')
      // A message into the open conversation is not unread.
      controls.receive('C2Ca', text('5'))
      // Still 2: the new message is not added, and its arrival does not read the two that were
      // waiting.
      expect(row('C2Ca')?.unreadCount).toBe(2)
      await engine.conversations.markRead('C2Ca')
      expect(row('C2Ca')?.unreadCount).toBe(0)
      // One call per change of the total: 4 at the start, 3 once c is muted, 1 once the two of a
      // are read. The message into the open conversation left the total alone, so it made no call.
      expect(total.mock.calls).toEqual([[4], [3], [1]])
      expect(row('C2Cc')?.unreadCount).toBe(1)
      await expect(engine.conversations.markRead('C2Cunknown')).rejects.toMatchObject({ code: CHAT_ERROR.NO_CONVERSATION })
    })

    it('switching to an id it has not seen makes an empty conversation, shown in the list once it has a message', async () => {
      await engine.conversations.switchConversation('C2Cnew')
      expect(engine.conversations.get('currentConversation')).toMatchObject({ conversationID: 'C2Cnew', type: 'C2C', remark: '', userProfile: { userID: 'new', nick: '' }, lastMessage: null })
      expect(shown()).toEqual([])
      // The list leaves out a conversation without messages, while the engine's own records, read
      // through `controls` next, already hold it.
      expect(ids()).toEqual([])
      expect(controls.conversations().map((c) => c.conversationID)).toEqual(['C2Cnew'])
      await say('new', 'hello')
      expect(ids()).toEqual(['C2Cnew'])
      await engine.conversations.switchConversation('')
      expect(engine.conversations.get('currentConversation')).toBeNull()
      expect(shown()).toEqual([])
    })

    it.each([
      ['an id of no conversation', () => {}, 'nonsense', CHAT_ERROR.NO_CONVERSATION],
      ['a failure the service reports', () => controls.failNextSwitch(), 'C2Ca', CHAT_ERROR.SWITCH_FAILED],
    ])('a switch to %s rejects and leaves the current conversation', async (_, prepare, id, code) => {
      await engine.conversations.switchConversation('C2Ckeep')
      prepare()
      // Turning the rejection into a value lets one failed switch be checked for both its class
      // and its code; calling again would use up the one-time failure.
      const err = await engine.conversations.switchConversation(id).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(ChatError)
      expect(err).toMatchObject({ code })
      expect(engine.conversations.get('currentConversationID')).toBe('C2Ckeep')
      // The failure applied to one switch only, so the same id opens normally afterwards.
      await expect(engine.conversations.switchConversation('C2Ca')).resolves.toMatchObject({ conversationID: 'C2Ca' })
    })

    it('hands out the remark and the partner’s nick as they are, and a new row when the remark changes', async () => {
      controls.receive('C2Cb', text('hi', { nick: 'Bob' }))
      // Kept to compare by identity below: code that compares rows by reference would miss a new
      // remark if the old object were changed in place.
      const before = row('C2Cb')
      expect(before).toMatchObject({ remark: '', userProfile: { userID: 'b', nick: 'Bob' } })
      await engine.friendship.setRemark('b', 'Bo')
      // The remark stands beside the nick and does not overwrite it, so clearing the remark later
      // loses nothing.
      expect(row('C2Cb')).toMatchObject({ remark: 'Bo', userProfile: { nick: 'Bob' } })
      expect(row('C2Cb')).not.toBe(before)
      await engine.friendship.setRemark('b', '')
      expect(row('C2Cb')?.remark).toBe('')
    })

    it('marks a group whose unread messages mention the user, until it is read', async () => {
      controls.receive('GROUPg', text('@all', { from: 'x', payload: { text: '@all', atUserList: [AT_ALL] } }))
      // A mention of everybody gives type 2, and one that names the user gives type 1. Entries add
      // up in order of arrival, so the second message turns [2] into [2, 1].
      expect(row('GROUPg')?.groupAtInfoList.map((a) => a.atType)).toEqual([2])
      controls.receive('GROUPg', text('@me', { from: 'x', payload: { text: '@me', atUserList: ['me'] } }))
      expect(row('GROUPg')?.groupAtInfoList.map((a) => a.atType)).toEqual([2, 1])
      expect(row('GROUPg')).toMatchObject({ unreadCount: 2, remark: '', groupProfile: { groupID: 'g' } })
      // Reading clears the mentions together with the count, so a mark cannot outlive the unread
      // messages it came from.
      await engine.conversations.markRead('GROUPg')
      expect(row('GROUPg')).toMatchObject({ groupAtInfoList: [], unreadCount: 0 })
    })

    it('keeps custom data for several conversations, and a delete drops a conversation with its messages', async () => {
      controls.receive('C2Ca', text('a1'))
      controls.receive('C2Cb', text('b1'))
      await engine.conversations.setCustomData(['C2Ca', 'C2Cb'], 'no frend')
      expect(list().map((c) => c.customData)).toEqual(['no frend', 'no frend'])
      await engine.conversations.switchConversation('C2Ca')
      await engine.conversations.deleteConversation('C2Ca')
      expect(ids()).toEqual(['C2Cb'])
      // Deleting the open conversation also closes it; otherwise the current id would point at a
      // record that is gone.
      expect(engine.conversations.get('currentConversationID')).toBe('')
      await engine.conversations.switchConversation('C2Ca')
      expect(shown()).toEqual([])
      // The switch back made a fresh record, so the custom data set before the delete must not
      // return with it.
      expect(engine.conversations.get('currentConversation')?.customData).toBe('')
    })

    it('shows online status only while the user service says so, and asks for read receipts as the settings say', () => {
      const dot = vi.fn()
      engine.conversations.watch({ displayOnlineStatus: dot })
      engine.userService.setOnlineStatusShown(false)
      engine.settings.setMessageReadReceipt(false)
      // The first call is the watch's own with the present value, the second comes from the
      // change. The read receipt setting adds none.
      expect(dot.mock.calls).toEqual([[true], [false]])
      expect(engine.readReceiptEnabled()).toBe(false)
    })

    it('typing shows for the open partner only, and stops with their message', async () => {
      await engine.conversations.switchConversation('C2Ca')
      // Typing from b is ignored because a is the open conversation.
      controls.typing('C2Cb', true)
      expect(engine.messages.get('typingStatus')).toBe(false)
      controls.typing('C2Ca', true)
      expect(engine.messages.get('typingStatus')).toBe(true)
      // The message itself ends the typing state, without a separate signal that the partner
      // stopped.
      controls.receive('C2Ca', text('done'))
      expect(engine.messages.get('typingStatus')).toBe(false)
    })
  })

  describe('message store', () => {
    // Puts n messages one second apart, oldest first, all before NOW. With n = 45, m0 is stamped S
    // - 45 and m44 S - 1, so a number in the text tells the position in time.
    const fill = (id: string, n: number) => {
      for (let i = 0; i < n; i++) controls.receive(id, text(`m${i}`, { time: S - n + i }))
    }

    it('shows the newest page oldest first; its window loads one older page at a time in front, saying how many came', async () => {
      fill('C2Ca', 45)
      const window = await engine.conversations.switchConversation('C2Ca')
      // A page is 20 messages, so of m0 to m44 the first one shows m25 to m44. The next load adds
      // m5 to m24, and the last finds only the five from m0 to m4 and reports the end.
      expect(texts()).toEqual(Array.from({ length: 20 }, (_, i) => `m${25 + i}`))
      expect(engine.messages.get('isCompleted')).toBe(false)
      await expect(window.loadOlder()).resolves.toEqual({ count: 20, completed: false })
      expect(texts()[0]).toBe('m5')
      expect(shown()).toHaveLength(40)
      await expect(window.loadOlder()).resolves.toEqual({ count: 5, completed: true })
      expect(texts()[0]).toBe('m0')
      expect(engine.messages.get('isCompleted')).toBe(true)
      const before = shown()
      await expect(window.loadOlder()).resolves.toEqual({ count: 0, completed: true })
      // A load that finds nothing keeps the very same array, so an identity check sees no change.
      expect(shown()).toBe(before)
    })

    it('two loads of a window at once are one', async () => {
      fill('C2Ca', 45)
      const window = await engine.conversations.switchConversation('C2Ca')
      // Both calls start before either has finished. Two separate loads would bring 20 and then 5
      // and show 45 messages; sharing one gives both callers the same result and shows 40.
      const [first, second] = await Promise.all([window.loadOlder(), window.loadOlder()])
      expect(first).toEqual({ count: 20, completed: false })
      expect(second).toEqual(first)
      expect(shown()).toHaveLength(40)
    })

    it('a switch to the open conversation keeps what its window loaded, and its handles load as one', async () => {
      fill('C2Ca', 45)
      const first = await engine.conversations.switchConversation('C2Ca')
      await first.loadOlder()
      const again = await engine.conversations.switchConversation('C2Ca')
      // Opening the conversation again must not fall back to the newest page of 20, or a reader
      // who had scrolled up would lose the place.
      expect(shown()).toHaveLength(40)
      // Both handles belong to the same open window, so the last five messages are loaded once and
      // reported to each.
      const [a, b] = await Promise.all([first.loadOlder(), again.loadOlder()])
      expect([a, b]).toEqual([{ count: 5, completed: true }, { count: 5, completed: true }])
      expect(texts()[0]).toBe('m0')
    })

    it('a window closed, or left by a switch, loads nothing and empties nothing else', async () => {
      fill('C2Ca', 25)
      fill('C2Cb', 25)
      const a = await engine.conversations.switchConversation('C2Ca')
      const b = await engine.conversations.switchConversation('C2Cb')
      // Five older messages of a still exist, yet the left window answers as completed, so a
      // caller that loads until the end stops instead of asking again.
      await expect(a.loadOlder()).resolves.toEqual({ count: 0, completed: true })
      // Closing a window that was already left must not close the one that took its place.
      a.close()
      expect(engine.conversations.get('currentConversationID')).toBe('C2Cb')
      expect(shown()).toHaveLength(20)
      b.close()
      expect(engine.conversations.get('currentConversation')).toBeNull()
      expect(shown()).toEqual([])
      await expect(b.loadOlder()).resolves.toEqual({ count: 0, completed: true })
    })

    it('hands watchers a new list on each change of the open conversation only', async () => {
      fill('C2Ca', 3)
      await engine.conversations.switchConversation('C2Ca')
      const lists: Message[][] = []
      // The watch's own first call counts too. The three lists are the start, the new message and
      // the revocation; the message for b adds none.
      engine.messages.watch({ messageList: (l) => lists.push(l) })
      controls.receive('C2Cb', text('elsewhere'))
      controls.receive('C2Ca', text('here'))
      const revoked = controls.revoke('C2Ca', shown()[0].ID)
      expect(revoked).toBe(true)
      expect(lists).toHaveLength(3)
      expect(new Set(lists).size).toBe(3)
      expect(lists[1].map((m) => m.type === 'text' && m.payload.text)).toEqual(['m0', 'm1', 'm2', 'here'])
      expect(lists[2][0].isRevoked).toBe(true)
      // The earlier list still holds the message as it was: a revocation puts a changed copy into
      // a new list, so lists already handed out do not change under their holders.
      expect(lists[1][0].isRevoked).toBe(false)
    })

    it('a message that is older than the loaded page waits for loadOlder', async () => {
      fill('C2Ca', 25)
      const window = await engine.conversations.switchConversation('C2Ca')
      // The page shows m5 to m24, whose oldest is stamped S - 20. A message of S - 1000 would
      // leave an unseen gap before m5 if it were shown now, so it comes with the load that brings
      // m0 to m4.
      controls.receive('C2Ca', text('late old one', { time: S - 1000 }))
      expect(shown()).toHaveLength(20)
      await window.loadOlder()
      expect(texts()[0]).toBe('late old one')
    })

  })

  describe('sends', () => {
    const png = new Blob(['png'], { type: 'image/png' })
    // Five bytes, which is the `fileSize` expected of the picked file below.
    const doc = new Blob(['hello'], { type: 'text/plain' })
    const push = { offlinePushInfo: { extension: '{"entity":1}' } }
    // A file known only by its path, with no bytes behind it. The size is 0, and the name is the
    // last part of the path: '/tmp/a.png' gives 'a.png'.
    const onPhone = (path: string, mime: string): ChatFile => ({ path, name: path.split('/').pop()!, size: 0, mime })

    // Each row gives a label, the send and the fields it must show. A row without a
    // `conversationID` goes to C2Cb; the `payload` of the custom message is not listed but is
    // still compared with the service's record.
    it.each<[string, (e: ChatEngine) => Promise<Message>, Partial<Message>]>([
      ['a text', (e) => e.send('C2Cb', plain('hi'), push), { type: 'text', payload: { text: 'hi' } }],
      ['a group text that mentions', (e) => e.send('GROUPg', { type: 'text', payload: { text: '@b hi', atUserList: ['b'] } }, push), { type: 'text', conversationID: 'GROUPg', conversationType: 'GROUP', to: 'g', payload: { text: '@b hi', atUserList: ['b'] } }],
      ['a picked picture', (e) => e.send('C2Cb', { type: 'image', payload: { file: pick(png, 'a.png') } }, push), { type: 'image', payload: { url: expect.stringMatching(/^blob:/) } }],
      ['a picture by its path on the phone', (e) => e.send('C2Cb', { type: 'image', payload: { file: onPhone('/tmp/a.png', 'image/png') } }, push), { type: 'image', payload: { url: '/tmp/a.png' } }],
      ['a video by its path on the phone', (e) => e.send('C2Cb', { type: 'video', payload: { file: onPhone('/tmp/v.mp4', 'video/mp4') } }, push), { type: 'video', payload: expect.objectContaining({ videoUrl: '/tmp/v.mp4' }) }],
      ['a picked file', (e) => e.send('C2Cb', { type: 'file', payload: { file: pick(doc, 'notes.txt') } }, push), { type: 'file', payload: { fileName: 'notes.txt', fileUrl: expect.stringMatching(/^blob:/), fileSize: 5 } }],
      ['a face', (e) => e.send('C2Cb', { type: 'face', payload: { index: 1, data: 'rabbit_happy' } }, push), { type: 'face', payload: { index: 1, data: 'rabbit_happy' } }],
      ['a custom message with a record attached', (e) => e.send('C2Cb', { type: 'custom', payload: { data: '{"businessID":"gift"}', extension: 'gift' } }, { ...push, cloudCustomData: { cpId: 2 } }), { type: 'custom', cloudCustomData: '{"cpId":2}' }],
      ['a place', (e) => e.send('C2Cb', { type: 'location', payload: { description: '西湖', longitude: 120.1, latitude: 30.2, extension: 'map' } }, push), { type: 'location', payload: expect.objectContaining({ description: '西湖' }) }],
    ])('%s shows at once as unsent, then as sent', async (_, send, expected) => {
      // Set before the send because an outgoing message carries the sender's nick and avatar,
      // which are checked while it is still unsent.
      await engine.updateMyProfile({ nick: 'Me', avatar: 'me.png' })
      controls.holdSends()
      // Not awaited here: the reply is held back, so waiting would block the test before it could
      // look at the unsent message.
      const sending = send(engine)
      const conversationID = expected.conversationID ?? 'C2Cb'
      await engine.conversations.switchConversation(conversationID)
      const [unsent] = shown()
      expect(unsent).toMatchObject({ ...expected, status: 'unSend', flow: 'out', from: 'me', nick: 'Me', avatar: 'me.png', time: S, conversationID })
      controls.releaseSends()
      const sent = await sending
      // The ID stays the same from unsent to sent, so the reply updates the message already shown
      // and does not add a second one.
      expect(sent).toMatchObject({ ID: unsent.ID, status: 'success' })
      expect(shown()).toEqual([sent])
      expect(controls.sent()).toEqual([expect.objectContaining({ conversationID, type: expected.type, offlinePushInfo: push.offlinePushInfo, status: 'success', payload: unsent.payload })])
    })

    it('gives every message its own ID', async () => {
      // All three are sent at the same clock time, two of them to the same user, so neither time
      // nor recipient can be what makes an ID unique.
      const sent = await Promise.all([say('b', '1'), say('b', '2'), say('c', '3')])
      expect(new Set(sent.map((m) => m.ID)).size).toBe(3)
    })

    it('reaches the service in the order sent whatever order the replies come in; a failed one keeps its place and its resend goes out once', async () => {
      await engine.conversations.switchConversation('C2Cb')
      controls.holdSends()
      const a = say('b', 'a')
      const b = say('b', 'b')
      // Set between b and c, so that c is the one refused.
      controls.failNextSend(80001, 'sensitive')
      const c = say('b', 'c')
      // Attached before any reply is released, so that the rejection of c already has a handler
      // when it comes.
      const settled = Promise.allSettled([a, b, c])
      await vi.waitFor(() => expect(controls.sent()).toHaveLength(3))
      // Replies go out for c, then a, then b, and the call returns how many were released. The
      // list must still read a, b, c, since a reply changes the status of a message and not its
      // place.
      expect(controls.releaseSends([2, 0, 1])).toBe(3)
      const [ra, rb, rc] = await settled
      expect([ra.status, rb.status]).toEqual(['fulfilled', 'fulfilled'])
      // The service's own number is kept in `serviceCode`, while `code` is the engine's name for
      // the kind of failure, which callers can test without knowing the service's numbers.
      expect(rc).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ code: CHAT_ERROR.SENSITIVE_TEXT, serviceCode: 80001, message: 'sensitive' }) })
      expect((rc as PromiseRejectedResult).reason).toBeInstanceOf(ChatError)
      expect(texts()).toEqual(['a', 'b', 'c'])
      expect(shown().map((m) => m.status)).toEqual(['success', 'success', 'fail'])
      expect(controls.sent().map((s) => [s.payload, s.status])).toEqual([
        [{ text: 'a' }, 'success'],
        [{ text: 'b' }, 'success'],
        [{ text: 'c' }, 'fail'],
      ])

      await say('b', 'd')
      // Resent after d has gone out, so place and sending order differ: the list keeps c third,
      // while the service sees c again as its fifth send.
      const resent = await engine.resend(shown()[2])
      expect(resent.status).toBe('success')
      expect(texts()).toEqual(['a', 'b', 'c', 'd'])
      expect(shown()[2]).toEqual(resent)
      expect(controls.sent().map((s) => (s.payload as { text: string }).text)).toEqual(['a', 'b', 'c', 'd', 'c'])
      // Once the resend has succeeded, the message counts as sent and is refused like any other
      // sent one.
      await expect(engine.resend(resent)).rejects.toMatchObject({ code: CHAT_ERROR.NOT_RESENDABLE })
    })

    describe('only a failed message can be sent again', () => {
      // Opens the conversation with b and brings one message into the named state. All but the
      // last state return the message as the list shows it.
      async function messageThat(state: string): Promise<Message> {
        await engine.conversations.switchConversation('C2Cb')
        if (state === 'failed') {
          controls.failNextSend()
          await say('b', 'x').catch(() => undefined)
        } else if (state === 'in flight') {
          controls.holdSends()
          // Left running on purpose: the reply stays held, so waiting for it would never end.
          void say('b', 'x').catch(() => undefined)
        } else if (state === 'sent') {
          await say('b', 'x')
        } else if (state === 'received') {
          controls.receive('C2Cb', text('x'))
        } else {
          // One the engine does not hold: deleted from this device, or never seen.
          controls.failNextSend()
          await say('b', 'x').catch(() => undefined)
          await engine.conversations.deleteConversation('C2Cb')
          // Rebuilt from the service's record and marked as failed, so it looks like one that may
          // be resent. The refusal must therefore come from the engine not holding the message,
          // not from the status passed in.
          return { ...(controls.sent()[0] as object), ID: controls.sent()[0].messageID, conversationID: 'C2Cb', status: 'fail' } as unknown as Message
        }
        return shown().at(-1)!
      }
      it.each([
        ['failed', true],
        ['in flight', false],
        ['sent', false],
        ['received', false],
        ['unknown', false],
      ])('a %s message: resent %s', async (state, resent) => {
        const m = await messageThat(state)
        const before = controls.sent().length
        const again = engine.resend(m)
        if (resent) await expect(again).resolves.toMatchObject({ ID: m.ID, status: 'success' })
        else await expect(again).rejects.toMatchObject({ code: CHAT_ERROR.NOT_RESENDABLE })
        // Counted as a difference, because the earlier sends in `messageThat` already stand in the
        // service's record. A refused resend must reach the service not even once.
        expect(controls.sent().length - before).toBe(resent ? 1 : 0)
      })

      it('two resends of one failed message at once send it once', async () => {
        const m = await messageThat('failed')
        const both = await Promise.allSettled([engine.resend(m), engine.resend(m)])
        // The first call must take the message out of its failed state before the second one
        // looks, or both would go out. The total of 2 is the failed send plus a single resend.
        expect(both.map((r) => r.status)).toEqual(['fulfilled', 'rejected'])
        expect(controls.sent().length).toBe(2)
      })
    })

    it('offline, a send fails with its mark and reaches nobody; back online, its resend goes out once', async () => {
      const { reportNetworkStatus } = await import('@/platform/network')
      await engine.conversations.switchConversation('C2Cb')
      reportNetworkStatus(false)
      // The network state is reported to a module outside the engine, so it is set back even when
      // a check fails; otherwise later tests would run offline.
      try {
        await expect(say('b', 'offline')).rejects.toMatchObject({ code: CHAT_ERROR.OFFLINE })
        await expect(engine.send('C2Cb', { type: 'image', payload: { file: pick(png, 'a.png') } })).rejects.toMatchObject({ code: CHAT_ERROR.OFFLINE })
        // A send made offline stays in the list as failed, so that there is something to resend.
        expect(shown().map((m) => m.status)).toEqual(['fail', 'fail'])
        expect(controls.sent()).toEqual([])
      } finally {
        reportNetworkStatus(true)
      }
      await expect(engine.resend(shown()[0])).resolves.toMatchObject({ status: 'success' })
      // Only the text went out. The picture, also failed, is not sent by itself when the network
      // returns.
      expect(controls.sent().map((s) => s.payload)).toEqual([{ text: 'offline' }])
    })

    it('sends reach the service in the order made even while it takes each one late and in any order', async () => {
      await engine.conversations.switchConversation('C2Cb')
      // Unlike held replies, this delays the step before: the service has not yet taken the
      // message, so its record stays empty until a release.
      controls.holdAcceptance()
      const words = ['一', '二', '三', '四', '五']
      const sends = words.map((w) => say('b', w))
      // The service would take the waiting ones last first; it is offered one at a time.
      for (let round = 0; round < 20 && controls.sent().length < words.length; round++) {
        // A timer turn lets pending promise work finish, so the next send can reach the service
        // before the release.
        await new Promise((resolve) => setTimeout(resolve, 0))
        // Reversing the order matters only if several sends wait at once. An engine that offered
        // all five together would have them recorded backwards. Holding again right after makes
        // the next one wait in its turn.
        controls.releaseAcceptance([4, 3, 2, 1, 0])
        controls.holdAcceptance()
      }
      // Frees whatever is still waiting when the loop stops, be it by its limit of 20 rounds or
      // because all five arrived, so that the sends below can settle.
      controls.releaseAcceptance()
      await Promise.all(sends)
      expect(controls.sent().map((s) => (s.payload as { text: string }).text)).toEqual(words)
      expect(shown().map((m) => m.status)).toEqual(Array(words.length).fill('success'))
    })

    it('a burst of 100 texts arrives in order, each once', async () => {
      const window = await engine.conversations.switchConversation('C2Cb')
      const words = Array.from({ length: 100 }, (_, i) => `t${i}`)
      const sent = await Promise.all(words.map((w) => say('b', w)))
      expect(sent.every((m) => m.status === 'success')).toBe(true)
      expect(controls.sent().map((s) => (s.payload as { text: string }).text)).toEqual(words)
      // A first page of 20 and four loads of 20 make 100, enough to reach t0 even if the list held
      // just the newest page. The exact comparison also catches a message brought in twice.
      for (let i = 0; i < 4; i++) await window.loadOlder()
      expect(texts()).toEqual(words)
      // The clock stands still, so all 100 carry the same time; among equal times the last one
      // sent must win.
      expect(row('C2Cb')?.lastMessage?.message).toMatchObject({ payload: { text: 't99' } })
    })

    // The rows hold functions because they are built while the tests are registered, before
    // `engine` exists; they run inside the test.
    it.each<[string, () => unknown, () => [string, MessageContent], string]>([
      ['nobody is signed in', () => engine.chatLogin.logout(), () => ['C2Cb', plain('x')], CHAT_ERROR.NOT_SIGNED_IN],
      ['it has no conversation kind', () => {}, () => ['b', plain('x')], CHAT_ERROR.NO_CONVERSATION],
      ['a picture has no file', () => {}, () => ['C2Cb', { type: 'image', payload: { file: undefined as unknown as ChatFile } }], CHAT_ERROR.NO_FILE],
      ['a picture’s address of this browser is gone', () => {}, () => ['C2Cb', { type: 'image', payload: { file: { path: 'blob:http://localhost/gone', name: 'gone.png', size: 1, mime: 'image/png' } } }], CHAT_ERROR.NO_FILE],
    ])('a send rejects when %s, and shows nothing', async (_, prepare, content, code) => {
      await prepare()
      const [id, what] = content()
      await expect(engine.send(id, what)).rejects.toMatchObject({ code })
      expect(controls.sent()).toEqual([])
      // These sends are refused before anything is stored, so not even a conversation appears.
      // That differs from being offline, where the message stays as failed.
      expect(ids()).toEqual([])
    })
  })

  describe('the own user', () => {
    it('fills the profile at sign-in and follows updates', async () => {
      const profiles: unknown[] = []
      engine.user.watch({ profile: (p) => profiles.push(p) })
      await engine.updateMyProfile({ nick: 'Mia' })
      // The first entry is the watch's own call, showing that sign-in had already filled the
      // profile; the second is the update, which leaves the avatar as it was.
      expect(profiles).toEqual([{ userID: 'me', nick: '', avatar: '' }, { userID: 'me', nick: 'Mia', avatar: '' }])
    })


  })

  describe('signing out', () => {
    it.each([
      ['a sign-out', () => engine.chatLogin.logout()],
      ['a kick', () => void controls.kick(1)],
    ])('after %s nothing of the user stays, and the next user starts with their own', async (_, end) => {
      controls.receive('C2Cb', text('private'))
      await engine.conversations.switchConversation('C2Cb')
      await engine.friendship.setRemark('b', 'Bo')
      await end()
      // Every store is emptied at the end of the session, not at the next sign-in, so nothing
      // remains readable in between.
      expect([list(), shown(), engine.conversations.get('currentConversation'), engine.user.get('profile'), engine.conversations.get('totalUnreadCount')]).toEqual([[], [], null, null, 0])
      expect(controls.conversations()).toEqual([])
      // With nobody signed in there is no one to receive for, so the delivery throws and is not
      // kept for the next user.
      expect(() => controls.receive('C2Cb', text('x'))).toThrow()
      await signIn('other')
      expect(list()).toEqual([])
      await engine.conversations.switchConversation('C2Cb')
      expect(shown()).toEqual([])
      // The next user opens the same partner, but neither the remark Bo nor the old text carries
      // over.
      expect(engine.conversations.get('currentConversation')).toMatchObject({ remark: '', userProfile: { userID: 'b', nick: '' } })
    })

    it('a late reply to the previous user’s send shows nothing to the next user', async () => {
      controls.holdSends()
      const sending = say('b', 'mine')
      // Waits until the service has the message, so that the sign-out falls between the send and
      // its reply.
      await vi.waitFor(() => expect(controls.sent()).toHaveLength(1))
      await engine.chatLogin.logout()
      await signIn('other')
      controls.releaseSends()
      // The caller still gets the result of the send, but the late reply must not write into the
      // stores, which now belong to another user.
      await expect(sending).resolves.toMatchObject({ status: 'success' })
      expect(list()).toEqual([])
    })
  })


  describe('taking back and deleting', () => {
    it('takes back one’s own sent message within two minutes only, and deletes from this device', async () => {
      await engine.conversations.switchConversation('C2Cb')
      const mine = await say('b', 'oops')
      controls.receive('C2Cb', text('theirs'))
      const theirs = engine.messages.get('messageList').at(-1)!
      await expect(engine.messages.revokeMessage(theirs)).rejects.toMatchObject({ code: CHAT_ERROR.NOT_REVOCABLE })
      // 121 seconds after the send, one past the limit. The refusal leaves the message as it was,
      // so with the clock set back to 60 seconds the same message can still be taken back.
      clock = NOW + 121_000
      await expect(engine.messages.revokeMessage(mine)).rejects.toMatchObject({ code: CHAT_ERROR.REVOKE_TOO_LATE })
      clock = NOW + 60_000
      await expect(engine.messages.revokeMessage(mine)).resolves.toMatchObject({ isRevoked: true })
      expect(engine.messages.get('messageList').find((m) => m.ID === mine.ID)?.isRevoked).toBe(true)
      await engine.messages.deleteMessage(theirs)
      // The deleted message stays in the list with `isDeleted` set, so whoever draws the list has
      // to check the mark.
      expect(engine.messages.get('messageList').find((m) => m.ID === theirs.ID)?.isDeleted).toBe(true)
    })
  })

  describe('a switch made from a watcher of the list', () => {
    it('leaves the switched-to conversation as the current record', async () => {
      controls.receive('C2Ca', text('hi'))
      let calls = 0
      const stop = engine.conversations.watch({
        // The first call is the watch's own, with the list as it is; the second comes from inside the update.
        conversationList: () => {
          // Runs while the engine is still telling its watchers of the new list. The exact count
          // keeps it to one switch, as later list changes would otherwise switch again from
          // within.
          if (++calls === 2) void engine.conversations.switchConversation('C2Ca')
        },
      })
      controls.receive('C2Cb', text('a list change'))
      await Promise.resolve()
      stop()
      expect(engine.conversations.get('currentConversationID')).toBe('C2Ca')
      // The id and the record are checked separately: an update that finished after the nested
      // switch and wrote back the record it began with would leave the two disagreeing.
      expect(engine.conversations.get('currentConversation')?.conversationID).toBe('C2Ca')
    })
  })
  })
}
