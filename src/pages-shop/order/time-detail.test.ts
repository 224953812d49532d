/*
 * Mounts the time order page on the mock back end and checks what it shows, which requests it
 * sends and which pages it opens. A test changes the order row first, then calls `open`, which
 * mounts the page, fires its load hook and waits until the mock has answered. Navigation is
 * replaced by a mock that hands out a new event channel per call, and sound goes to a fake player,
 * so both can be inspected afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'
import { paymentTestControls } from '@/platform/payment'
import { mockControl } from '~mock/control'
import { orderTables, type OrderRow } from '~mock/areas/orders'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Not emptied between tests, so a test has to read the last entry, not the first.
 */
const channels: EventChannel[] = []
/**
 * `vi.mock` is hoisted above the imports, so its factory can only use a function that `vi.hoisted`
 * has created by then.
 */
const navigateTo = vi.hoisted(() => vi.fn())
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import TimePage from './time-detail.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
let audio = createFakeAudio()
beforeEach(() => {
  audio = createFakeAudio()
  setAudioPlatformForTests(audio)
  // The reset drops the implementation together with the calls, so it is given again right after.
  navigateTo.mockReset()
  navigateTo.mockImplementation(() => {
    const channel = new EventChannel()
    channels.push(channel)
    return Promise.resolve({ eventChannel: channel })
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
})

async function settle() {
  // The pending count falls to zero before Vue has rendered the replies; the flush after it lets
  // the DOM catch up.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
const order = (id: string) => orderTables().orders.find((o) => o.id === id)!
const set = (id: string, fields: Partial<OrderRow>) => Object.assign(order(id), fields)
async function open(id = '96208') {
  // Only the two fields given here exist on this page instance. Load is fired by hand after the
  // mount, once the component's setup has run.
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(TimePage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id: order(id).orderNo })
  await settle()
  return wrapper
}
const has = (sel: string) => wrapper!.find(`[data-test="${sel}"]`).exists()
const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { url: string }).url))

describe('the time-machine order', () => {
  // The first number is one below the status stored on the row: 0 is stored as 1 and reads 未付款, 3
  // is stored as 4 and reads 已送达.
  it.each([
    [1, ' 正在穿梭时间 '],
    [2, ' 正在穿梭时间 '],
    [3, '已送达'],
    [4, '待回收'],
    [0, '未付款'],
  ])('status %s shows %j', async (status, text) => {
    set('96208', { status: status + 1 })
    await open()
    expect(wrapper!.get('[data-test="time-state"]').text()).toContain(text.trim())
  })

  it('shows four of six participants, " 我 " on the user’s numeric id, and hands all six on', async () => {
    await open()
    expect(wrapper!.findAll('[data-test="time-user"]')).toHaveLength(4)
    expect(wrapper!.findAll('[data-test="time-me"]')).toHaveLength(1)
    expect(wrapper!.findAll('[data-test="time-user"]')[0].find('[data-test="time-me"]').exists()).toBe(true)
    const heard = vi.fn()
    await wrapper!.get('[data-test="time-users-more"]').trigger('click')
    await flushPromises()
    // The listener joins after the page has sent its list and is checked without another wait, so
    // the channel must keep early messages and deliver them on `on`.
    channels.at(-1)!.on('userList', heard)
    expect(opened()).toEqual([`/pages-sub/time/users?id=${order('96208').orderNo}`])
    expect(heard.mock.calls[0][0]).toHaveLength(6)
    expect(wrapper!.get('[data-test="time-facts"]').text()).toContain('参数人数6')
  })

  it('plays the recording and shows the play picture again when it ends', async () => {
    await open()
    expect(has('time-video')).toBe(true)
    const play = wrapper!.get('[data-test="time-play"]')
    await play.trigger('click')
    expect(play.attributes('data-playing')).toBe('true')
    // Stands for the recording reaching its end by itself, without a tap.
    audio.players[0].end()
    await flushPromises()
    expect(play.attributes('data-playing')).toBe('false')
    await play.trigger('click')
    // Both plays are counted on the first player, so the second tap must reuse it.
    expect(audio.players[0].calls.filter((c) => c === 'play')).toHaveLength(2)
    wrapper!.unmount()
    // Cleared because the test has unmounted the page itself; `afterEach` would otherwise do it a
    // second time.
    wrapper = undefined
    expect(audio.players[0].destroyed).toBe(true)
  })

  const payments = () => mockControl.requests.filter((r) => r.path === '/api/order/payment').map((r) => r.body)

  it('pays candy after the question, by the order number, and opens the done page', async () => {
    await open()
    await wrapper!.get('[data-test="time-pay"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认使用喜糖支付')
    // The dialog is rendered into the body, outside the wrapper, so it is reached through the
    // document.
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    await vi.waitFor(() => expect(opened()).toEqual([`/pages-shop/shop/pay-succ?id=${order('96208').orderNo}&orderGoodType=3`]))
    expect(payments()).toEqual([{ orderNo: order('96208').orderNo }])
  })

  // After the outcome come the number of pages opened and the status the order ends with: a
  // cancelled payment opens none and leaves it at 1.
  it.each([
    ['paid', 'success', 1, 2],
    ['cancelled', 'cancel', 0, 1],
  ])('a money order goes straight to the payment call; the done page opens only when %s', async (_, outcome, pages, status) => {
    set('96208', { payType: 3 })
    // Queued before the tap, because the payment call takes its outcome when it runs.
    paymentTestControls.next(outcome as 'success' | 'cancel')
    await open()
    await wrapper!.get('[data-test="time-pay"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(paymentTestControls.calls().at(-1)?.outcome).toBe(outcome))
    await flushPromises()
    // No candy question for a money kind.
    expect([...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')).toEqual([])
    expect(opened()).toHaveLength(pages)
    expect(order('96208').status).toBe(status)
  })

  it('shows an empty record when it does not load', async () => {
    // `open` cannot be used here: it looks the order up to get its number and would throw for an
    // id that has no row.
    const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
    wrapper = mount(TimePage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    callHook(page, 'load', { id: 'nope' })
    await settle()
    // The empty record reads as unpaid, yet it must offer no pay button.
    expect(wrapper.get('[data-test="time-state"]').text()).toBe('未付款')
    expect(has('time-user')).toBe(false)
    expect(has('time-users-more')).toBe(false)
    expect(has('time-pay')).toBe(false)
  })
})
