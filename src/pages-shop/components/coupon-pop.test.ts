/*
 * Covers the coupon popup and the single coupon card it lists. The popup is mounted into the body
 * and its buttons are found through `document`; fake timers then show that it closes at once but
 * hands the choice over 250 ms later. The card is mounted alone to check its status text, its
 * greying and how it recognises the chosen coupon.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { withDec } from '@/utils/coupon'

const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({})))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import CouponItem from './coupon-item.vue'
import CouponPop from './coupon-pop.vue'

/**
 * Both go through `withDec`, so the components get coupons in the form that helper produces rather
 * than the raw fields.
 */
const A = withDec({ id: 1, type: 1, useCondition: '-1', amount: '5.00', periodDate: '2027-06-30' })
const B = withDec({ id: 2, type: 2, useCondition: '100.00', amount: '8.50' })

afterEach(() => {
  // One group of tests fakes the timers, and the link test's `vi.waitFor` needs real ones again.
  vi.useRealTimers()
  // `openPop` doesn't keep its wrapper for unmounting, so leftover popups are wiped here; `cards`
  // would otherwise count them too.
  document.body.innerHTML = ''
})

function openPop(selCoupon: object | null = null, couponList = [A, B]) {
  return mount(CouponPop, { props: { modelValue: true, couponList, selCoupon }, attachTo: document.body })
}
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="coupon-item"]')]
const useButton = (i: number) => cards()[i].querySelector<HTMLButtonElement>('[data-test="coupon-use"]')!

describe('the coupon popup', () => {
  // The columns after the title are the coupon already chosen, the index of the card tapped and
  // the value handed over. Clearing hands over an empty object, not null.
  it.each([
    ['使用 on another coupon hands it over', A, 1, B],
    ['不使用 on the chosen one clears the choice', A, 0, {}],
    ['使用 with nothing chosen', null, 0, A],
  ])('%s, 250 ms after it has closed', async (_, chosen, tap, handed) => {
    // Only these two are faked, so promises, and with them `$nextTick`, go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = openPop(chosen)
    expect(useButton(0).textContent).toBe(chosen ? '不使用' : '使用')
    useButton(tap).click()
    await w.vm.$nextTick()
    expect(w.emitted('closeCoupon')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // At 249 ms nothing may have been handed over; the one further millisecond completes the
    // delay.
    vi.advanceTimersByTime(249)
    expect(w.emitted('useCoupon')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('useCoupon')).toEqual([[handed]])
  })

  it('closes by its own control without a choice, says so when empty, and links to 我的优惠券', async () => {
    const w = openPop(null, [])
    expect(document.body.textContent).toContain('暂无优惠券')
    document.querySelector<HTMLButtonElement>('[data-test="coupon-close"]')!.click()
    await w.vm.$nextTick()
    expect(w.emitted('closeCoupon')).toHaveLength(1)
    // Closing without a tap on a coupon must not be taken for clearing the choice, which would
    // emit an empty object.
    expect(w.emitted('useCoupon')).toBeUndefined()
    document.querySelector<HTMLButtonElement>('[data-test="coupon-mine"]')!.click()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages-shop/shop/coupon'))
  })
})

describe('the coupon card', () => {
  // Expired wins over used: with both flags set the card reads 已过期. Either flag alone is enough to
  // grey it.
  it.each([
    [{}, '未使用', false],
    [{ used: true }, '已使用', true],
    [{ expired: true }, '已过期', true],
    [{ expired: true, used: true }, '已过期', true],
  ])('%j without a button reads %s', (state, status, grey) => {
    const w = mount(CouponItem, { props: { item: { ...A, ...state }, showBtn: false } })
    expect(w.get('[data-test="coupon-status"]').text()).toBe(status)
    expect(w.get('[data-test="coupon-left"]').classes('is-grey')).toBe(grey)
    expect(w.find('[data-test="coupon-use"]').exists()).toBe(false)
    expect(w.text()).toContain('过期时间：2027-06-30')
    expect(w.text()).toContain('¥5')
  })

  it('marks the chosen coupon by id', () => {
    // The coupon's id is the number 1 and the chosen id the text "1"; they must count as the same
    // coupon.
    const w = mount(CouponItem, { props: { item: A, selCoupon: { id: '1' } } })
    expect(w.find('[data-test="coupon-check"]').exists()).toBe(true)
    expect(w.get('[data-test="coupon-use"]').text()).toBe('不使用')
  })
})
