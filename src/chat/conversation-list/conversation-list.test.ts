/*
 * Mounts the conversation list against a fake chat engine and a mocked confirm dialog, and reads
 * the result from the DOM through `data-test` marks. The rows come from the `conversationList`
 * prop, while the selected row and the online dots follow the engine's store. Taps and deletions
 * are checked by the calls that reach the engine and by the emitted event. Store and mocks are
 * reset before each test, and the component is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Conversation } from '@/platform/chat'
import { conversation, lastText } from './fixtures'

/**
 * The fake has to exist before the mock factory below runs, hence the dynamic import inside the
 * awaited hoisted block.
 */
const fake = await vi.hoisted(async () => (await import('./fake-engine')).createFakeConversations())
vi.mock('@/platform/chat', () => ({ chatEngine: { conversations: fake.conversations } }))
const confirm = vi.hoisted(() => vi.fn<(o: { title?: string; msg?: string; confirmButtonText?: string }) => Promise<void>>())
vi.mock('@/hooks/useMessageToast', () => ({ messageBox: { confirm } }))

import ConversationList from './conversation-list.vue'

const price = lastText('3.5元', 1, '10002')
/**
 * Each row carries an edge case: a count above 99, exactly 99 with a mention, a muted row with
 * unread messages and no last message, and a name that looks like markup.
 */
const list: Conversation[] = [
  conversation('C2C10002', { name: '周沐阳', unreadCount: 100, lastMessage: price, isPinned: true }),
  conversation('GROUP20001', { name: '小分队', unreadCount: 99, groupAtInfoList: [{ messageID: 'm1', atType: 1 }] }),
  conversation('C2C10003', { name: '许知夏', unreadCount: 7, isMuted: true, lastMessage: null }),
  conversation('C2C10004', { name: '<b>宋甜甜</b>' }),
]

let wrapper: VueWrapper | undefined
// `mockClear` keeps the fake engine's own behaviour, while `mockReset` leaves `confirm` without an
// answer, so every deletion test has to say how the dialog ends.
beforeEach(() => {
  fake.store.reset()
  fake.conversations.switchConversation.mockClear()
  fake.conversations.deleteConversation.mockClear()
  confirm.mockReset()
})
// A list left mounted would keep watching the shared fake store and disturb the count of live
// watchers in a later test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The store and the prop start with the same list; a later `setProps` changes the prop alone.
 */
