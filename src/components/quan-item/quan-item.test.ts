/*
 * Checks what a circle card shows for a given circle and how it handles a join request. `circle`
 * supplies a card that may be joined, and each row overrides the fields it is about; `text` reads
 * one marked element. In the joining cases the API answer is mocked, the button is tapped, and
 * toast, button, item and the `updateList` event are compared. Fake timers are set before each
 * mount because that event comes 500 ms after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CircleCard } from '@/api/circle'
import { ok, refused } from '@/testing/replies'

const api = vi.hoisted(() => ({ joinCircle: vi.fn() }))
vi.mock('@/api/circle', () => api)
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/hooks/useMessageToast', () => ({ toast: { show: ui.toast } }))

import QuanItem from './quan-item.vue'

/**
 * The defaults describe an outsider: not joined, not applied and not private (type 2), so the join
 * button is there unless a row changes one of these.
 */
const circle = (c: CircleCard = {}): CircleCard => ({ id: 20005, title: '猫咪互助会', type: 2, isSys: 2, isJoin: 0, isApplyFor: 0, userList: [{ userId: 1, imgUrl: 'a.png' }], userNum: 12, ...c })
/**
 * Gives null for a missing element, which keeps "not drawn" apart from "drawn but empty".
 */
const text = (w: ReturnType<typeof mount>, t: string) => (w.find(`[data-test="${t}"]`).exists() ? w.find(`[data-test="${t}"]`).text() : null)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('what the card shows', () => {
  // Columns: case name, overrides, marked element, expected text. The rows sit on the limits: 99
  // stays 99 while 120 becomes 99+, and 1000 members become 999+. Numbers may arrive as text:
  // '3.456' is rounded to 3.46 and the role '0' still counts as the owner.
  it.each<[string, CircleCard, string, string | null]>([
    ['an unread count above 99', { readNum: 120 }, 'circle-unread', '99+'],
    ['an unread count of 99', { readNum: 99 }, 'circle-unread', '99'],
    ['no unread count', { readNum: 0 }, 'circle-unread', null],
    ['a member count above 999', { userNum: 1000 }, 'circle-members', '999+人加入'],
    ['a remark after the title', { remark: '周六早起' }, 'circle-title', '猫咪互助会 (周六早起)'],
    ['the private kind', { type: 1 }, 'circle-kind', '私密圈'],
    ['the friends kind', { type: 2 }, 'circle-kind', '好友圈'],
    ['the fixed-place kind', { type: 3 }, 'circle-kind', '位置圈'],
    ['the moving-place kind', { type: 4 }, 'circle-kind', '可变位置圈'],
    ['the owner’s chip, role as text', { isSys: '0' }, 'circle-mine', '我管理的'],
    ['no chip for an admin', { isSys: 1 }, 'circle-mine', null],
    ['a place circle without distance', { type: 3 }, 'circle-distance', '距您0.00千米'],
    ['a place circle’s distance', { type: 4, distance: '3.456' }, 'circle-distance', '距您3.46千米'],
    ['a fixed place’s name', { type: 3, locationList: [{ locationName: '断桥', locationX: 30.2 }] }, 'circle-place', '断桥'],
    ['no place name without coordinates', { type: 3, locationList: [{ locationName: '断桥' }] }, 'circle-place', null],
  ])('%s', (_, c, t, shown) => {
    expect(text(mount(QuanItem, { props: { item: circle(c) } }), t)).toBe(shown)
  })

  it('a place circle with showDistance shows its members instead', () => {
    // The same place circle without `showDistance` would give the distance line, so the flag swaps
    // one line for the other.
    const w = mount(QuanItem, { props: { item: circle({ type: 3 }), showDistance: true } })
    expect(text(w, 'circle-members')).toBe('12人加入')
    expect(text(w, 'circle-distance')).toBeNull()
  })

  // After applying, the button stays but changes its text; for members and private circles it is
  // not drawn at all.
  it.each<[string, CircleCard, string | null]>([
    ['a private circle never', { type: 1 }, null],
    ['a member sees none', { isJoin: 1 }, null],
    ['an applicant sees it turned', { isApplyFor: 1 }, '已申请'],
    ['anyone else may join', {}, '加入'],
  ])('join button: %s', (_, c, shown) => {
    expect(text(mount(QuanItem, { props: { item: circle(c) } }), 'circle-join')).toBe(shown)
  })

  it('draws the trail of a moving-place circle', () => {
    const w = mount(QuanItem, { props: { item: circle({ type: 4, locationList: [{ locationName: 'a' }, { locationName: 'b' }] }) } })
    // No timer is advanced here, so both stops have to be visible right after mounting.
    expect(w.findAll('[data-test="addr-stop"].is-shown')).toHaveLength(2)
  })
})

