/*
 * These tests mount the sent-orders page over the demo back end and drive it through real DOM
 * clicks, checking both what is drawn and which requests go out. Each test goes through `open`,
 * which mounts the page and fires its hooks, then acts on rows found by order number and lets
 * `settle` run time and requests forward. Results are read from three records: the back end's
 * request log and order tables, the navigation spy, and the payment test controls. Page timers run
 * on a faked clock, so delays pass only when `settle` advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { paymentTestControls } from '@/platform/payment'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { orderTables } from '~mock/areas/orders'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Hoisted because `vi.mock` is moved above the imports, where an ordinary constant would not exist
 * yet. The unused parameter gives the spy a typed argument for `opened` to read.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import SendPage from './send.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
let page: PageInstance
beforeEach(() => {
  // Only these two are faked. `setImmediate` must stay real, since `tick` waits on it and would
  // otherwise hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setAudioPlatformForTests(createFakeAudio())
  navigateTo.mockClear()
  useUserStore().setUserInfo({ userId: '10001', nickName: '林小满', imgUrl: 'me.png' })
})
// Unmounting comes first, so the page's cleanup still runs against the fake audio and fake timers
// it started with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
  vi.useRealTimers()
})

const tick = () => new Promise((r) => setImmediate(r))
/**
 * Advances the fake clock, then yields real event loop turns: at least 3, so work begun by a timer
 * can start its request, then more while requests are pending. The cap of 50 turns a stuck request
 * into a failed assertion instead of an endless loop.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 50 && (i < 3 || mockControl.pending() > 0); i++) await tick()
  await flushPromises()
}
async function open() {
  page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(SendPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  callHook(page, 'show')
  // A tab's list is built 100 ms after the tab is made, so a shorter wait would return a page
  // without rows.
  await settle(100)
  return wrapper
}
const $ = <T extends HTMLElement = HTMLElement>(sel: string, root: ParentNode = document) => root.querySelector<T>(sel)
/**
 * Counts loads rather than requests: later pages are left out, so each entry is one load or
 * reload, given as the status it asked for.
 */
const firstPages = () => mockControl.requests.filter((r) => r.path === '/api/order/send/page' && r.query.page === '1').map((r) => r.query.status)
/**
 * Searches the document afresh on each call, as a reload may replace the rows. The `!` only quiets
 * the type: a missing row gives undefined, which the delete test relies on.
 */
const rowOf = (orderNo: string) => [...document.querySelectorAll<HTMLElement>('[data-test="sent-row"]')].find((r) => r.dataset.orderNo === orderNo)!
/**
 * Throws for an id missing from the table. The delete test calls this after deleting, so the mock
 * has to keep the order's record.
 */
const orderNo = (id: string) => orderTables().orders.find((o) => o.id === id)!.orderNo
const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { url: string }).url))
const confirmButton = () => $<HTMLButtonElement>('.van-dialog__confirm')!

describe('the sent rows', () => {
  // Columns after the title: order id, expected heading text, number of lines, number of receiver
  // headings. One receiver with two lines gets 0 headings, while five receivers get one per line.
  it.each([
    ['two lines for one receiver', '96202', '送给许知夏的惊喜', 2, 0],
    ['five receivers', '96203', '送给等5人的惊喜', 5, 5],
  ])('%s', async (_, id, head, lines, headings) => {
    await open()
    const row = rowOf(orderNo(id))
    expect($('[data-test="sent-head"]', row)!.textContent).toContain(head)
    expect(row.querySelectorAll('[data-test="sent-line"]')).toHaveLength(lines)
    expect(row.querySelectorAll('[data-test="sent-line-to"]')).toHaveLength(headings)
  })

  it('draws a four-seasons order as its card', async () => {
    await open()
    expect(rowOf(orderNo('96204')).querySelector('[data-test="four-item"]')).not.toBeNull()
  })

  it('opens the detail from the card, never from its pay button', async () => {
    await open()
    const row = rowOf(orderNo('96201'))
    // The pay button sits inside the row, so this click must not also open the detail; the empty
    // list below proves it before the card itself is tapped.
    $('[data-test="sent-pay"]', row)!.click()
    await settle()
    expect(opened()).toEqual([])
    expect(document.body.textContent).toContain('确认使用喜糖支付')
    $<HTMLButtonElement>('.van-dialog__cancel')!.click()
    $('[data-test="sent-card"]', row)!.click()
    expect(opened()).toEqual(['/pages-shop/order/send-detail?id=96201'])
  })

  it('offers the blessing of a paid order: the popup with the sender, or the maker without one', async () => {
    await open()
    $('[data-test="sent-bless"]', rowOf(orderNo('96202')))!.click()
    await settle()
    expect($('[data-test="bless-text"]')!.textContent).toContain('两份小惊喜')
    expect($('.bless-pop__avatar')!.getAttribute('src')).toContain('me.png')
    expect($('[data-test="bless-chat"]')).toBeNull()
    $('[data-test="sent-bless"]', rowOf(orderNo('96001')))!.click()
    // The list holds this one entry, which also shows that the popup for the first order opened
    // without navigating.
    expect(opened()).toEqual(['/pages-sub/bless/index?id=96001'])
  })
})

