/*
 * Drives checkout from the handed-over goods to the page that follows payment, using the mock back
 * end and the test payment platform. `open` puts the message on an event channel, mounts the page
 * and fires its load hook; the helpers then emit what the friend, date, candy and coupon
 * components would emit. Price previews and order creation go to the same path and differ by
 * `calcPrice`, so `previews` and `creations` split the recorded requests. Navigation is mocked,
 * which lets the tests tell a page opened on top of checkout from one that replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { paymentTestControls } from '@/platform/payment'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { browserUi } from '@/platform/ui/browser'
import type { CheckoutParams } from '@/utils/checkout'
import { mockControl, type RequestRecord } from '~mock/control'
import { userById } from '~mock/db'
import { orderTables } from '~mock/areas/orders'
import { useDemoBackEnd } from '~mock/testing'
import WCalendar from '@/components/w-calendar/w-calendar.vue'
import WFriend from '@/components/w-friend/w-friend.vue'
import CandyPop from '../components/candy-pop.vue'
import CouponPop from '../components/coupon-pop.vue'

/**
 * Two separate mocks, because the difference matters: `navigateTo` keeps checkout underneath,
 * while `redirectTo` replaces it.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => Promise.resolve({ eventChannel: undefined, o })))
const redirectTo = vi.hoisted(() => vi.fn((o: unknown) => Promise.resolve({ o })))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, redirectTo }))

import Checkout from './buy.vue'

const CREATE = '/api/order/create'
const friends = [
  { userId: '10002', nickName: '周沐阳', imgUrl: '' },
  { userId: '10003', nickName: '许知夏', imgUrl: '' },
]
/**
 * Both goods come without receivers, so a test picks friends or a delivery that needs none before
 * it expects a price.
 */
const CHOCOLATE: CheckoutParams = { goodId: '88002', num: 1, specifyId: '880021', userNum: 0, userList: [] }
const LOLLIPOP: CheckoutParams = { goodId: '88009', num: 1, specifyId: '880091', userNum: 0, userList: [] }

let wrapper: VueWrapper | undefined

useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  redirectTo.mockClear()
  // The spy records the calls and still lets the real toast run.
  vi.spyOn(browserUi, 'toast')
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // Lets go of replies that a failed test may have left held, so no request hangs on into the next
  // test.
  await mockControl.release()
  vi.restoreAllMocks()
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}

async function open(orderGoodType: string | undefined, event: 'params' | 'cart', message: unknown) {
  const channel = new EventChannel()
  // Sent before the page exists, so the channel has to keep the message until the page listens
  // during the mount or load.
  channel.emit(event, message)
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(Checkout, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', orderGoodType ? { orderGoodType } : {})
  await settled()
  return wrapper
}

/**
 * Both helpers compare strictly: a request without `calcPrice` counts as neither a preview nor a
 * creation.
 */
const previews = () => mockControl.requestsTo((r) => r.path === CREATE && (r.body as { calcPrice?: boolean }).calcPrice === true)
const creations = () => mockControl.requestsTo((r) => r.path === CREATE && (r.body as { calcPrice?: boolean }).calcPrice === false)
const bodyOf = (r: RequestRecord | undefined) => r?.body as Record<string, unknown>
const text = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text()
const toasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))

/**
 * Emits the component's event directly and skips its own interface. A change of receivers can ask
 * for a new price, so this waits for the replies too.
 */
async function pickFriends(w: VueWrapper, rows = friends) {
  w.findComponent(WFriend).vm.$emit('update', rows)
  await settled()
}
/**
 * Waits for no reply, only for the page to take the date in. The default date serves the tests
 * that need some date but do not check it.
 */
async function pickDate(w: VueWrapper, fulldate = '2027-02-14') {
  w.findComponent(WCalendar).vm.$emit('confirm', { fulldate, lunar: { cYear: 2027, IMonthCn: '正月', IDayCn: '初八' } })
  await flushPromises()
}
/**
 * The typed amount has to reach the page before the confirm, hence the flush between the two
 * events.
 */
async function useCandies(w: VueWrapper, typed: number) {
  const pop = w.findComponent(CandyPop)
  pop.vm.$emit('update:typed', typed)
  await flushPromises()
  pop.vm.$emit('confirm')
  await settled()
}

/** The visible dialog's text and buttons. */
function dialog() {
  // Closed dialogs can stay in the body, so the visible one is picked. With none visible the
  // message is undefined, which lets `dialogShows` keep polling; the two click functions would
  // throw instead.
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  return {
    message: el?.querySelector('.van-dialog__message')?.textContent?.trim(),
    confirm: () => el!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click(),
    cancel: () => el!.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click(),
  }
}
const dialogShows = (message: string) => vi.waitFor(() => expect(dialog().message).toBe(message))

