/*
 * Checks the four-seasons order card: the mark and footer button for a status, the counts, the
 * pages its parts open and the countdown to payment. `card` mounts it from a fixed line and order,
 * which the tests override in part, and `opened` lists the paths given to the mocked `navigateTo`.
 * The card takes both a line and its order, and the tests pin down which of the two a value comes
 * from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import FourOrderItem from './four-order-item.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  navigateTo.mockClear()
  // Done here and not in the countdown test, so that real time comes back even when that test
  // fails.
  vi.useRealTimers()
})

/**
 * The line and the order have different ids, so an opened path shows which of them was used.
 */
const LINE = { id: 'line-1', nickName: '宋甜甜', avatar: 'a.png', goodName: '四季鲜花', goodTotalAmount: '396.00', status: 2 }
const ORDER = { id: 'order-9', status: 2, dateTotalNum: 4, finishNum: 1 }
function card(props: object) {
  wrapper = mount(FourOrderItem, { props: { item: LINE, order: ORDER, ...props } })
  return wrapper
}
const has = (sel: string) => wrapper!.find(sel).exists()
const opened = () => navigateTo.mock.calls.map(([o]) => o)

describe('the four-seasons card', () => {
  it.each([
    [1, '待支付', 'four-pay'],
    [2, '进行中', 'four-schedule'],
    [3, null, 'four-schedule'],
    [4, 'stamp', 'four-again'],
    [7, '已取消', null],
    [5, null, null],
  ])('status %s: mark %s, footer action %s', (status, mark, action) => {
    // Only the order's status changes while the line keeps status 2, so the mark and button must
    // follow the order. Status 3 still offers the schedule but has no mark; 5 has neither.
    card({ order: { ...ORDER, status } })
    if (mark === 'stamp') expect(has('[data-test="four-stamp"]')).toBe(true)
    else if (mark) expect(wrapper!.get('[data-test="four-mark"]').text()).toBe(mark)
    else expect(has('[data-test="four-mark"]') || has('[data-test="four-stamp"]')).toBe(false)
    // At most one of the buttons may show, and none where the action is null.
    for (const a of ['four-pay', 'four-schedule', 'four-again']) expect(has(`[data-test="${a}"]`)).toBe(a === action)
  })

  it('counts 0 periods when the order gives none', () => {
    card({ order: { id: 1, status: 2 } })
    expect(wrapper!.get('[data-test="four-total"]').text()).toBe('排期：0期')
    expect(wrapper!.get('[data-test="four-done"]').text()).toBe('已完成0期')
  })

  it('shows three of five receivers and counts all five', () => {
    const userInfoList = Array.from({ length: 5 }, (_, i) => ({ userId: i, imgUrl: `${i}.png` }))
    // Only three avatars are drawn, but the number beside them comes from the full list of 5.
    card({ item: { ...LINE, userInfoList } })
    expect(wrapper!.findAll('.w-avatar-group__item')).toHaveLength(3)
    expect(wrapper!.get('[data-test="four-count"]').text()).toBe('5人')
  })

  it.each([
    ['sent', 'send', '送给宋甜甜的惊喜', false, '/pages-sub/four/schedule?id=line-1&type=send'],
    ['received', 'receive', '来自宋甜甜的惊喜', true, '/pages-sub/four/schedule?id=line-1&type=receive'],
  ])('a %s order opens its detail by the order and its schedule by the line', async (_, type, head, avatar, schedule) => {
    card({ type })
    expect(wrapper!.get('[data-test="four-head"]').text()).toBe(head)
    expect(wrapper!.find('[data-test="four-head"] img').exists()).toBe(avatar)
    await wrapper!.get('[data-test="four-head"]').trigger('click')
    await wrapper!.get('[data-test="four-body"]').trigger('click')
    await wrapper!.get('[data-test="four-schedule"]').trigger('click')
    // Three taps, three paths: the schedule button must not open the detail as well. The detail
    // takes the order's id, the schedule the line's id and the type.
    expect(opened()).toEqual(['/pages-sub/four/detail?id=order-9', '/pages-sub/four/detail?id=order-9', schedule])
  })

  it('pays through the order detail and buys again from the four-seasons list', async () => {
    // This runs on the real clock. The 61 s leave one second to spare over the full minute, so
    // 03:01 still holds if mounting takes a moment.
    card({ order: { ...ORDER, status: 1, expireTime: Date.now() + 3 * 3600_000 + 61_000 } })
    expect(wrapper!.get('[data-test="countdown"]').text()).toBe('03:01')
    await wrapper!.get('[data-test="four-pay"]').trigger('click')
    // The same card moves from unpaid to status 4, so its button has to follow the changed prop.
    await wrapper!.setProps({ order: { ...ORDER, status: 4 } })
    await wrapper!.get('[data-test="four-again"]').trigger('click')
    expect(opened()).toEqual(['/pages-sub/four/detail?id=order-9', '/pages-shop/shop/four'])
  })

  it('in its compact form shows no footer and opens nothing', async () => {
    card({ isDetail: true })
    expect(has('[data-test="four-foot"]')).toBe(false)
    expect(wrapper!.find('[data-test="four-head"] img').exists()).toBe(true)
    await wrapper!.get('[data-test="four-head"]').trigger('click')
    await wrapper!.get('[data-test="four-body"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('counts down on the shared clock', async () => {
    // The clock is set before mounting, so the card reckons from the fake time. The deadline is 60
    // min 30 s away, shown as 01:00 because seconds are dropped; 31 s later 59 min 29 s are left,
    // shown as 00:59.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0) })
    card({ order: { ...ORDER, status: 1, expireTime: new Date(2026, 2, 10, 13, 0, 30).getTime() } })
    expect(wrapper!.get('[data-test="countdown"]').text()).toBe('01:00')
    await vi.advanceTimersByTimeAsync(31_000)
    expect(wrapper!.get('[data-test="countdown"]').text()).toBe('00:59')
  })
})
