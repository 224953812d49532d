import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { chatEngine, type Message } from '@/platform/chat'
import { chatTestControls, type IncomingMessage } from '@/platform/chat/local'
import { chatPage, holdWindow, setMessageSource, setQuoteMessage } from '@/services/chat-page'
import { picturePayload, records } from '../message-elements/fixtures'

vi.mock('@/platform/router', () => ({ openPage: vi.fn() }))
/**
 * Mock factories are moved above ordinary declarations, so a plain const would not be initialised
 * yet when a factory reads it. `vi.hoisted` creates the function early enough, and the tests can
 * still set its answers.
 */
const confirm = vi.hoisted(() => vi.fn<(o: { msg?: string }) => Promise<void>>())
vi.mock('@/hooks/useMessageToast', () => ({ messageBox: { confirm }, toast: { show: vi.fn() } }))
const previewImages = vi.hoisted(() => vi.fn())
vi.mock('@/utils/preview', () => ({ previewImages }))

import { appEvents } from '@/platform/events'
import MessageList from './message-list.vue'

const PEER = 'C2Cpeer'
// Ten o'clock today: the time labels of today's messages show the time alone, whenever the test runs.
const T = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate(), 10, 0).getTime() / 1000
const text = (t: string, time: number): IncomingMessage => ({ type: 'text', payload: { text: t }, time })

let user = 0
let wrapper: VueWrapper | undefined
// The jump target and the quoted message live in module state outside the component, so they are
// cleared by hand or they would reach the next test. The engine's clock stands one hour after T,
// which puts the messages of these tests in its past.
beforeEach(async () => {
  confirm.mockReset()
  previewImages.mockReset()
  setMessageSource(null)
  setQuoteMessage(null)
  chatTestControls.reset()
  chatTestControls.setClock(() => T * 1000 + 3600_000)
  chatEngine.init({ appId: 1400000001 })
  // A new user each time: the local history outlives a reset.
  await chatEngine.chatLogin.login({ userID: `list-user-${++user}`, userSig: 'sig' })
})
// Tests that unmount the list themselves set `wrapper` to undefined, so it is not unmounted twice.
// Real timers come back here because several tests switch to fake ones and leave them on.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The order matters: messages are received first, so the window opened by the switch already holds
 * them, and the window is handed over before the list mounts. Call it before faking all timers,
 * since it waits for real asynchronous work.
 */