describe('joining', () => {
  // Columns: case name, `data` of the answer, toast, button text afterwards, state of the item. 0
  // means waiting, 1 joined, -1 refused.
  it.each<[string, number, string, string | null, Partial<CircleCard>]>([
    ['waiting for approval', 0, '申请成功，等待管理员审批', '已申请', { isApplyFor: 1, isJoin: 0 }],
    ['joined at once', 1, '加入成功！', null, { isJoin: 1, isApplyFor: 0 }],
    ['refused', -1, '距离圈子太远，无法加入', '加入', { isJoin: 0, isApplyFor: 0 }],
  ])('%s: the circles reload 500 ms later', async (_, data, toast, button, state) => {
    // The same `msg` comes with all three answers, so the first two rows also prove that the
    // card's own text wins there; only -1 shows the back end's reason.
    api.joinCircle.mockResolvedValue({ code: 200, data, msg: '距离圈子太远，无法加入' })
    const item = circle()
    const w = mount(QuanItem, { props: { item, location: { locationX: 30.2, locationY: 120.1 } } })
    await w.find('[data-test="circle-join"]').trigger('click')
    await flushPromises()
    expect(api.joinCircle).toHaveBeenCalledWith({ circleId: 20005, locationX: 30.2, locationY: 120.1 })
    expect(ui.toast).toHaveBeenCalledWith({ msg: toast, duration: 2000 })
    expect(text(w, 'circle-join')).toBe(button)
    // `item` is the very object passed as the prop: the card writes the new state into it, so
    // whoever holds that object sees the change too.
    expect(item).toMatchObject(state)
    // Nothing is emitted until the clock moves, so the toast and the new button state come before
    // the reload.
    expect(w.emitted('updateList')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(w.emitted('updateList')).toEqual([[{ data, msg: '距离圈子太远，无法加入' }]])
  })

  it('sends the circle id alone without a position, and ignores taps once applied', async () => {
    api.joinCircle.mockResolvedValue(ok(0))
    const w = mount(QuanItem, { props: { item: circle() } })
    await w.find('[data-test="circle-join"]').trigger('click')
    await flushPromises()
    expect(api.joinCircle).toHaveBeenCalledWith({ circleId: 20005 })
    // The button is still in place after the first answer, now reading 已申请, so this second tap
    // really lands on it and must send nothing.
    await w.find('[data-test="circle-join"]').trigger('click')
    await flushPromises()
    expect(api.joinCircle).toHaveBeenCalledTimes(1)
  })

  it('a 9999 refusal shows its message and leaves the button', async () => {
    // Here the call rejects instead of resolving with a code, so the message travels through the
    // failure path and its toast carries no `duration`.
    api.joinCircle.mockRejectedValue(refused(9999, '圈子已满'))
    const w = mount(QuanItem, { props: { item: circle() } })
    await w.find('[data-test="circle-join"]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith({ msg: '圈子已满' })
    expect(text(w, 'circle-join')).toBe('加入')
  })

  it('a tap on the button does not reach the card', async () => {
    api.joinCircle.mockResolvedValue(ok(0))
    const onClick = vi.fn()
    // `onClick` passed as an attribute ends up on the card's root element, where a click bubbling
    // from the button would be heard.
    const w = mount(QuanItem, { props: { item: circle() }, attrs: { onClick } })
    await w.find('[data-test="circle-join"]').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
  })
})