describe('paying an open order from the list', () => {
  const payments = () => mockControl.requests.filter((r) => r.path === '/api/order/payment').map((r) => r.body)

  it('pays candy once per confirm, opens the success page, and shows the order paid on return', async () => {
    await open()
    $('[data-test="sent-pay"]', rowOf(orderNo('96201')))!.click()
    await settle()
    confirmButton().click()
    // Both clicks happen before anything is awaited, so the second lands while the first payment
    // is still under way. One logged payment proves it was ignored.
    confirmButton().click()
    await settle(500)
    expect(payments()).toEqual([{ orderId: '96201', orderType: '1', xiTangAmount: 660, payType: 1 }])
    expect(opened()).toEqual(['/pages-shop/shop/pay-succ?id=96201'])
    callHook(page, 'show')
    await settle()
    // The first '0' comes from opening the page, the second from the `show` hook fired on return.
    expect(firstPages()).toEqual(['0', '0'])
    expect($('[data-test="sent-status"]', rowOf(orderNo('96201')))!.textContent).toBe('待发货')
  })

  it('keeps the question open when the back end refuses', async () => {
    // The price is raised in the tables before the page opens, so the list loads the order with an
    // amount the candy balance can't cover.
    orderTables().orders.find((o) => o.id === '96201')!.lines[0].unitCents = 999900
    orderTables().orders.find((o) => o.id === '96201')!.goodsCents = 999900
    await open()
    $('[data-test="sent-pay"]', rowOf(orderNo('96201')))!.click()
    await settle()
    confirmButton().click()
    await settle(500)
    expect(document.body.textContent).toContain('喜糖余额不足')
    expect(opened()).toEqual([])
  })

  // The last two columns are the pages opened and the order's final status: 2 once paid, still 1
  // when cancelled.
  it.each([
    ['paid', 'success', ['/pages-shop/shop/pay-succ?id=96003'], 2],
    ['cancelled', 'cancel', [], 1],
  ])('a money order goes to the payment call; the success page opens only when %s', async (_, outcome, pages, status) => {
    paymentTestControls.next(outcome as 'success' | 'cancel')
    await open()
    const pay = $('[data-test="sent-pay"]', rowOf(orderNo('96003')))!
    pay.click()
    pay.click()
    await settle(500)
    // The payment request is logged in both cases, because the cancellation happens later, in the
    // payment call. Unlike the candy order's 660 with `payType` 1, a money order sends 0 candy
    // with `payType` 2.
    expect(payments()).toEqual([{ orderId: '96003', orderType: '1', xiTangAmount: 0, payType: 2 }])
    expect(paymentTestControls.calls().at(-1)).toMatchObject({ provider: 'wxpay', outcome })
    expect(opened()).toEqual(pages)
    expect(orderTables().orders.find((o) => o.id === '96003')!.status).toBe(status)
  })

  it('sends a four-seasons order to its detail to pay', async () => {
    await open()
    $('[data-test="four-pay"]', rowOf(orderNo('96205')))!.click()
    expect(opened()).toEqual(['/pages-sub/four/detail?id=96205'])
  })
})

describe('deleting a sent order', () => {
  // The delete action beside a row is made when a finger first touches it; the row's menu offers
  // it too (a right click, a long press, the menu key).
  it.each([
    ['by the swipe', async (row: HTMLElement) => {
      expect($('[data-test="sent-delete"]', row)).toBeNull()
      // `touches` is attached by hand because a plain `Event` has none.
      row.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [{ clientX: 200, clientY: 10 }] }))
      await settle()
      $('[data-test="sent-delete"]', row)!.click()
    }],
    ['from the menu', async (row: HTMLElement) => {
      $('[data-test="sent-card"]', row)!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
      await settle()
      ;[...document.querySelectorAll<HTMLElement>('[data-test="sent-menu"] .van-action-sheet__item')].find((b) => b.textContent?.includes('删除'))!.click()
    }],
  ])('asks first, deletes once, and reloads the current tab (%s)', async (_, start) => {
    await open()
    await start(rowOf(orderNo('96207')))
    await settle()
    expect(document.body.textContent).toContain('确认删除吗？')
    confirmButton().click()
    confirmButton().click()
    await settle(500)
    expect(mockControl.requests.filter((r) => r.path === '/api/good/deleteOrder').map((r) => r.query)).toEqual([{ orderNo: orderNo('96207') }])
    // The second '0' is the reload after the deletion, made with the same status as the tab on
    // show.
    expect(firstPages()).toEqual(['0', '0'])
    expect(rowOf(orderNo('96207'))).toBeUndefined()
  })
})

describe('the tabs', () => {
  // The two waits bracket the delay: nothing is asked at 99 ms, and the request leaves at 100. Tab
  // 3 asks for status '5', so a tab's index is not its status.
  it('builds only the current tab, 100 ms after it is made, with its status', async () => {
    await open()
    $('[data-test="tab-3"]')!.click()
    await settle(99)
    expect(firstPages()).toEqual(['0'])
    await settle(1)
    expect(firstPages()).toEqual(['0', '5'])
    expect(document.querySelectorAll('[data-test="sent-list"]')).toHaveLength(1)
  })
})