async function open(messages: IncomingMessage[]) {
  for (const m of messages) chatTestControls.receive(PEER, m)
  holdWindow(await chatEngine.conversations.switchConversation(PEER))
  wrapper = mount(MessageList, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Rows without a text element, such as tips, give their whole visible text instead.
 */
const rowTexts = (w: VueWrapper) =>
  w.findAll('[data-row-id]').map((r) => ({ time: r.find('[data-test="message-time"]').exists(), text: r.find('[data-test="message-text"]').exists() ? r.get('[data-test="message-text"]').text() : r.text() }))
const rowIDs = (w: VueWrapper) => w.findAll('[data-row-id]').map((r) => r.attributes('data-row-id'))

/** Gives the scroll view a size jsdom does not lay out. */
function sizeView(w: VueWrapper, size: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const el = w.get('[data-test="message-scroll"]').element
  // Own properties on the element hide jsdom's built-in ones. They are writable so the list can
  // assign scrollTop, and configurable so a test can redefine one later. Nothing limits the value:
  // scrollTop can reach 5000 here, where a browser with a 500 px view would stop at 4500.
  for (const [key, value] of Object.entries(size)) Object.defineProperty(el, key, { value, writable: true, configurable: true })
  return el
}

describe('rows', () => {
  it('shows the messages oldest first, a time label above the first and after a gap of 600 s', async () => {
    // The labels are read against today: the test's day, not the machine's.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Just Date is faked, so the timers and promises that `open` waits for run as usual.
    vi.setSystemTime(T * 1000 + 3600_000)
    const w = await open([text('早', T), text('在吗', T + 599), text('在的', T + 1199), text('好', T + 1200)])
    expect(rowTexts(w)).toEqual([
      { time: true, text: '早' },
      { time: false, text: '在吗' },
      { time: true, text: '在的' },
      { time: false, text: '好' },
    ])
    // The second label belongs to T + 1199, which is 19 minutes and 59 seconds past ten; seconds
    // are cut, not rounded. Its gap to T + 599 is exactly 600 s, while the last message follows
    // after 1 s.
    expect(w.findAll('[data-test="message-time"]').map((t) => t.text())).toEqual(['10:00', '10:19'])
  })

  it('follows the engine from mount to unmount', async () => {
    // The real method is taken before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const real = chatEngine.messages.watch.bind(chatEngine.messages)
    const stops: (() => void)[] = []
    vi.spyOn(chatEngine.messages, 'watch').mockImplementation((watchers) => {
      const stop = vi.fn(real(watchers))
      stops.push(stop)
      return stop
    })
    const w = await open([text('一', T)])
    chatTestControls.receive(PEER, text('二', T + 10))
    await flushPromises()
    expect(rowTexts(w).map((r) => r.text)).toEqual(['一', '二'])
    // One subscription serves the list's whole life: the message that came in between caused no
    // second `watch`, and its stop function runs at unmount.
    expect(stops).toHaveLength(1)
    expect(stops[0]).not.toHaveBeenCalled()
    w.unmount()
    wrapper = undefined
    expect(stops[0]).toHaveBeenCalledTimes(1)
  })

  it('leaves the view where it is for a partner message while the reader is far up, and goes down for an own one', async () => {
    const w = await open([text('一', T)])
    // The reader is 5000 - 1000 - 500 = 3500 px above the end, far enough that a partner's message
    // must not move the view.
    const view = sizeView(w, { scrollTop: 1000, scrollHeight: 5000, clientHeight: 500 })
    chatTestControls.receive(PEER, text('二', T + 10))
    await flushPromises()
    expect(rowIDs(w)).toHaveLength(2)
    expect(view.scrollTop).toBe(1000)
    await chatEngine.send(PEER, { type: 'text', payload: { text: '我来了' } })
    await flushPromises()
    expect(rowIDs(w)).toHaveLength(3)
    // A lower bound, 300 px below the starting 1000, so the check accepts a step down as well as a
    // jump to the end.
    expect(view.scrollTop).toBeGreaterThanOrEqual(1300)
  })

  it('goes down for a partner message while the reader is at the end', async () => {
    const w = await open([text('一', T)])
    // 4500 + 500 reaches the full height of 5000, so the reader is exactly at the end.
    const view = sizeView(w, { scrollTop: 4500, scrollHeight: 5000, clientHeight: 500 })
    chatTestControls.receive(PEER, text('二', T + 10))
    await flushPromises()
    // A step down at least, and at the end when the list knows where that is.
    expect(view.scrollTop).toBeGreaterThanOrEqual(4800)
  })
})

describe('older messages', () => {
  // Messages are 10 s apart, so the gaps between them stay far below the 600 s that would add a
  // time label.
  const many = (n: number) => Array.from({ length: n }, (_, i) => text(`第${i + 1}条`, T + i * 10))
  let rect: PropertyDescriptor | undefined
  beforeEach(() => {
    rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')
    // Rows 100 px tall, one under the other, in a view at the top of the screen.
    Object.defineProperty(Element.prototype, 'getBoundingClientRect', {
      configurable: true,
      // A regular function, because `this` must be the measured element. The top is worked out at
      // each call from the row's place in the DOM, so rows put in front push the others down as
      // real layout would: row 5 at scrollTop 540 gives 500 - 540 = -40. An element in the view
      // that is no row counts as row 0.
      value(this: HTMLElement) {
        const view = this.closest<HTMLElement>('[data-test="message-scroll"]')
        const rows = [...(view?.querySelectorAll('[data-row-id]') ?? [])]
        const top = view && this !== view ? Math.max(0, rows.indexOf(this)) * 100 - view.scrollTop : 0
        return new DOMRect(0, top, 375, 100)
      },
    })
  })
  // The replacement sits on the shared prototype, so the saved descriptor has to go back or later
  // groups would measure with it.
  afterEach(() => {
    if (rect) Object.defineProperty(Element.prototype, 'getBoundingClientRect', rect)
  })

  it('puts the older page in front and keeps the first shown message where it was', async () => {
    const w = await open(many(25))
    // The window opens with the newest 20 of the 25 messages, which leaves five for the older
    // page.
    expect(rowTexts(w)[0]?.text).toBe('第6条')
    const view = sizeView(w, { scrollTop: 40, scrollHeight: 2000, clientHeight: 500 })
    await w.get('[data-test="load-more"]').trigger('click')
    await flushPromises()
    expect(rowTexts(w).map((r) => r.text)).toEqual(many(25).map((m) => (m.type === 'text' ? m.payload.text : '')))
    // 第6条 is now the sixth row (500 px down) and still 40 px above the top of the view.
    expect(view.scrollTop).toBe(540)
    // With all 25 messages shown there is nothing older to offer, so the button is gone.
    expect(w.find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('goes to the end for a message one sends right after an older page came in', async () => {
    const w = await open(many(25))
    const view = sizeView(w, { scrollTop: 40, scrollHeight: 2600, clientHeight: 500 })
    await w.get('[data-test="load-more"]').trigger('click')
    await flushPromises()
    // First the position is held as after any older page. The own message that follows must still
    // win and take the view to the full height of 2600, so holding the position may not outlast
    // the load.
    expect(view.scrollTop).toBe(540)
    await chatEngine.send(PEER, { type: 'text', payload: { text: '我来了' } })
    await flushPromises()
    expect(view.scrollTop).toBe(2600)
  })

  it('offers the older page again after a failed load', async () => {
    const w = await open(many(25))
    // Just the first call fails; after that the spy passes through to the real `loadOlder`. The
    // failed call counts too, hence two calls at the end.
    const load = vi.spyOn(chatPage.window.value!, 'loadOlder').mockRejectedValueOnce(new Error('offline'))
    await w.get('[data-test="load-more"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="load-more"]').text()).toBe('查看更多')
    expect(rowIDs(w)).toHaveLength(20)
    await w.get('[data-test="load-more"]').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(rowIDs(w)).toHaveLength(25)
  })
})

describe('pictures', () => {
  it('pages through the pictures that are neither taken back nor risky, from the tapped one', async () => {
    const picture = (name: string, extra: Partial<IncomingMessage> = {}): IncomingMessage =>
      ({
        type: 'image',
        payload: { ...picturePayload, imageInfoArray: [{ url: `/p/${name}-small.png`, width: 9, height: 9 }, { url: `/p/${name}.png`, width: 900, height: 900 }] },
        time: T,
        ...extra,
      }) as IncomingMessage
    // Picture a is revoked and has no image element, so the first one found belongs to b. The
    // index handed to the preview counts within the filtered list, which makes b number 0. Of the
    // two sizes in each payload the 900 px one is passed on.
    const w = await open([picture('a', { isRevoked: true }), picture('b'), picture('c')])
    await w.findAll('[data-test="message-image"]')[0]?.trigger('click')
    expect(previewImages).toHaveBeenCalledWith(['/p/b.png', '/p/c.png'], 0)
  })
})

describe('resend', () => {
  async function failedSend() {
    const w = await open([])
    chatTestControls.failNextSend()
    // A failed send rejects; the rejection is swallowed so the test can go on with the row marked
    // as failed.
    await chatEngine.send(PEER, { type: 'text', payload: { text: '没发出去' } }).catch(() => undefined)
    await flushPromises()
    return w
  }
  // Counts the text sends the engine has seen, the failed first one included: 1 means no resend, 2
  // means one.
  const resends = () => chatTestControls.sent().filter((s) => s.type === 'text').length

  // The answers are functions, so the rejected promise of the cancel case is made when the dialog
  // is asked. Made in the table, it would reject with nobody handling it.
  it.each([
    ['confirmed', () => Promise.resolve(), 2, 'success'],
    ['cancelled', () => Promise.reject(new Error('cancel')), 1, 'fail'],
  ])('asks first and resends the failed message once %s', async (_, answer, sends, status) => {
    confirm.mockImplementationOnce(answer)
    const w = await failedSend()
    expect(resends()).toBe(1)
    await w.get('[data-test="message-fail"]').trigger('click')
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ msg: '确认重发该消息？' }))
    expect(resends()).toBe(sends)
    // The status may settle after the promises are flushed, so it is polled. A list of one status
    // also shows that the resend adds no second message.
    await vi.waitFor(() => expect(chatEngine.messages.get('messageList').map((m: Message) => m.status)).toEqual([status]))
  })

  it('two quick taps on the failed mark send it once', async () => {
    confirm.mockResolvedValue(undefined)
    const w = await failedSend()
    // Holding starts after the failed send is over, so it affects the resend alone. That resend
    // stays open while the second tap lands, and the tap must neither ask nor send again.
    chatTestControls.holdSends()
    const mark = w.get('[data-test="message-fail"]')
    await mark.trigger('click')
    await mark.trigger('click')
    await flushPromises()
    chatTestControls.releaseSends()
    await flushPromises()
    expect(resends()).toBe(2)
    expect(confirm).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(chatEngine.messages.get('messageList').map((m: Message) => m.status)).toEqual(['success']))
  })
})

