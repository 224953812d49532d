/*
 * Mounts the goods page on the demo back end and follows it from loading to checkout, customer
 * service and the basket. navigateTo is replaced by a mock whose event channel writes into
 * emitted, so a test can read what the page hands on, while toasts are read from a spy. open()
 * fires load and then show, and keeps the page object in a shared variable so that a test can fire
 * show again as if the user came back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { browserUi } from '@/platform/ui/browser'
import { mockControl } from '~mock/control'
import { shopTables } from '~mock/areas/shop'
import { useDemoBackEnd } from '~mock/testing'
import WFriend from '@/components/w-friend/w-friend.vue'
import CouponPop from '../components/coupon-pop.vue'

/**
 * vi.mock is moved above the imports, so whatever its factory uses must be created in vi.hoisted
 * or it would not exist yet.
 */
const emitted = vi.hoisted(() => [] as [string, unknown][])
const navigateTo = vi.hoisted(() =>
  vi.fn(async (o: unknown) => {
    // The unused parameter gives mock.calls a typed first argument, which the checkout test reads.
    void o
    return { eventChannel: { emit: (name: string, v: unknown) => emitted.push([name, v]) } }
  }),
)
// The other exports of the module stay real; navigateTo alone is swapped.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import GoodDetail from './good-detail.vue'

let wrapper: VueWrapper | undefined
let page: PageInstance

useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  // Emptied in place, because the mocked emit keeps pushing into this same array.
  emitted.length = 0
  // Without a replacement the spy still runs the real toast. It is set again before each test
  // because afterEach restores it.
  vi.spyOn(browserUi, 'toast')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(query: Record<string, string>) {
  page = { hooks: new Map(), channel: undefined } as unknown as PageInstance
  // sheet() and chips() search the document, not the wrapper, so the page has to be attached to
  // it.
  wrapper = mount(GoodDetail, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  callHook(page, 'show')
  await settled()
  return wrapper
}
/**
 * A function rather than a stored element, so each use finds the sheet as it is now. The cast
 * hides a null: while there is no sheet, chips() throws.
 */
const sheet = () => document.querySelector('[data-test="gd-sheet"]') as HTMLElement
const chips = () => [...sheet().querySelectorAll<HTMLButtonElement>('[data-test="gd-chip"]')]
/**
 * Accepts null so that query results can be passed straight in; a missing element then throws at
 * click() and fails the test there.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settled()
}
/**
 * A toast may be given as a string or as an object with msg; both are reduced to their text.
 */
const toasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const paths = () => mockControl.requests.map((r) => r.path)

describe('the goods page', () => {
  it('loads comments and coupons once, the goods and the basket count on every show', async () => {
    const w = await open({ id: '88001' })
    // Sorted on both sides, so the test fixes which four requests go out but not their order.
    expect(paths().sort()).toEqual(['/api/coupon/can/use', '/api/good/queryGoodInfo', '/api/good/queryUserGifColumnList', '/api/order/comment/page'])
    expect(w.get('[data-test="gd-price"]').text()).toMatch(/^¥199\.00/)
    expect(w.findAll('[data-test="gd-tile"]')).toHaveLength(3)
    expect(w.find('[data-test="gd-comments-more"]').exists()).toBe(true)
    expect(w.findAll('[data-test="gd-tile-video"]')).toHaveLength(1)

    // A second specification, then back from checkout: the first one again, the quantity kept.
    await w.get('[data-test="gd-choose"]').trigger('click')
    await click(chips()[1])
    expect(w.get('[data-test="gd-spec"]').text()).toBe('蓝色系')
    callHook(page, 'show')
    await settled()
    expect(w.get('[data-test="gd-spec"]').text()).toBe('粉色系')
    expect(mockControl.requestsTo('/api/order/comment/page')).toHaveLength(1)
    // Load and two shows have run by now: the goods were asked once per show, the comments above
    // once in all.
    expect(mockControl.requestsTo('/api/good/queryGoodInfo')).toHaveLength(2)
  })

  it('hands checkout the goods, quantity, specification and chosen coupon, and the card when opened for one', async () => {
    const w = await open({ id: '88001', cardId: '30002' })
    // The event is emitted on the child directly, so the coupon popup need not be opened and the
    // test covers what the page does with the choice.
    w.findComponent(CouponPop).vm.$emit('useCoupon', { id: '95001', type: 1, useCondition: '-1', amount: '5.00' })
    await flushPromises()
    await w.get('[data-test="gd-buy"]').trigger('click')
    await click(sheet().querySelector('[data-test="gd-ok"]'))
    expect(navigateTo.mock.calls[0][0]).toBe('/pages-shop/shop/buy')
    expect(emitted[0][0]).toBe('params')
    // No chip was clicked, so 880011 is the specification the page chose by itself. toMatchObject
    // lets further fields pass.
    expect(emitted[0][1]).toMatchObject({ goodId: '88001', num: 1, specifyId: '880011', userNum: 0, userList: [], cardId: '30002', couponId: '95001' })
  })

  it('calls customer service from "客服"', async () => {
    const { serviceTestControls } = await import('@/platform/service')
    // The list of calls may already hold entries from elsewhere, so the test compares just those
    // added after this count.
    const before = serviceTestControls.calls().length
    const w = await open({ id: '88001' })
    await w.get('[data-test="gd-service"]').trigger('click')
    expect(serviceTestControls.calls().slice(before)).toEqual([{ from: 'goods', id: '88001' }])
  })

  it('stops goods out of stock with "库存不足" in buy mode', async () => {
    // The stock must be 0 before open(), which is when the page reads the goods.
    shopTables().goods.find((g) => g.id === '88004')!.list[0].num = 0
    const w = await open({ id: '88004' })
    await w.get('[data-test="gd-buy"]').trigger('click')
    await click(chips()[0])
    await click(sheet().querySelector('[data-test="gd-ok"]'))
    expect(toasts()).toEqual(['库存不足', '库存不足'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('adds the goods to the basket for the picked friend once, and counts again', async () => {
    const w = await open({ id: '88001' })
    await w.get('[data-test="gd-add"]').trigger('click')
    await click(sheet().querySelector('[data-test="gd-ok"]'))
    const friends = w.findComponent(WFriend)
    expect(friends.props('modelValue')).toBe(true)
    friends.vm.$emit('update', [{ userId: '10004', nickName: '陈一诺' }])
    // Emitted again with no wait in between, so the second pick arrives before the first request
    // can have been answered. The single addUserGifColumn request below shows that it was ignored.
    friends.vm.$emit('update', [{ userId: '10004', nickName: '陈一诺' }])
    await settled()
    expect(mockControl.requestsTo('/api/good/addUserGifColumn').map((r) => r.query)).toEqual([{ goodId: '88001', reviceUserId: '10004', num: '1', specifyId: '880011' }])
    expect(toasts()).toContain('加入成功')
    expect(shopTables().basket.some((b) => b.receiverId === '10004' && b.goodId === '88001')).toBe(true)
    // One count came from the show in open(), the second from the successful add.
    expect(mockControl.requestsTo('/api/good/queryUserGifColumnList')).toHaveLength(2)
  })
})