function show(conversationList = list, onHandleSwitchConversation?: (id: string) => void) {
  fake.store.set('conversationList', conversationList)
  wrapper = mount(ConversationList, { props: { conversationList, onHandleSwitchConversation } })
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('[data-test="conversation-row"]')
const row = (w: VueWrapper, id: string) => w.get(`[data-test="conversation-row"][data-id="${id}"]`)
/**
 * The badge is null when its element is absent, which tells "no badge" from an empty one.
 */
const rowTexts = (w: VueWrapper) =>
  rows(w).map((r) => ({
    name: r.get('[data-test="conversation-name"]').text(),
    last: r.get('[data-test="conversation-last"]').text(),
    badge: r.find('[data-test="conversation-badge"]').exists() ? r.get('[data-test="conversation-badge"]').text() : null,
    muted: r.find('[data-test="conversation-muted"]').exists(),
  }))

describe('rows', () => {
  // 100 unread shows as "99+" and 99 as it is. The muted row has 7 unread but shows the mute mark
  // in place of a badge, and a null last message gives an empty text.
  it('shows every conversation in the given order with its texts, badge and mute mark', () => {
    const w = show()
    expect(rowTexts(w)).toEqual([
      { name: '周沐阳', last: '3.5元', badge: '99+', muted: false },
      { name: '小分队', last: '[有人@我]小分队的消息', badge: '99', muted: false },
      { name: '许知夏', last: '', badge: null, muted: true },
      { name: '<b>宋甜甜</b>', last: '<b>宋甜甜</b>的消息', badge: null, muted: false },
    ])
    // The name must be drawn as text, so its tags create no element.
    expect(w.find('b').exists()).toBe(false)
  })

  it('makes the time text from the message time, and turns "10:24" into "昨天" after midnight', async () => {
    // Only the timeouts and the date are faked; everything else keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 30))
    // Message times are in seconds, hence the division; month 11 is December.
    const at = (h: number, m: number, day = 28) => new Date(2026, 11, day, h, m).getTime() / 1000
    const last = (time: number) => lastText('x', time)
    try {
      const w = show([conversation('C2C1', { lastMessage: last(at(10, 24)) }), conversation('C2C2', { lastMessage: last(at(8, 5, 27)) }), conversation('C2C3', { lastMessage: null })])
      const times = () => rows(w).map((r) => r.get('[data-test="conversation-time"]').text())
      expect(times()).toEqual(['10:24', '昨天', ''])
      // 90 seconds from 23:59:30 reach 00:01:00 on the 29th. No prop changes, so the texts must
      // follow the clock: 10:24 becomes "昨天", and the row of the 27th moves from "昨天" to "12/27".
      await vi.advanceTimersByTimeAsync(90_000)
      expect(times()).toEqual(['昨天', '12/27', ''])
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })

  // Right after mounting fewer than 130 rows exist; the others follow later, so the test polls
  // until all are there.
  it('draws a long list a screenful first, then every row in order', async () => {
    const long = Array.from({ length: 130 }, (_, i) => conversation(`C2C${20000 + i}`))
    const w = show(long)
    expect(rows(w).length).toBeLessThan(long.length)
    await vi.waitFor(() => expect(rows(w)).toHaveLength(long.length))
    expect(rows(w).map((r) => r.attributes('data-id'))).toEqual(long.map((c) => c.conversationID))
    // Once the list is complete, a conversation added in front must give 131 rows at once, without
    // starting again from one screenful.
    await w.setProps({ conversationList: [conversation('C2C1'), ...long] })
    expect(rows(w)).toHaveLength(long.length + 1)
  })

  // The store still holds the old four rows here, so the names can only come from the prop.
  it('follows the new list it is given', async () => {
    const w = show()
    await w.setProps({ conversationList: [list[2], list[0]] })
    expect(rowTexts(w).map((r) => r.name)).toEqual(['许知夏', '周沐阳'])
  })

  // The selected mark comes from the engine's current conversation and moves without any tap or
  // new prop.
  it('marks the pinned row and the engine current one, and follows the engine', async () => {
    fake.store.set('currentConversationID', 'GROUP20001')
    const w = show()
    await flushPromises()
    const marked = (cls: string) => rows(w).filter((r) => r.classes(cls)).map((r) => r.attributes('data-id'))
    expect(marked('conversation-row--pinned')).toEqual(['C2C10002'])
    expect(marked('conversation-row--selected')).toEqual(['GROUP20001'])
    fake.store.set('currentConversationID', 'C2C10004')
    await flushPromises()
    expect(marked('conversation-row--selected')).toEqual(['C2C10004'])
  })

  it('draws the online dot of one-to-one rows only while the engine shows status and has a list', async () => {
    const w = show()
    // Gives one entry per row, null where no dot is drawn, so positions match the list.
    const dots = () => rows(w).map((r) => r.element.querySelector('[data-test^="dot-"]')?.getAttribute('data-test') ?? null)
    expect(dots()).toEqual([null, null, null, null])
    fake.store.set('displayOnlineStatus', true)
    // Statuses are keyed by user id, without the "C2C" prefix. 10004 has no entry and counts as
    // offline; the group row gets no dot.
    fake.store.set('userStatusList', { '10002': { statusType: 1 }, '10003': { statusType: 2 } })
    await flushPromises()
    expect(dots()).toEqual(['dot-online', null, 'dot-offline', 'dot-offline'])
    // The status list stays in the store, so switching the display off must be enough to remove
    // the dots.
    fake.store.set('displayOnlineStatus', false)
    await flushPromises()
    expect(dots()).toEqual([null, null, null, null])
  })

  it('watches the engine from mount and stops at unmount', () => {
    const w = show()
    expect(fake.live()).toBe(1)
    w.unmount()
    // Already unmounted here, so `afterEach` must not do it a second time.
    wrapper = undefined
    expect(fake.live()).toBe(0)
  })
})

describe('tapping a row', () => {
  it('asks the engine to switch to it, then emits the id (the chat page opened on it finds the switch)', async () => {
    const order: string[] = []
    // Notes the call in `order` and then resolves with a conversation handle, so the switch and
    // the emit can be compared in one sequence.
    fake.conversations.switchConversation.mockImplementationOnce((id) => (order.push(`switch ${id}`), Promise.resolve({ conversationID: id, loadOlder: () => Promise.resolve({ count: 0, completed: true }), close: () => undefined })))
    const w = show(list, (id) => order.push(`emit ${id}`))
    await row(w, 'GROUP20001').get('.conversation-row__body').trigger('click')
    expect(w.emitted('handleSwitchConversation')).toEqual([['GROUP20001']])
    expect(order).toEqual(['switch GROUP20001', 'emit GROUP20001'])
  })

  // The id is emitted even though the switch is rejected, and the error's text does not reach the
  // document. The console warning is silenced for the duration of the test.
  it('shows nothing of its own when the switch fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    fake.conversations.switchConversation.mockImplementationOnce(() => Promise.reject(new Error('refused')))
    const w = show()
    await row(w, 'C2C10002').get('.conversation-row__body').trigger('click')
    await flushPromises()
    expect(w.emitted('handleSwitchConversation')).toEqual([['C2C10002']])
    expect(document.body.textContent).not.toContain('refused')
    warn.mockRestore()
  })
})

/** A finger on the row: its delete action is made then, ready for the swipe. */
async function touch(w: VueWrapper, id: string) {
  // `trigger` waits for the next DOM update, so the delete action can be found straight after;
  // `get` throws if it was not made.
  await row(w, id).trigger('touchstart', { touches: [{ clientX: 300, clientY: 10 }] })
  return row(w, id).get('[data-test="conversation-delete"]')
}

describe('deleting a row', () => {
  // One action after one touch shows that the other three rows stay without it.
  it('makes the delete action only when a finger touches the row', async () => {
    const w = show()
    expect(w.find('[data-test="conversation-delete"]').exists()).toBe(false)
    await touch(w, 'C2C10003')
    expect(w.findAll('[data-test="conversation-delete"]')).toHaveLength(1)
  })

  it('asks first, and on confirm the engine deletes the conversation', async () => {
    // A resolved dialog means yes; closing it in any other way rejects.
    confirm.mockResolvedValue()
    const w = show()
    await (await touch(w, 'C2C10003')).trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ title: '提示', msg: '删除后，将清空该聊天的消息记录', confirmButtonText: '删除' })
    expect(fake.conversations.deleteConversation.mock.calls).toEqual([['C2C10003']])
    // The tap on delete must not count as a tap on the row, which would open the conversation
    // being deleted.
    expect(w.emitted('handleSwitchConversation')).toBeUndefined()
  })

  // Both reasons reject the dialog and are treated alike. The rejection has to be caught in the
  // component, since an unhandled one would fail the test run.
  it.each(['cancel', 'dismiss'])('keeps the conversation when the dialog closes by %s', async (reason) => {
    confirm.mockRejectedValue(reason)
    const w = show()
    await (await touch(w, 'C2C10003')).trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(fake.conversations.deleteConversation).not.toHaveBeenCalled()
    expect(rows(w)).toHaveLength(4)
  })
})