describe('jumping to a message', () => {
  it('highlights the message the engine points at for 3000 ms, then clears the pointer', async () => {
    const w = await open([text('一', T), text('二', T + 10)])
    // Fake timers start after `open`, which needs real ones. Advancing by 0 ms then lets the list
    // react to the new pointer before the first check.
    vi.useFakeTimers()
    const target = chatEngine.messages.get('messageList')[0] as Message
    setMessageSource(target)
    await vi.advanceTimersByTimeAsync(0)
    const box = () => w.get(`[data-row-id="${target.ID}"] [data-test="message-box"]`)
    expect(box().classes()).toContain('message-bubble__box--blink')
    await vi.advanceTimersByTimeAsync(2999)
    // At 2999 ms the pointer still stands; the last millisecond removes both the highlight and the
    // pointer.
    expect(chatPage.source.value).toBe(target)
    await vi.advanceTimersByTimeAsync(1)
    expect(box().classes()).not.toContain('message-bubble__box--blink')
    expect(chatPage.source.value).toBeNull()
  })
})

describe('jumping twice to the same message', () => {
  it('moves the view both times, to the row and one pixel short of it', async () => {
    const w = await open([text('一', T), text('二', T + 10), text('三', T + 20)])
    const view = sizeView(w, { scrollTop: 0, scrollHeight: 3000, clientHeight: 500 })
    const target = chatEngine.messages.get('messageList')[1] as Message
    const row = w.get(`[data-row-id="${target.ID}"]`).element
    // The view starts 100 px down the screen; the row is 700 px down its content.
    view.getBoundingClientRect = () => ({ top: 100 }) as DOMRect
    // Follows scrollTop as a real row would: its top is 800 at scrollTop 0 and 100, level with the
    // view, at 700. The distance within the content stays 700 for both jumps.
    row.getBoundingClientRect = () => ({ top: 100 + 700 - view.scrollTop }) as DOMRect
    vi.useFakeTimers()
    const offsets: number[] = []
    for (let i = 0; i < 2; i++) {
      setMessageSource(target)
      await vi.advanceTimersByTimeAsync(500)
      offsets.push(view.scrollTop)
      // 500 + 2500 ms completes the 3000 ms highlight and clears the pointer, so setting the same
      // target again is a change the list can notice.
      await vi.advanceTimersByTimeAsync(2500)
      expect(chatPage.source.value).toBeNull()
    }
    // The second jump starts from 700 already, so stopping at 699 is what makes the view move at
    // all.
    expect(offsets).toEqual([700, 699])
  })
})

