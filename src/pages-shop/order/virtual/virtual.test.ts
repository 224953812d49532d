/*
 * Checks the pages around received virtual gifts: the grid of kinds, one kind's detail, the
 * exchange for candy and the candy ledger. `open` mounts whichever page it is given, fires the
 * load hook with the query and waits for the mock's replies. The tests then compare the rendered
 * text with the requests the mock recorded, the paths given to the navigation mock and the balance
 * in the mock database. Replies and table rows that differ from the seed have to be set before the
 * request that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { db } from '~mock/db'
import { mockControl } from '~mock/control'
import { virtualGiftTables } from '~mock/areas/virtual-gifts'
import { useDemoBackEnd } from '~mock/testing'
import { getMonthEnd, getMonthStart } from '@/utils/periods'

/**
 * `void o` marks the parameter as used; it is declared so that `mock.calls` is typed with one
 * argument for `opened` to read.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import GridPage from './index.vue'
import DetailPage from './detail.vue'
import ExchangePage from './exchange.vue'
import LedgerPage from './index--1.vue'

// The seed: the demo user received 玫瑰 (30001) 14 times over two givings, 比心 (30003, 5 candy,
// 2.5 at exchange) 4 with one exchanged, 小蛋糕 (30007) 2, 小熊 (30013) 1; she gave two.
useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
// Clearing forgets the calls but keeps the implementation, so nothing has to be set again here.
beforeEach(() => navigateTo.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Undoes the fake Date of the last ledger test, also when that test fails halfway.
  vi.useRealTimers()
})

async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(page: Component, query: Record<string, string> = {}) {
  const instance = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: instance } }, attachTo: document.body })
  // The query reaches the page through the load hook, so each test can open the same component
  // with another id.
  callHook(instance, 'load', query)
  await settle()
  return wrapper
}
const all = (sel: string) => wrapper!.findAll(`[data-test="${sel}"]`)
const text = (sel: string) => wrapper!.get(`[data-test="${sel}"]`).text()
const sent = (path: string) => mockControl.requests.filter((r) => r.path === path)
const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { url: string }).url))
/**
 * The balance is a string, so callers convert it with `Number` or split it at the point.
 */
const balance = () => db.users.find((u) => u.userId === '10001')!.xitang

describe('the virtual gifts grid', () => {
  it('shows each kind with its candy and count, and opens a kind with an id only', async () => {
    // Despite its name, `failNext` serves here to answer the next call with a successful reply of
    // the test's own.
    mockControl.failNext('/api/homepage/queryUserGifV2List', {
      code: 200,
      msg: '',
      data: { list: [{ gifId: '30003', gifName: '比心', gifXitang: '20.5', gifNum: 4 }, { gifName: '无名', gifXitang: '' }], total: 2 },
    })
    await open(GridPage)
    const cells = all('virtual-cell')
    // Candy is shown in whole numbers: '20.5' becomes 20, and an empty string becomes 0. A missing
    // count leaves nothing after the X.
    expect(cells.map((c) => c.text())).toEqual(['比心20X4', '无名0X'])
    // The cell without an id is tapped first; had it opened anything, the list below would hold
    // two paths.
    await cells[1].trigger('click')
    await cells[0].trigger('click')
    expect(opened()).toEqual(['/pages-shop/order/virtual/detail?id=30003'])
  })
})

describe('a kind’s detail', () => {
  it('shows its figures and who gave it, and leads to the exchange', async () => {
    await open(DetailPage, { id: '30001' })
    expect(sent('/api/homepage/queryUserGifRecordPage').map((r) => r.query)).toEqual([{ curpage: '1', everypage: '10', gifId: '30001' }])
    expect(text('virtual-left')).toBe('14')
    expect(text('virtual-times')).toBe('2')
    // The two givings add up to the count above: 9 + 5 = 14.
    expect(all('virtual-giving').map((r) => r.find('.v-detail__num').text())).toEqual(['X9', 'X5'])
    await wrapper!.get('[data-test="virtual-exchange"]').trigger('click')
    expect(opened()).toEqual(['/pages-shop/order/virtual/exchange?id=30001'])
  })

  it('shows only the list when the detail has no gifId', async () => {
    // Only the detail request is answered this way. The givings come from a request of their own,
    // so the list still fills while the top part is left out.
    mockControl.failNext('/api/homepage/queryUserGifDetailInfo', { code: 200, msg: '', data: { gifName: '比心' } })
    await open(DetailPage, { id: '30003' })
    expect(wrapper!.find('[data-test="virtual-top"]').exists()).toBe(false)
    expect(all('virtual-giving').length).toBeGreaterThan(0)
  })
})

