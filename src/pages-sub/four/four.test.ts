/*
 * Tests the four-seasons order detail and its period list against seeded demo orders, with
 * navigation and `leavePage` mocked. `open` mounts either page with a query and waits for its
 * requests. Assertions then look at three places: the drawn page, the request log of
 * `mockControl`, and the order rows themselves, whose status shows whether a payment took effect.
 * Changes to an order, queued replies and payment outcomes are set up before the step that uses
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { paymentTestControls } from '@/platform/payment'
import { mockControl } from '~mock/control'
import { giftOrderTables } from '~mock/areas/gift-orders'
import { orderTables, type OrderRow } from '~mock/areas/orders'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Both mocks resolve at once, so the page's code after a navigation runs on while the tested page
 * stays mounted.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
const leavePage = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, leavePage }))

import DetailPage from './detail.vue'
import SchedulePage from './schedule.vue'

// The seed: 96204 one receiver, paid (2), Alipay, the first of four periods delivered; 96205 two
// receivers, open (1), Alipay; 96210 three receivers, done (4), every period delivered, with a
// parcel; 96211 one receiver, open, candy.
useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
beforeEach(() => {
  navigateTo.mockClear()
  leavePage.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Covers requests and the promise callbacks after them, but not timers; results that come later
 * are awaited with `vi.waitFor`.
 */
async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
const order = (id: string) => orderTables().orders.find((o) => o.id === id)!
/**
 * Writes into the back end's own row, so it has to run before `open` for the page to load the
 * changed values.
 */
const set = (id: string, fields: Partial<OrderRow>) => Object.assign(order(id), fields)
async function open(page: Component, query: Record<string, string>) {
  const instance = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: instance } }, attachTo: document.body })
  callHook(instance, 'load', query)
  await settle()
  return wrapper
}
const has = (sel: string) => wrapper!.find(`[data-test="${sel}"]`).exists()
const text = (sel: string) => wrapper!.get(`[data-test="${sel}"]`).text()
const all = (sel: string) => wrapper!.findAll(`[data-test="${sel}"]`)
/**
 * Reduces both call forms, a plain address or an object with `url`, to the address.
 */
const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { url: string }).url))
const payments = () => mockControl.requests.filter((r) => r.path === '/api/order/payment').map((r) => r.body)
/**
 * A closed dialog can stay in the document with `display: none`, so being present is not enough to
 * count as open.
 */
const dialogOpen = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')