describe('pricing', () => {
  it('shows a handed-over coupon at once and sends it with the first preview, which waits for receivers', async () => {
    // The condition '-1' is shown as 满0元, and the amount loses its decimals in the tag: 5.00
    // becomes 5.
    const coupon = { id: '95001', type: 1, useCondition: '-1', amount: '5.00' }
    const w = await open(undefined, 'params', { ...CHOCOLATE, couponId: '95001', selCoupon: coupon })
    expect(text(w, 'coupon-tag')).toBe('满0元减5元')
    expect(previews()).toHaveLength(0)

    await pickFriends(w)
    expect(previews()).toHaveLength(1)
    expect(bodyOf(previews()[0])).toMatchObject({ couponId: '95001', goods: [{ goodId: '88002', specificationId: '880021', sendUsers: ['10002', '10003'] }] })
    // Each friend costs 68.50 plus 8.00 freight, so two make 153.00. The coupon then takes 5.00
    // off once, not per friend, which leaves 148.00.
    expect(text(w, 'total-amount')).toBe('¥153.00')
    expect(text(w, 'coupon-amount')).toBe('¥5.00')
    expect(text(w, 'people')).toBe('×2')
    expect(text(w, 'sum')).toBe('¥148 .00')

    // "不使用": the next preview goes without it.
    w.findComponent(CouponPop).vm.$emit('useCoupon', {})
    await settled()
    // The field is sent empty rather than left out.
    expect(bodyOf(previews()[1]).couponId).toBe('')
    expect(text(w, 'coupon-tag')).toMatch(/张优惠券可用$/)
  })

  it('refuses a used or expired coupon from the popup and keeps the price', async () => {
    const w = await open(undefined, 'params', { ...CHOCOLATE })
    await pickFriends(w)
    w.findComponent(CouponPop).vm.$emit('useCoupon', { id: '95004', used: true })
    w.findComponent(CouponPop).vm.$emit('useCoupon', { id: '95005', expired: true })
    await settled()
    expect(toasts()).toEqual(['该优惠券已使用', '该优惠券已过期'])
    // Still the one preview from picking the friends: a refused coupon must not trigger another.
    expect(previews()).toHaveLength(1)
  })

  it('shows the newest change’s prices when older replies arrive last', async () => {
    const w = await open(undefined, 'params', { ...CHOCOLATE })
    mockControl.hold(CREATE)
    // Replies are held: no waiting for the back end between the changes.
    w.findComponent(WFriend).vm.$emit('update', friends)
    await w.get('[data-test="delivery-3"]').trigger('click')
    await w.get('[data-test="delivery-2"]').trigger('click')
    w.findComponent(WFriend).vm.$emit('update', friends.slice(0, 1))
    // Every one of the four changes sends its own preview. They are released only when all four
    // are held, so the order of the replies is fixed by the test.
    await vi.waitFor(() => expect(mockControl.held()).toBe(4))
    // Newest first: the reply for the single friend comes in before the three older ones, which
    // must not overwrite it.
    await mockControl.release([3, 2, 1, 0])
    await settled()
    // One friend: 68.50 + 8.00 freight.
    expect(text(w, 'total-amount')).toBe('¥76.50')
    expect(text(w, 'people')).toBe('×1')
  })

  it('re-prices at once when a pay method clears the candies', async () => {
    const w = await open(undefined, 'params', { ...CHOCOLATE })
    // This delivery gets a price without friends, a date or an address, so several tests use it as
    // the shortest way to a payable order.
    await w.get('[data-test="delivery-3"]').trigger('click')
    await settled()
    await w.get('[data-test="candy-row"]').trigger('click')
    await useCandies(w, 300)
    expect(bodyOf(previews().at(-1))).toMatchObject({ xiTangAmount: 300, payType: 4 })
    // A hundred candies are worth 1.00, so 300 take off 3.00.
    expect(text(w, 'candy-amount')).toBe('-¥3.00')

    await w.get('[data-test="pay-3"]').trigger('click')
    await settled()
    expect(toasts()).toContain('请重新输入使用的喜糖数量')
    // The method and the cleared amount must go out together; a preview with the new method and
    // the old 300 would show a wrong price.
    expect(bodyOf(previews().at(-1))).toMatchObject({ xiTangAmount: 0, payType: 3 })
    expect(text(w, 'candy-amount')).toBe('-¥0.00')
  })

  it('turns to candy when the amount pays the whole order', async () => {
    const w = await open(undefined, 'params', { ...LOLLIPOP })
    await w.get('[data-test="delivery-3"]').trigger('click')
    await settled()
    // The order costs 6.60, which is 660 candies at a hundred to 1.00, so nothing is left to pay
    // with money.
    await useCandies(w, 660)
    expect(toasts()).toContain('已自动改为使用喜糖支付')
    expect(w.get('[data-test="pay-1"]').attributes('aria-checked')).toBe('true')
    expect(text(w, 'candy-need')).toContain('660')
    // The row for adding candy to a money payment goes away, since candy is now the method itself.
    expect(w.find('[data-test="candy-row"]').exists()).toBe(false)
  })

  it('keeps the candy popup shut until there is something to pay', async () => {
    const w = await open(undefined, 'params', { ...CHOCOLATE })
    await w.get('[data-test="candy-row"]').trigger('click')
    expect(toasts()).toEqual(['请先选择联系人或者地址～'])
    // The toast alone would not prove it: the popup's own open flag has to stay false as well.
    expect(w.findComponent(CandyPop).props('modelValue')).toBe(false)
  })
})

