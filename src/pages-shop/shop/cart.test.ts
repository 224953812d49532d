import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { browserUi } from '@/platform/ui/browser'
import { useCartStore } from '@/stores/cart'
import { mockControl } from '~mock/control'
import { shopTables } from '~mock/areas/shop'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Filled by the channel that the navigation mock returns. It is emptied in place before each test,
 * because the mock keeps pushing to this same array.
 */
const emitted = vi.hoisted(() => [] as [string, unknown][])
const navigateTo = vi.hoisted(() =>
  vi.fn(async (o: unknown) => {
    void o
    return { eventChannel: { emit: (name: string, v: unknown) => emitted.push([name, v]) } }
  }),
)
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import GiftBasket from './cart.vue'

let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  emitted.length = 0
  vi.spyOn(browserUi, 'toast')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  // Dialogs are rendered outside the wrapper and can outlive it. Emptying the body keeps
  // `.van-dialog` lookups from finding one of an earlier test.
  document.body.innerHTML = ''
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  // Totals follow a load by 100 ms.
  await new Promise((r) => setTimeout(r, 120))
  // The timer has run by now, but the new total still needs a flush to reach the DOM.
  await flushPromises()
}
async function open(query: Record<string, string> = {}) {
  page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(GiftBasket, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  callHook(page, 'show')
  // Nothing is pending before the first request goes out either, so `settled` alone could return
  // too early.
  await vi.waitFor(() => expect(mockControl.requests.length).toBeGreaterThan(0))
  await settled()
  return wrapper
}
const groups = (w: VueWrapper) => w.findAll('[data-test="basket-group"]').map((g) => g.attributes('data-user'))
const row = (w: VueWrapper, id: string) => w.get(`[data-test="basket-row"][data-id="${id}"]`)
const group = (w: VueWrapper, user: string) => w.get(`[data-test="basket-group"][data-user="${user}"]`)
const total = (w: VueWrapper) => w.get('[data-test="basket-total"]').text()
const toasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
/**
 * Waits for the back end and the totals, so the next step can read the sum straight away.
 */
const check = async (w: VueWrapper, id: string) => {
  await row(w, id).get('[data-test="basket-check"]').trigger('click')
  await settled()
}
/**
 * Looks the row up afresh in the mock's table, which shows what was really saved rather than what
 * the page displays.
 */
const backEndRow = (id: string) => shopTables().basket.find((b) => b.id === id)!

describe('the gift basket', () => {
  it('pages in ten groups at a time, the first open, with each group’s count and a total of 0.00', async () => {
    const w = await open()
    // Fourteen groups take two requests: ten on the first page, four on the second.
    expect(mockControl.requests.map((r) => r.url).slice(0, 2)).toEqual(['/api/good/queryUserGifColumnList?curpage=1&everypage=10', '/api/good/queryUserGifColumnList?curpage=2&everypage=10'])
    // The goods kept without a receiver come last, as one group without userId.
    expect(groups(w)).toEqual(['10002', '10003', '10005', '10004', '10006', '10101', '10102', '10103', '10104', '10105', '10106', '10107', '10108', ''])
    // The count adds up quantities, not rows: the first group holds one of 87001 and two of 87002,
    // which makes 3.
    expect(w.findAll('[data-test="basket-count"]').slice(0, 3).map((c) => c.text())).toEqual(['3', '2', '4'])
    expect(w.findAll('[data-test="basket-fold"]').map((f) => f.attributes('aria-expanded')).slice(0, 3)).toEqual(['true', 'false', 'false'])
    expect(total(w)).toBe('¥0.00')
    expect(w.text()).toContain('提交订单')
  })

  it('checks rows on the back end, totals them, and refuses a second receiver without asking', async () => {
    const w = await open()
    await check(w, '87001')
    await check(w, '87002')
    // 89.90 + 2 × 45.00
    expect(total(w)).toBe('¥179.90')
    expect(backEndRow('87002').isCheck).toBe(1)

    // The number is taken before the tap, so an equal count afterwards proves that the refusal
    // happened on the page itself.
    const sent = mockControl.requestsTo('/api/good/updateGiftIsCheck').length
    await check(w, '87003')
    expect(toasts()).toContain('只能选择同一个用户的礼物!')
    expect(mockControl.requestsTo('/api/good/updateGiftIsCheck')).toHaveLength(sent)

    // The first receiver's rows still check and uncheck.
    await check(w, '87001')
    // 179.90 less the 89.90 of the unchecked row leaves 90.00.
    expect(total(w)).toBe('¥90.00')
    expect(backEndRow('87001').isCheck).toBe(0)
  })

  it('leaves a row as it was when the back end refuses its check', async () => {
    const w = await open()
    // Queued after `open`, so the refusal waits for the check and does not depend on what the load
    // requests.
    mockControl.failNext('/api/good/updateGiftIsCheck', { code: 9999, msg: '网络开小差了' })
    await check(w, '87001')
    expect(row(w, '87001').get('[data-test="basket-check"]').attributes('aria-checked')).toBe('false')
    expect(toasts()).toEqual(['网络开小差了'])
  })

  it('saves a lowered quantity, and puts a refused one back to what the back end keeps', async () => {
    const w = await open()
    await check(w, '87002')
    await row(w, '87002').get('[data-test="basket-minus"]').trigger('click')
    await settled()
    // `num` is the new quantity, not the change: one tap on minus takes 2 down to 1. The whole
    // address is compared, so the order of the parameters counts as well.
    expect(mockControl.requestsTo('/api/good/updateGifNumAndPrice').at(-1)!.url).toBe('/api/good/updateGifNumAndPrice?goodId=88007&specifyId=880071&num=1&id=87002')
    expect(row(w, '87002').get('[data-test="basket-num"]').text()).toBe('1')
    expect(group(w, '10002').get('[data-test="basket-count"]').text()).toBe('2')
    expect(total(w)).toBe('¥45.00')

    mockControl.failNext('/api/good/updateGifNumAndPrice', { code: 9999, msg: '库存不足' })
    // The raise to 2 is refused, so the number, the group's count and the total must all stay as
    // they were after the lowering: 1, 2 and 45.00.
    await row(w, '87002').get('[data-test="basket-plus"]').trigger('click')
    await settled()
    expect(row(w, '87002').get('[data-test="basket-num"]').text()).toBe('1')
    expect(group(w, '10002').get('[data-test="basket-count"]').text()).toBe('2')
    expect(total(w)).toBe('¥45.00')
    expect(toasts()).toContain('库存不足')
  })

  it('deletes a row after the confirm and loads the basket again; cancelling sends nothing', async () => {
    const w = await open()
    await row(w, '87001').get('[data-test="basket-delete"]').trigger('click')
    // No request is due while the question is open; a flush is enough for the dialog to appear.
    await flushPromises()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否确定删除该礼物？')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settled()
    expect(mockControl.requestsTo('/api/good/deleteGifColumn')).toHaveLength(0)

    await row(w, '87001').get('[data-test="basket-delete"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settled()
    // The body is a list of ids even for a single row, the same form checkout uses for several.
    expect(await mockControl.requestsTo('/api/good/deleteGifColumn')[0].body).toEqual(['87001'])
    expect(toasts()).toContain('删除成功')
    // The first page is asked for twice: once on opening and once after the delete.
    expect(mockControl.requestsTo('/api/good/queryUserGifColumnList?curpage=1&everypage=10')).toHaveLength(2)
    expect(w.find('[data-test="basket-row"][data-id="87001"]').exists()).toBe(false)
  })

  it('hands the checked rows and their receiver to checkout, or asks for a choice first', async () => {
    const w = await open()
    await w.get('[data-test="basket-pay"]').trigger('click')
    expect(toasts()).toEqual(['请选择礼物'])
    // The toast must replace the navigation, not come along with it.
    expect(navigateTo).not.toHaveBeenCalled()

    await check(w, '87002')
    await w.get('[data-test="basket-pay"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const [name, msg] = emitted[0] as [string, { goods: { id: string; num: number; spec: { salesPrice: string } }[]; userList: unknown }]
    expect(name).toBe('cart')
    // The quantity goes along as saved, and the price stays a string, as checkout expects it from
    // the basket.
    expect(msg.goods.map((g) => [g.id, g.num, g.spec.salesPrice])).toEqual([['87002', 2, '45.00']])
    expect(msg.userList).toEqual([{ userId: '10002', imgUrl: expect.any(String), nickName: '周沐阳' }])
  })

  it('sends userList "" for the group without a receiver, whose row names a specification that is gone', async () => {
    // Leaves only the goods without a receiver, so they form the single group. This has to happen
    // before the page loads.
    shopTables().basket = shopTables().basket.filter((b) => b.receiverId === '')
    const w = await open()
    expect(groups(w)).toEqual([''])
    // No specification: no price, a stepper that stops at 1, nothing added to the total.
    expect(row(w, '87041').get('[data-test="basket-plus"]').attributes('disabled')).toBeDefined()
    await check(w, '87041')
    await check(w, '87040')
    // All of the sum comes from 87040; the checked row without a specification adds nothing and
    // must not turn the total into NaN.
    expect(total(w)).toBe('¥6.60')
    await w.get('[data-test="basket-pay"]').trigger('click')
    await flushPromises()
    // An empty string, not an empty list, is what stands for no receiver here.
    expect((emitted[0][1] as { userList: unknown }).userList).toBe('')
  })

  it('asks for one receiver’s group with userId, and shows none for a receiver without gifts', async () => {
    let w = await open({ userId: '10005' })
    // With a userId the page makes one request to another path, without page parameters.
    expect(mockControl.requests.map((r) => r.url)).toEqual(['/api/good/queryGiftColumnByUserId?userId=10005'])
    expect(groups(w)).toEqual(['10005'])
    expect(group(w, '10005').get('[data-test="basket-count"]').text()).toBe('4')
    // The second `open` overwrites `wrapper`, and `afterEach` unmounts only the last one, so the
    // first page has to go here.
    wrapper!.unmount()
    mockControl.reset()
    w = await open({ userId: '10009' })
    expect(groups(w)).toEqual([])
    expect(total(w)).toBe('¥0.00')
  })

  it('keeps fold flags by position and loads again when shown after checkout', async () => {
    const w = await open()
    await group(w, '10003').get('[data-test="basket-fold"]').trigger('click')
    // Position 1 is the second group, the one just unfolded. The flag belongs to that position in
    // the store, not to the receiver.
    expect(useCartStore().selData[1]?.fold).toBe(true)
    // Rows paid in checkout are gone from the back end.
    shopTables().basket = shopTables().basket.filter((b) => b.receiverId !== '10002')
    // Only the show hook runs, as when the user comes back from checkout, so this hook alone has
    // to load the basket again.
    callHook(page, 'show')
    await settled()
    // With the first group gone, 10003 moves from position 1 to 0 and 10005 from 2 to 1, where it
    // takes over the open flag.
    expect(groups(w).slice(0, 2)).toEqual(['10003', '10005'])
    // The group that moved up shows with the first position's flag; the second position's is open too.
    expect(w.findAll('[data-test="basket-fold"]').slice(0, 3).map((f) => f.attributes('aria-expanded'))).toEqual(['true', 'true', 'false'])
  })
})