describe('the way back to the newest message', () => {
  it('shows once the reader scrolls more than a screen up and takes them to the end', async () => {
    const w = await open([text('一', T)])
    const view = sizeView(w, { scrollTop: 4500, scrollHeight: 5000, clientHeight: 500 })
    await w.get('[data-test="message-scroll"]').trigger('scroll')
    expect(w.find('[data-test="scroll-newest"]').exists()).toBe(false)
    vi.useFakeTimers()
    // Now 3500 px are left below the view, more than its own height of 500, so the button is due.
    view.scrollTop = 1000
    await vi.advanceTimersByTimeAsync(500)
    await w.get('[data-test="message-scroll"]').trigger('scroll')
    await vi.advanceTimersByTimeAsync(500)
    await w.get('[data-test="scroll-newest"]').trigger('click')
    expect(view.scrollTop).toBe(5000)
    expect(w.find('[data-test="scroll-newest"]').exists()).toBe(false)
  })
})

describe('following the reader', () => {
  it('reads the view once a frame, however many scroll events come in it, and not inside them', async () => {
    const w = await open([text('一', T)])
    const view = sizeView(w, { scrollTop: 1000, scrollHeight: 5000, clientHeight: 500 })
    let reads = 0
    // Replaces the plain value with a getter that counts reads and still answers 5000.
    Object.defineProperty(view, 'scrollHeight', { get: () => (reads += 1, 5000), configurable: true })
    vi.useFakeTimers()
    for (let i = 0; i < 5; i++) await w.get('[data-test="message-scroll"]').trigger('scroll')
    expect(reads).toBe(0)
    // Under fake timers the frame does not come until time is advanced; 20 ms is enough for one
    // frame, and the five events share its single read.
    await vi.advanceTimersByTimeAsync(20)
    expect(reads).toBe(1)
    // What was read still counts: the reader is more than a screen up.
    expect(w.find('[data-test="scroll-newest"]').exists()).toBe(true)
  })
})