describe('submission', () => {
  // Each row brings checkout just far enough for its own problem to be the first one found. With
  // nothing filled in, the friends are asked for before the date.
  it.each([
    ['no friends', async () => undefined, '请选择好友'],
    ['no date', (w: VueWrapper) => pickFriends(w), '请选择送达时间'],
    [
      'no address',
      async (w: VueWrapper) => {
        // This delivery goes to an address, so the date and then the address are checked, with no
        // friends picked.
        await w.get('[data-test="delivery-1"]').trigger('click')
        await pickDate(w)
      },
      '请选择地址',
    ],
  ])('stops at %s with its text and sends nothing', async (_, prepare, problem) => {
    const w = await open(undefined, 'params', { ...CHOCOLATE })
    await prepare(w)
    await w.get('[data-test="submit"]').trigger('click')
    await settled()
    // Compared as a whole list, so a second message for another missing field would fail the test.
    expect(toasts()).toEqual([problem])
    expect(creations()).toHaveLength(0)
  })

  it('pays with candy after the dialog and replaces checkout by the success page', async () => {
    const w = await open(undefined, 'params', { ...LOLLIPOP })
    await pickFriends(w, friends.slice(0, 1))
    await pickDate(w)
    await w.get('[data-test="pay-1"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    await dialogShows('确认使用喜糖支付')
    dialog().confirm()
    // A second confirm on the same dialog must lead to neither a second payment nor a second
    // redirect, as the exact checks below show.
    dialog().confirm()
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledTimes(1))
    // New orders are appended to the mock's table, so the last row is the one just created.
    const order = orderTables().orders.at(-1)!
    // The candy amount is 0 although candy pays for everything: `payType` 1 already says so, and
    // the amount is for candy used beside money.
    expect(mockControl.requestsTo('/api/order/payment').map((r) => r.body)).toEqual([{ orderId: order.id, orderType: '1', payType: 1, xiTangAmount: 0 }])
    expect(redirectTo.mock.calls[0][0]).toBe(`/pages-shop/shop/pay-succ?orderGoodType=1&id=${order.id}`)
    expect(order.status).toBe(2)
  })

  it('offers a recharge when the candy falls short, and stays on checkout', async () => {
    const w = await open(undefined, 'params', { ...CHOCOLATE })
    await w.get('[data-test="delivery-3"]').trigger('click')
    await w.get('[data-test="pay-1"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    await dialogShows('确认使用喜糖支付')
    dialog().confirm()
    // Waiting for the new text matters: both questions use the same kind of dialog, and an early
    // confirm could press the first one again.
    await dialogShows('余额不足，是否前往充值?')
    dialog().confirm()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1))
    expect(navigateTo.mock.calls[0][0]).toBe('/pages-shop/wallet/recharge')
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('creates one order for two taps during a slow creation; a cancelled payment leaves checkout as it was', async () => {
    const w = await open(undefined, 'params', { ...LOLLIPOP })
    await w.get('[data-test="delivery-3"]').trigger('click')
    await settled()
    paymentTestControls.next('cancel')
    // Taken beforehand so that only the calls made by this test are compared further down.
    const paid = paymentTestControls.calls().length
    // Holds creations only; previews on the same path are still answered.
    mockControl.hold((r) => r.path === CREATE && (r.body as { calcPrice?: boolean }).calcPrice === false)
    await w.get('[data-test="submit"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    // Both taps are done by now, and a single held request shows that the second one was ignored
    // while the first was under way.
    await vi.waitFor(() => expect(mockControl.held()).toBe(1))
    await mockControl.release()
    await settled()
    expect(creations()).toHaveLength(1)
    expect(paymentTestControls.calls().slice(paid)).toMatchObject([{ provider: 'wxpay', outcome: 'cancel' }])
    expect(redirectTo).not.toHaveBeenCalled()
    expect(text(w, 'total-amount')).toBe('¥6.60')
  })

  it('takes the bought rows out of the basket with one request before the success page', async () => {
    // The rows come to 89.90 + 2 × 45.00 = 179.90, or 17990 candies before any freight. The
    // balance is raised so that the recharge question does not get in the way.
    userById('10001')!.xitang = '99999.00'
    const rows = [
      { id: '87001', goodId: '88004', num: 1, specifyId: '880041', userId: '10002', goodInfo: { goodName: '陪伴小熊' }, spec: { salesPrice: '89.90' } },
      { id: '87002', goodId: '88007', num: 2, specifyId: '880071', userId: '10002', goodInfo: { goodName: '纸杯蛋糕' }, spec: { salesPrice: '45.00' } },
    ]
    const w = await open(undefined, 'cart', { goods: rows, userList: [friends[0]] })
    // Goods from the basket already have a receiver, and delivery to an address is not offered for
    // them.
    expect(w.find('[data-test="delivery-1"]').exists()).toBe(false)
    expect(w.findAll('[data-test="goods-row"]')).toHaveLength(2)
    expect(bodyOf(previews()[0]).goods).toHaveLength(2)
    await pickDate(w)
    await w.get('[data-test="pay-1"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    await dialogShows('确认使用喜糖支付')
    dialog().confirm()
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledTimes(1))
    // Both ids travel in one body; one request per row would give two entries here.
    expect(mockControl.requestsTo('/api/good/deleteGifColumn').map((r) => r.body)).toEqual([['87001', '87002']])
  })

  it('binds the time capsule after payment and says so when it is refused, then opens the done page', async () => {
    // The binding runs after the payment, so its refusal must not undo the order or keep the next
    // page from opening.
    mockControl.failNext('/api/time/bindTimeOrder', { code: 9999, msg: '时光胶囊已绑定订单' })
    // The receiver and the planned date come with the message, so the test can submit without
    // picking either.
    const w = await open('3', 'params', { goodId: 1, otherUserIds: '10002', num: 1, userNum: 1, userList: [friends[0]], planSendTime: '2027-02-14', timeId: '80003' })
    expect(w.find('[data-test="delivery-2"]').exists()).toBe(false)
    await w.get('[data-test="pay-1"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    await dialogShows('确认使用喜糖支付')
    dialog().confirm()
    await vi.waitFor(() => expect(mockControl.requestsTo('/api/time/bindTimeOrder')).toHaveLength(1))
    const order = orderTables().orders.at(-1)!
    expect(mockControl.requestsTo('/api/time/bindTimeOrder')[0].query).toEqual({ orderId: order.id, orderUserGoodId: '89201', id: '80003' })
    await vi.waitFor(() => expect(toasts()).toContain('时光胶囊已绑定订单'))
    // The page opens some time after the toast, so this waits up to 3 seconds instead of the
    // default one.
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledTimes(1), { timeout: 3000 })
    expect(redirectTo.mock.calls[0][0]).toBe(`/pages-sub/time/status?id=${order.id}`)
  })

  it('gives the card its gift and opens the card page after the covering toast', async () => {
    const w = await open(undefined, 'params', { ...LOLLIPOP, cardId: '30005' })
    expect(w.find('[data-test="receivers"]').exists()).toBe(false)
    // A gift for a card needs no receiver, so its price is asked for during the load, without any
    // pick.
    expect(previews()).toHaveLength(1)
    await w.get('[data-test="pay-1"]').trigger('click')
    await w.get('[data-test="submit"]').trigger('click')
    await dialogShows('确认使用喜糖支付')
    dialog().confirm()
    await vi.waitFor(() => expect(toasts()).toContain('购买成功,正在跳转到惊喜卡页面...'))
    const order = orderTables().orders.at(-1)!
    // The order's id is expected under both names, `orderNo` and `orderId`.
    expect(mockControl.requestsTo('/api/card/gift')[0].query).toEqual({ cardId: '30005', goodId: '88009', orderNo: order.id, orderId: order.id })
    // The toast is up but the page has not changed yet; the redirect must come only later, within
    // the longer wait below.
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledTimes(1), { timeout: 3000 })
    expect(redirectTo.mock.calls[0][0]).toBe(`/pages-shop/card/index?index=1&id=${order.id}`)
  })
})
