/*
 * Tests the page on which a received gift is confirmed or recycled, from choosing addresses to the
 * request and the way back. `open` mounts the page with its `type` and `id`, `choose` sets what
 * the mocked address chooser will answer and taps the page to open it, and `answers` returns the
 * bodies sent to the back end. The chooser reads the shared variable `chosen` only when the page
 * emits `select`, so a test can change the answer between two choices. Tests of delayed navigation
 * fake the timers before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { appEvents } from '@/platform/events'
import { mockControl } from '~mock/control'
import { giftOrderTables } from '~mock/areas/gift-orders'
import { shopTables } from '~mock/areas/shop'
import { useDemoBackEnd } from '~mock/testing'
import { GIFT_ANSWERED_EVENT } from '@/hooks/useReceivedGifts'

// The address chooser answers at once with the addresses the test gives it.
let chosen: unknown[] | undefined = []
const navigateTo = vi.hoisted(() => vi.fn())
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, navigateBack }))

import AnswerPage from './receive-operation.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementation, so `navigateBack` still returns a
  // promise. `navigateTo` is given its implementation anew below.
  navigateBack.mockClear()
  navigateTo.mockReset()
  // Plays the address chooser: the opener gets a channel, and emitting `select` on it calls the
  // opener's `selectAddr` listener straight away. With `chosen` undefined nothing is called, as if
  // the user had left without choosing.
  navigateTo.mockImplementation((o: { events?: Record<string, (l: unknown) => void> }) => {
    const channel = new EventChannel()
    // The chooser hands back its answer once it has the opener's choice.
    channel.on('select', () => chosen !== undefined && o.events?.selectAddr?.(chosen))
    return Promise.resolve({ eventChannel: channel })
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Only some tests fake the timers; restoring them here covers those that fail halfway too.
  vi.useRealTimers()
})

async function settle() {
  // `vi.waitFor` moves a faked clock forward by itself while it polls, so this also works in the
  // tests with fake timers.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(query: Record<string, string>) {
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(AnswerPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await settle()
  return wrapper
}
const answers = () => mockControl.requests.filter((r) => r.path === '/api/order/acceptAndReject').map((r) => r.body)
const addr = (id: string) => shopTables().addresses.find((a) => a.addressId === id)
async function choose(list: unknown[] | undefined) {
  chosen = list
  // Matches either the button shown before a choice or an address already shown, so `choose` can
  // be called several times in one test.
  await wrapper!.get('[data-test="answer-addresses"] [data-test="answer-choose"], [data-test="answer-address"]').trigger('click')
  await flushPromises()
}

describe('answering a gift', () => {
  // The last column is the status sent to the back end: 1 confirms the gift and 3 recycles it.
  it.each([
    ['confirm', '立即发货', '确认提货', 1],
    ['recycle', '回收礼品', '确认回收', 3],
  ])('%s: titled %s, refused without an address, then sends the joined address ids', async (type, title, button, status) => {
    await open({ type, id: '71004' })
    expect(wrapper!.text()).toContain(title)
    const send = wrapper!.get('[data-test="answer-send"]')
    expect(send.text()).toBe(button)
    await send.trigger('click')
    expect(document.body.textContent).toContain('请选择地址!')
    // The missing address is caught in the page, before a request is made.
    expect(answers()).toEqual([])
    // The entry with an empty id is still drawn, which gives three rows, but it is dropped when
    // the ids are joined: 98001, empty and 98003 become `98001,98003`.
    await choose([addr('98001'), { addressId: '' }, addr('98003')])
    expect(wrapper!.findAll('[data-test="answer-address"]')).toHaveLength(3)
    // Two taps before the answer is in must lead to a single request.
    await send.trigger('click')
    await send.trigger('click')
    await settle()
    expect(answers()).toEqual([{ id: '71004', status, addressId: '98001,98003' }])
  })

  it('takes a new choice whole, and keeps the earlier one when the chooser answers nothing', async () => {
    await open({ type: 'confirm', id: '71004' })
    await choose([addr('98001'), addr('98002')])
    await choose([addr('98003')])
    // Only the address of the second choice is left, so a new choice replaces the list and does
    // not add to it.
    expect(wrapper!.findAll('[data-test="answer-address"]').map((a) => a.text())).toEqual([expect.stringContaining('天童南路')])
    await choose(undefined)
    expect(wrapper!.findAll('[data-test="answer-address"]')).toHaveLength(1)
  })

  it('confirms with a covering toast, then goes back and has the list reload', async () => {
    // Just these two functions are faked; promises and `setImmediate` stay real, so that pending
    // work can still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const heard = vi.fn()
    const off = appEvents.on(GIFT_ANSWERED_EVENT, heard)
    await open({ type: 'confirm', id: '71004' })
    await choose([addr('98001')])
    await wrapper!.get('[data-test="answer-send"]').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('操作成功')
    // The event goes out as soon as the answer succeeds, while going back waits for the toast. The
    // list has therefore heard of the answer before it is shown again.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    off()
  })

  it('after a recycle shows the review popup; "我知道了" goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ type: 'recycle', id: '71004' })
    await choose([addr('98001')])
    await wrapper!.get('[data-test="answer-send"]').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-test="answer-ack"]')!.click()
    // 499 ms and then 1 ms pin the delay to exactly 500 ms, counted from the tap on the button.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays as it was on a refusal', async () => {
    await open({ type: 'recycle', id: '71004' })
    await choose([addr('98001')])
    // The next call is answered with an error code, after which neither the review popup nor the
    // navigation may follow.
    mockControl.failNext('/api/order/acceptAndReject', { code: 9999, msg: '该礼物已处理' })
    await wrapper!.get('[data-test="answer-send"]').trigger('click')
    await settle()
    expect(document.querySelector('[data-test="answer-review"]')).toBeNull()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('offers no answer for a gift that did not load', async () => {
    await open({ type: 'confirm', id: 'nope' })
    expect(wrapper!.find('[data-test="answer-send"]').exists()).toBe(false)
  })

  // Gift 71004 has a value of 128.00. With a return amount of 40.50 the recycle price is 40.50,
  // and without one it falls back to 128.00; the value line stays the same in both cases.
  it.each([
    ['the recycle amount the back end names', { goodReturnAmount: '40.50' }, '回收价 ¥40.50'],
    ['the value when it names none', {}, '回收价 ¥128.00'],
  ])('shows as recycle price %s', async (_, fields, price) => {
    Object.assign(giftOrderTables().receipts.find((r) => r.id === '71004')!, fields)
    await open({ type: 'recycle', id: '71004' })
    expect(wrapper!.get('[data-test="answer-value"]').text()).toBe('价值 ¥128.00')
    expect(wrapper!.get('[data-test="answer-recycle-price"]').text()).toBe(price)
  })
})