describe('the four-seasons order detail', () => {
  it('shows the progress, the periods, one card per receiver and the facts', async () => {
    await open(DetailPage, { id: '96204' })
    // One of four periods is delivered: 4 - 1 = 3 still to go, and 1/4 fills the ring to 25.
    expect(text('four-hint')).toBe('还差3个排期，加油哦～')
    expect(text('four-count')).toBe('1/4')
    expect(wrapper!.get('[data-test="four-ring"]').attributes('data-rate')).toBe('25')
    expect(text('four-schedule')).toBe('惊喜进行中')
    const tiles = all('four-period')
    expect(tiles.map((t) => t.attributes('data-done'))).toEqual(['true', 'false', 'false', 'false'])
    expect(tiles.map((t) => t.find('.four-detail__label').text())).toEqual(['第一期', '第二期', '第三期', '第四期'])
    const first = order('96204').lines[0].scheduleTime[0]
    // `Number` drops the leading zeros, so a date such as `2026-03-05` is expected as 3月 5.
    expect(tiles[0].find('.four-detail__tile').text()).toBe(`${Number(first.slice(5, 7))}月 ${Number(first.slice(8, 10))}`)
    expect(all('four-item')).toHaveLength(1)
    expect(text('four-pay-type')).toBe('支付宝支付')
    // One receiver: no head count. Paid: no pay button.
    expect(has('four-people')).toBe(false)
    expect(has('four-pay')).toBe(false)

    await wrapper!.get('[data-test="four-schedule"]').trigger('click')
    expect(opened()).toEqual(['/pages-sub/four/schedule?id=96204'])
  })

  it('counts the receivers and says "已完成" once every period is delivered', async () => {
    await open(DetailPage, { id: '96210' })
    expect(has('four-finished')).toBe(true)
    expect(text('four-schedule')).toBe('惊喜完成')
    expect(text('four-count')).toBe('4/4')
    expect(all('four-item')).toHaveLength(3)
    expect(text('four-people')).toBe('人数×3')
    // The label and the remark are separate pieces whose texts run together in `text()`.
    expect(text('four-facts')).toContain('订单备注每一季都要准时哦')
  })

  it('pays an open candy order after the question, once, and opens the success page by the order id', async () => {
    await open(DetailPage, { id: '96211' })
    await wrapper!.get('[data-test="four-pay"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认使用喜糖支付')
    const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    // Two clicks with no await between them: the single entry in `payments()` below shows that the
    // second one pays nothing.
    confirm.click()
    confirm.click()
    await settle()
    await vi.waitFor(() => expect(opened()).toEqual(['/pages-shop/shop/pay-succ?id=96211']))
    // The payment is sent by `orderNo`, while the success page is opened by the order's id; the
    // two are not interchangeable.
    expect(payments()).toEqual([{ orderNo: order('96211').orderNo }])
    expect(order('96211').status).toBe(2)
  })

  it.each([
    ['paid', 'success', 1, 2],
    ['cancelled', 'cancel', 0, 1],
  ])('a money order goes to the payment call; the success page opens only when %s', async (_, outcome, pages, status) => {
    // The outcome is scripted before the pay button is pressed. Success gives one opened page and
    // moves the status from 1 to 2; cancel opens none and leaves it at 1.
    paymentTestControls.next(outcome as 'success' | 'cancel')
    await open(DetailPage, { id: '96205' })
    await wrapper!.get('[data-test="four-pay"]').trigger('click')
    await settle()
    await vi.waitFor(() => expect(paymentTestControls.calls().at(-1)?.outcome).toBe(outcome))
    await flushPromises()
    // The confirm question belongs to candy orders; a money order goes straight to the payment
    // call.
    expect(dialogOpen()).toBe(false)
    expect(opened()).toHaveLength(pages)
    expect(order('96205').status).toBe(status)
  })

  it('keeps the candy question open when the balance is short', async () => {
    // The amount is raised far beyond the balance. The three fields must agree: 999999 candies are
    // 99999900 in the two cents fields.
    set('96211', { xiTangAmount: 999999, xitangCents: 99999900, goodsCents: 99999900 })
    await open(DetailPage, { id: '96211' })
    await wrapper!.get('[data-test="four-pay"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    // The refused payment leaves the question on screen, opens no page and keeps the order open
    // with status 1.
    expect(dialogOpen()).toBe(true)
    expect(opened()).toEqual([])
    expect(order('96211').status).toBe(1)
  })

  it('says "订单不存在" and goes back when there is no order; a failure only keeps the page empty', async () => {
    // A successful reply with null data means there is no such order, which is a different case
    // from the failed request further down.
    mockControl.failNext('/api/order/info/1', { code: 200, msg: '', data: null })
    await open(DetailPage, { id: '1' })
    expect(document.body.textContent).toContain('订单不存在')
    // The page leaves some time after the message, so this waits up to four seconds, longer than
    // the default of `vi.waitFor`.
    await vi.waitFor(() => expect(leavePage).toHaveBeenCalledTimes(1), { timeout: 4000 })
    wrapper!.unmount()

    mockControl.failNext('/api/order/info/96204', 'network')
    await open(DetailPage, { id: '96204' })
    expect(has('four-detail')).toBe(false)
    // Still one call, the one from the missing order above: the mock is cleared only between
    // tests, so a network failure has added none.
    expect(leavePage).toHaveBeenCalledTimes(1)
  })
})

describe('the period list', () => {
  it('opens by a goods line’s id and heads each period for the sender, with the order’s badge', async () => {
    // 97205 is the id of a goods line, not of an order; the page has to find order 96204 through
    // it, as the delivery time below confirms.
    await open(SchedulePage, { id: '97205', type: 'send' })
    const periods = all('schedule-period')
    expect(periods).toHaveLength(4)
    expect(periods[0].text()).toContain(`送达时间：${order('96204').lines[0].scheduleTime[0]}`)
    expect(all('schedule-head').map((h) => h.text())).toEqual(Array(4).fill('送给陈一诺的惊喜'))
    expect(all('schedule-badge')).toHaveLength(4)
    expect(all('schedule-track')).toHaveLength(4)
  })

  it.each([
    ['receive', '周沐阳送给我的惊喜'],
    [undefined, ''],
  ])('heads the cards for type %s', async (type, head) => {
    // With no type the key is left out of the query altogether, and the four heads are still drawn
    // but empty.
    await open(SchedulePage, type ? { id: '96210', type } : { id: '96210' })
    expect(all('schedule-head').map((h) => h.text())).toEqual(Array(4).fill(head))
    // A done order: the stamp, not the badge.
    expect(all('schedule-stamp')).toHaveLength(4)
    expect(has('schedule-badge')).toBe(false)
  })

  it.each([
    ['of an order held here', '96005'],
    ['of an order from elsewhere', '72012'],
  ])('opens a received four-seasons gift %s for its receiver, by the received record', async (_, orderId) => {
    // The page is given the received record's own id, so the order id serves here only to find
    // that record.
    const r = giftOrderTables().receipts.find((x) => x.orderId === orderId && x.goodType === 2)!
    await open(SchedulePage, { id: r.id, type: 'receive' })
    expect(all('schedule-head').map((h) => h.text())).toEqual(Array(4).fill('宋甜甜送给我的惊喜'))
    const first = orderTables().orders.find((o) => o.id === orderId)?.lines[0].scheduleTime[0]
    // An order from elsewhere may have no row in the order table, which leaves `first` undefined;
    // the delivery time is then not compared, only the heads are.
    if (first) expect(all('schedule-period')[0].text()).toContain(`送达时间：${first}`)
  })

  it('tracks the order’s parcel', async () => {
    await open(SchedulePage, { id: '96210', type: 'send' })
    // Tracking is pressed on the second period, yet the query carries the parcel number of the
    // order, and exactly one query is sent.
    await wrapper!.findAll('[data-test="schedule-track"]')[1].trigger('click')
    await settle()
    expect(mockControl.requests.filter((r) => r.path === '/api/good/express/query').map((r) => r.query.logisticsNo)).toEqual(['SF1400099988877'])
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="logistics-step"]')).toHaveLength(1))
  })
})