describe('tool menu', () => {
  const gift: IncomingMessage = { type: 'custom', payload: { data: JSON.stringify({ businessID: 'gift', ...records.gift }), extension: 'gift' }, time: T + 10 }

  it('opens on a long press for one message at a time, never for a gift, and quotes the chosen message', async () => {
    const w = await open([text('一', T), gift, text('三', T + 20)])
    const [first, giftRow, third] = w.findAll('[data-row-id]')
    // Gives the row id around each open menu, so the checks show both how many menus are open and
    // whose they are.
    const menus = () => w.findAll('[data-test="message-tool-menu"]').map((m) => m.element.closest('[data-row-id]')?.getAttribute('data-row-id'))
    await giftRow?.trigger('contextmenu')
    expect(menus()).toEqual([])
    await first?.trigger('contextmenu')
    await third?.trigger('contextmenu')
    // Opening the third row's menu has closed the first one's, so a single id is left.
    expect(menus()).toEqual([third?.attributes('data-row-id')])
    await third?.get('[data-action="quote"]').trigger('click')
    expect(chatPage.quote.value?.ID).toBe(third?.attributes('data-row-id'))
    expect(menus()).toEqual([])
    await first?.trigger('contextmenu')
    // A plain tap on the message closes its menu as well, without choosing an action.
    await first?.get('[data-test="message-item"]').trigger('click')
    expect(menus()).toEqual([])
  })
})

describe('what the chat page hears and asks', () => {
  it('reports taps on the list and the wish to edit a taken-back own text again', async () => {
    const w = await open([])
    // Sent through the engine rather than received, so the message counts as the user's own; a
    // partner's revoked text offers no re-edit.
    const sent = await chatEngine.send(PEER, { type: 'text', payload: { text: '写错了' } })
    chatTestControls.revoke(PEER, sent.ID)
    await flushPromises()
    await w.get('[data-test="message-list"]').trigger('click')
    expect(w.emitted('closeInputToolBar')).toHaveLength(1)
    const reedit = w.find('[data-test="message-revoked"] [data-test="message-reedit"]')
    expect(reedit.exists()).toBe(true)
    await reedit.trigger('click')
    expect(w.emitted('handleEditor')).toEqual([[expect.objectContaining({ ID: sent.ID, isRevoked: true }), 'reedit']])
  })

  it('goes to the newest message when the page asks, and no longer once unmounted', async () => {
    const w = await open([text('一', T)])
    const view = sizeView(w, { scrollTop: 100, scrollHeight: 5000, clientHeight: 500 })
    appEvents.emit('scroll-to-bottom')
    // Checked without waiting: the list scrolls while the event is being emitted.
    expect(view.scrollTop).toBe(5000)
    view.scrollTop = 100
    w.unmount()
    wrapper = undefined
    // If the list kept its listener after unmounting, this would move the detached view to 5000
    // again.
    appEvents.emit('scroll-to-bottom')
    expect(view.scrollTop).toBe(100)
  })
})

describe('a jump asked for before the list opens', () => {
  it('highlights that message once the list is drawn', async () => {
    // Does not use `open`, because the pointer has to be set before the list mounts. The list must
    // therefore look at the pointer it finds, not just at later changes.
    for (const m of [text('一', T), text('二', T + 10)]) chatTestControls.receive(PEER, m)
    await chatEngine.conversations.switchConversation(PEER)
    const target = chatEngine.messages.get('messageList')[0] as Message
    setMessageSource(target)
    // Also stored in `wrapper`, so the cleanup after the test unmounts it.
    const w = (wrapper = mount(MessageList))
    await flushPromises()
    expect(w.get(`[data-row-id="${target.ID}"] [data-test="message-box"]`).classes()).toContain('message-bubble__box--blink')
  })
})