describe('exchanging for candy', () => {
  it('exchanges the count at the whole candy of one gift, once per tap, then shows the new figures', async () => {
    await open(ExchangePage, { id: '30003' })
    expect(text('virtual-unit')).toBe('单个可兑换喜糖：2.5')
    const plus = wrapper!.get('.van-stepper__plus')
    await plus.trigger('click')
    await plus.trigger('click')
    await plus.trigger('click')
    // The most is what is left: 3 of 4.
    expect(wrapper!.get<HTMLInputElement>('.van-stepper__input').element.value).toBe('3')
    expect(plus.classes()).toContain('van-stepper__plus--disabled')
    // The half candy is dropped for each gift before multiplying: 2.5 counts as 2, so three gifts
    // give 3 × 2 = 6, not 7.5.
    expect(text('virtual-total')).toBe('6喜糖')
    const before = balance()
    await wrapper!.get('[data-test="virtual-do"]').trigger('click')
    // This tap comes before the first exchange has settled and must not send a second request.
    await wrapper!.get('[data-test="virtual-do"]').trigger('click')
    await settle()
    expect(sent('/api/homepage/giftParseXitang').map((r) => r.query)).toEqual([{ gifId: '30003', gifNum: '3' }])
    expect(document.body.textContent).toContain('兑换成功')
    // Compared as numbers, since adding 6 to the string would append a digit.
    expect(Number(balance())).toBe(Number(before) + 6)
    // Asked again: nothing left to exchange, and the new record listed first.
    expect(sent('/api/homepage/queryUserGifDetailInfo')).toHaveLength(2)
    expect(all('virtual-record')[0].text()).toContain('获得喜糖 6')
    // One record was seeded and one was added by this exchange.
    expect(all('virtual-record')).toHaveLength(2)
    expect(wrapper!.get('[data-test="virtual-do"]').classes()).toContain('is-dim')
  })

  it('says "剩余可兑换数量不足" and sends nothing when none is left', async () => {
    // The seed gives two of this kind, and this row marks both as exchanged. It has to be in the
    // table before the page loads its figures.
    virtualGiftTables().exchanges.push({ id: 'x', userId: '10001', gifId: '30007', num: 2, xitang: 10, createTime: '2026-01-01 10:00:00' })
    await open(ExchangePage, { id: '30007' })
    await wrapper!.get('[data-test="virtual-do"]').trigger('click')
    // No request is expected, so flushing promises is enough and there is nothing to wait for on
    // the mock.
    await flushPromises()
    expect(document.body.textContent).toContain('剩余可兑换数量不足')
    expect(sent('/api/homepage/giftParseXitang')).toEqual([])
  })

  it('keeps everything when the back end refuses', async () => {
    await open(ExchangePage, { id: '30003' })
    // Queued after the page has loaded, so that it meets the exchange request itself.
    mockControl.failNext('/api/homepage/giftParseXitang', { code: 9999, msg: '剩余可兑换数量不足' })
    const before = balance()
    await wrapper!.get('[data-test="virtual-do"]').trigger('click')
    await settle()
    // The one request is that of the load: a refusal does not ask for the figures again.
    expect(sent('/api/homepage/queryUserGifDetailInfo')).toHaveLength(1)
    expect(balance()).toBe(before)
    // The running mark is cleared: a later tap sends again.
    await wrapper!.get('[data-test="virtual-do"]').trigger('click')
    await settle()
    // Requests are counted whether or not they succeed: the refused one plus the later one make
    // two.
    expect(sent('/api/homepage/giftParseXitang')).toHaveLength(2)
  })
})

describe('the candy ledger of virtual gifts', () => {
  it('lists this month first, with the balance, and periods taken when the page loads', async () => {
    await open(LedgerPage)
    expect(sent('/api/homepage/queryUserGifList')[0].query).toMatchObject({ curpage: '1', everypage: '10', startTime: getMonthStart(), endTime: getMonthEnd() })
    // The page shows two decimals even when the stored string has no point: a balance of '120'
    // would read 120.00.
    expect(text('ledger-xitang')).toBe(`${balance().split('.')[0]}.${balance().split('.')[1] ?? '00'}`)
    const sums = all('ledger-sum').map((s) => s.text())
    expect(sums).toContain('-6')
    expect(sums).toContain('+9')
    await wrapper!.get('[data-test="ledger-withdraw"]').trigger('click')
    expect(opened()).toEqual(['/pages-shop/wallet/withdraw'])
  })

  it('works the periods out when the page loads, not when the app started', async () => {
    // Only Date is faked. With the timers faked as well, the polling in `settle` could stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March and the period must run from the 1st to the 31st.
    vi.setSystemTime(new Date(2027, 2, 3, 10))
    await open(LedgerPage)
    // The dates are written out instead of taken from the helpers. The page module was imported
    // under the real clock, so a period worked out at import would not match them.
    expect(sent('/api/homepage/queryUserGifList').at(-1)!.query).toMatchObject({ startTime: '2027-03-01', endTime: '2027-03-31' })
  })
})
