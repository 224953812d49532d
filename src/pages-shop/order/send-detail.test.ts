/*
 * Checks the detail page of a sent order: its facts, its lines and prices, parcel tracking, and
 * the button offered at the bottom. `open` mounts the page, fires `load` with the order id and
 * then `show`, and waits for the back end. The page instance is kept in `page`, so that a test can
 * fire `show` again to act out a return from another page. `facts` and `has` read the mounted
 * `wrapper`, while `set` changes the stored order and must therefore run before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { orderTables, type OrderRow } from '~mock/areas/orders'
import { useDemoBackEnd } from '~mock/testing'
import { addOrderBless } from '@/api/bless'
import { emptyBlessForm } from '@/utils/bless'

const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import DetailPage from './send-detail.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
let page: PageInstance
beforeEach(() => {
  setAudioPlatformForTests(createFakeAudio())
  navigateTo.mockClear()
  // Signs in as user 10001, so an order given to 10002 counts as somebody else's.
  useUserStore().setUserInfo({ userId: '10001', nickName: '林小满', imgUrl: 'me.png' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
})

async function settle() {
  // Waits for the back end first and flushes afterwards, because the page renders the answers only
  // once their promises have been handled.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(id: string) {
  page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(DetailPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  callHook(page, 'show')
  await settle()
  return wrapper
}
const order = (id: string) => orderTables().orders.find((o) => o.id === id)!
const set = (id: string, fields: Partial<OrderRow>) => Object.assign(order(id), fields)
/**
 * Turns the rows into an object from label to value. Comparing it ignores the order of the rows,
 * and a label that appears twice would keep only its last value.
 */
const facts = () => Object.fromEntries(wrapper!.findAll('[data-test="sent-fact"]').map((f) => [f.findAll('span')[0].text(), f.findAll('span')[1].text()]))
const has = (sel: string) => wrapper!.find(`[data-test="${sel}"]`).exists()

describe('the sent-order detail', () => {
  it('lists the facts of an order for five, repeated yearly, with the candy at its money value', async () => {
    await open('96203')
    // The object is compared as a whole, so an additional fact would fail the test as much as a
    // missing one.
    expect(facts()).toEqual({
      订单备注: '无',
      订单编号: order('96203').orderNo,
      下单时间: order('96203').createTime,
      付款时间: order('96203').paymentTime,
      支付方式: '喜糖+微信支付',
      配送方式: '普通快递',
      运费: '0.00',
      优惠券: '¥0.00',
      人数: '×5',
      重复周期: '每年',
      重复数量: '2次',
      喜糖抵扣: '-¥3.00',
    })
    expect(wrapper!.get('[data-test="sent-detail-head"]').text()).toContain('等5人')
    expect(wrapper!.findAll('[data-test="sent-detail-line"]')).toHaveLength(5)
    expect(has('sent-friends')).toBe(true)
    expect(wrapper!.get('[data-test="sent-signed"]').text()).toBe('您的快递已签收')
  })

  it('names one receiver of two lines, with no count and no repeat lines', async () => {
    await open('96202')
    expect(wrapper!.get('[data-test="sent-detail-head"]').text()).toBe('我送给许知夏的惊喜')
    // An order for a single receiver leaves these labels out altogether instead of showing them
    // with an empty value.
    expect(Object.keys(facts())).not.toContain('人数')
    expect(Object.keys(facts())).not.toContain('重复周期')
    expect(facts().订单备注).toBe('麻烦包装得好看一点')
    // Whole units and decimals are separate pieces of text, which is why a space stands before the
    // point. The patterns match only the beginning, since more text may follow the price.
    expect(wrapper!.findAll('[data-test="sent-price"]').map((p) => p.text())).toEqual([expect.stringMatching(/^¥19 \.80/), expect.stringMatching(/^¥45 \.00/)])
  })

  it('reads the address of an order to an address from its parcel entry, and tracks the parcel', async () => {
    await open('96206')
    expect(wrapper!.get('[data-test="sent-address"]').text()).toBe('上海市上海市浦东新区世纪大道 100 号 环球金融中心 32 楼林小满  13800138000')
    await wrapper!.get('[data-test="sent-track"]').trigger('click')
    await settle()
    // Tracking needs three things: the parcel number, the courier's code and the phone number,
    // which is the one shown with the address.
    expect(mockControl.requests.filter((r) => r.path === '/api/good/express/query').map((r) => r.query)).toEqual([{ logisticsNo: 'YD8800012345678', com: 'yunda', phone: '13800138000' }])
    expect(document.querySelectorAll('[data-test="logistics-step"]')).toHaveLength(2)
  })

  // `null` stands for no button at all. Both buttons are checked in each case, so an order that
  // offers one must not show the other.
  it.each([
    ['unpaid', '96201', 'sent-detail-pay'],
    ['paid without a blessing', '96001', 'sent-detail-bless'],
    ['paid with a blessing', '96202', null],
    ['under way', '96203', null],
  ])('an order %s offers %s at the bottom', async (_, id, button) => {
    await open(id)
    expect(has('sent-detail-pay')).toBe(button === 'sent-detail-pay')
    expect(has('sent-detail-bless')).toBe(button === 'sent-detail-bless')
  })

  it('shows a blessing made elsewhere when shown again', async () => {
    await open('96001')
    expect(has('sent-blessing')).toBe(false)
    await wrapper!.get('[data-test="sent-detail-bless"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-sub/bless/index?id=96001')
    // Navigation is mocked, so the blessing is saved through the API directly, as if it had been
    // made on the page just opened. It has only text, hence the single tile 贺卡.
    await addOrderBless({ ...emptyBlessForm(), orderId: '96001', content: '一路顺风' })
    // The page learns of the new blessing only by loading the order again on `show`; the button
    // for making one then disappears.
    callHook(page, 'show')
    await settle()
    expect(wrapper!.findAll('[data-test^="sent-bless-"]').map((t) => t.text())).toEqual(['贺卡'])
    expect(has('sent-detail-bless')).toBe(false)
  })

  it('keeps the body hidden for an order of somebody else', async () => {
    set('96201', { userId: '10002' })
    await open('96201')
    expect(has('sent-detail')).toBe(false)
  })

  it('shows no price decimals as 0 when a line has no price', async () => {
    // The line is copied with a price of 0 cents and the order reduced to that one line, so `get`
    // reads its price and no other.
    set('96201', { lines: [{ ...order('96201').lines[0], unitCents: 0 }] })
    await open('96201')
    expect(wrapper!.get('[data-test="sent-price"]').text()).toMatch(/^¥0 \.00/)
  })
})
