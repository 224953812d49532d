/*
 * Drives the friend chooser through its DOM and checks the cells it draws, the requests it sends
 * and the events it emits. `open` mounts it already opened and returns once the first load has
 * settled; the small helpers then read or tap cells by nickname. The first group loads friends
 * from the mock back end, while the second passes its own list and expects no friend request. The
 * mounted chooser is kept in `wrapper` so that it can be removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Friend } from '@/api/friend'
import { mockControl } from '~mock/control'
import { db } from '~mock/db'
import { useDemoBackEnd } from '~mock/testing'
import WFriend from './w-friend.vue'

const FRIENDS = '/api/message/queryFriendList'
const USER_INFO = '/api/user/queryUserInfo'

let wrapper: VueWrapper | undefined

// Vitest runs `beforeEach` hooks in the order they are registered, so a hook added by this call
// runs before the friend filter below.
useDemoBackEnd()
beforeEach(() => {
  // These cases are about the demo user's first four friends, not the longer list the chooser pages through.
  mockControl.db.friends = mockControl.db.friends.filter((f) => Number(f.friendId) < 10100)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
// The chooser is attached to `document.body`, so without the unmount its nodes would still be
// there in the next case. The `?.` covers a case that failed before mounting.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(WFriend, { props: { modelValue: true, ...props }, attachTo: document.body })
  // Waits for the mock back end to have no request under way, then lets the remaining promise
  // callbacks and the redraw finish. With a list from the caller there is nothing to wait for and
  // this passes at once.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}

const cells = (w: VueWrapper) => w.findAll('[data-test="friend-cell"]')
const names = (w: VueWrapper) => cells(w).map((c) => c.find('.w-friend__name').text())
/**
 * Names come back in grid order, not in the order tapped. The order of choosing can be seen
 * through `updates` alone.
 */
const chosenNames = (w: VueWrapper) => cells(w).filter((c) => c.attributes('aria-checked') === 'true').map((c) => c.find('.w-friend__name').text())
/**
 * One entry per `update` event, each a list of nicknames: `[]` means the event was never sent,
 * `[[]]` that it was sent once with an empty list.
 */
const updates = (w: VueWrapper) => (w.emitted('update') ?? []).map(([list]) => (list as Friend[]).map((f) => f.nickName))
/**
 * Takes the first cell whose text contains the name, so pass a full nickname. An unknown name
 * makes the `!` fail with an error instead of skipping the tap.
 */
const tapCell = (w: VueWrapper, name: string) => cells(w).find((c) => c.text().includes(name))!.trigger('click')
const tap = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).trigger('click')
const emptyShown = (w: VueWrapper) => w.find('[data-test="empty"]').exists()

async function searchFor(w: VueWrapper, text: string) {
  const input = w.find('[data-test="friend-search"] input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}

describe('choosing from the back end', () => {
  it('several friends: a second tap takes one back, "确认" hands back the rest in the order chosen and closes', async () => {
    const w = await open()
    expect(names(w)).toEqual(['周沐阳', '许知夏', '陈一诺', '宋甜甜'])
    expect(mockControl.requestsTo(FRIENDS).map((r) => r.query)).toEqual([{ curpage: '1', everypage: '20' }])
    await tapCell(w, '宋甜甜')
    await tapCell(w, '周沐阳')
    await tapCell(w, '许知夏')
    // The second tap takes 周沐阳 out again, leaving 宋甜甜 then 许知夏 as chosen. The grid shows those two
    // the other way round, which is why the two expectations below differ in order.
    await tapCell(w, '周沐阳')
    expect(chosenNames(w)).toEqual(['许知夏', '宋甜甜'])
    await tap(w, 'friend-confirm')
    expect(updates(w)).toEqual([['宋甜甜', '许知夏']])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
  })

  it('single: a second friend replaces the first and "确认" hands back a list of one', async () => {
    const w = await open({ single: true })
    await tapCell(w, '周沐阳')
    await tapCell(w, '陈一诺')
    expect(chosenNames(w)).toEqual(['陈一诺'])
    await tap(w, 'friend-confirm')
    expect(updates(w)).toEqual([['陈一诺']])
  })

  it('"关闭" hands back an empty list even after a choice, and the choice stays empty at the next opening', async () => {
    const w = await open({ choose: [{ userId: 10003, nickName: '许知夏' }] })
    expect(chosenNames(w)).toEqual(['许知夏'])
    await tapCell(w, '宋甜甜')
    await tap(w, 'friend-close')
    expect(updates(w)).toEqual([[]])
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // No parent applies `update:modelValue` here, so the prop is still true after "关闭". The case
    // has to set it to false and back to true to make a second opening.
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await vi.waitFor(() => expect(cells(w)).toHaveLength(4))
    expect(chosenNames(w)).toEqual([])
  })

  it('with no friends shows "暂无好友" and a dimmed "确认" that does nothing', async () => {
    // A friendship row can name the demo user in either column, so both are filtered. This must
    // happen before `open`, which loads the list on mounting.
    db.friends = db.friends.filter((f) => f.userId !== '10001' && f.friendId !== '10001')
    const w = await open()
    expect(cells(w)).toHaveLength(0)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无好友')
    expect(w.find('[data-test="friend-confirm"]').attributes('aria-disabled')).toBe('true')
    // `aria-disabled` alone does not stop a click, so the chooser itself has to ignore this tap.
    await tap(w, 'friend-confirm')
    expect(w.emitted('update')).toBeUndefined()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('a list that could not be loaded is not called empty, and the next opening asks again', async () => {
    // Must be set before `open`, because the first request goes out on mounting. It fails one
    // request, so the second opening gets its four friends.
    mockControl.failNext(FRIENDS, 'network')
    const w = await open()
    expect(cells(w)).toHaveLength(0)
    expect(emptyShown(w)).toBe(false)
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    await vi.waitFor(() => expect(cells(w)).toHaveLength(4))
  })

  it('searches by nickname and keeps the search text for the next opening', async () => {
    const w = await open()
    await searchFor(w, '知夏')
    expect(names(w)).toEqual(['许知夏'])
    await searchFor(w, '没有这个人')
    expect(emptyShown(w)).toBe(true)
    await w.setProps({ modelValue: false })
    await w.setProps({ modelValue: true })
    // Four requests: the first opening without a name, the two searches, and the second opening,
    // which repeats the last search text.
    await vi.waitFor(() => expect(mockControl.requestsTo(FRIENDS).map((r) => r.query.userName)).toEqual([undefined, '知夏', '没有这个人', '没有这个人']))
  })

  it('45 friends come in pages of 20, 20 and 5 as the grid is scrolled, and nothing is asked after the last', async () => {
    // 41 new friends plus the 4 kept by the filter make 45. Each needs a user row and a friendship
    // row. Their ids start at 11000, above the filter's limit, but they are added after it has run
    // and so stay.
    for (let i = 0; i < 41; i++) {
      const userId = String(11000 + i)
      db.users.push({ ...db.users[1], userId, phone: `139${userId}`, nickName: `好友${i}` })
      db.friends.push({ userId: '10001', friendId: userId, createTime: '2026-01-01 10:00:00' })
    }
    const w = await open()
    const grid = w.find('[data-test="friend-grid"]')
    expect(cells(w)).toHaveLength(20)
    await grid.trigger('scroll')
    await vi.waitFor(() => expect(cells(w)).toHaveLength(40))
    await grid.trigger('scroll')
    await vi.waitFor(() => expect(cells(w)).toHaveLength(45))
    // The third page held 5 of 20, so this scroll must send nothing. The flush gives an unwanted
    // request time to show up before the pages are compared.
    await grid.trigger('scroll')
    await flushPromises()
    expect(mockControl.requestsTo(FRIENDS).map((r) => r.query.curpage)).toEqual(['1', '2', '3'])
  })

  it('hasMy refreshes the signed-in user at every opening and search without adding them to the list', async () => {
    const w = await open({ hasMy: true })
    await searchFor(w, '沐阳')
    expect(names(w)).toEqual(['周沐阳'])
    // One request for the opening and one for the search.
    expect(mockControl.requestsTo(USER_INFO)).toHaveLength(2)
  })
})

describe('a list the caller gives', () => {
  const LIST: Friend[] = [
    { userId: 1, nickName: '阿青', imgUrl: '' },
    { userId: 2, nickName: '小青柠', imgUrl: '' },
    { userId: 3, nickName: '大橙子', imgUrl: '' },
  ]

  it('is shown and searched without asking the back end, and a search matching nobody shows "暂无好友"', async () => {
    const w = await open({ list: LIST })
    expect(names(w)).toEqual(['阿青', '小青柠', '大橙子'])
    // The blanks around 青 must be dropped before matching, since no nickname contains them.
    await searchFor(w, ' 青 ')
    expect(names(w)).toEqual(['阿青', '小青柠'])
    await searchFor(w, '西瓜')
    expect(cells(w)).toHaveLength(0)
    expect(w.find('[data-test="empty"]').text()).toBe('暂无好友')
    await searchFor(w, '')
    expect(names(w)).toEqual(['阿青', '小青柠', '大橙子'])
    await w.find('[data-test="friend-grid"]').trigger('scroll')
    await flushPromises()
    expect(mockControl.requestsTo(FRIENDS)).toHaveLength(0)
  })

  it('takes a new choose list from the caller and compares ids loosely', async () => {
    const w = await open({ list: LIST, choose: [] })
    await w.setProps({ choose: [{ userId: '2', nickName: '小青柠' }] })
    expect(chosenNames(w)).toEqual(['小青柠'])
    // Taking the friend back has to match `'2'` with `2` just as the marking does; a strict
    // comparison would leave the cell chosen.
    await tapCell(w, '小青柠')
    expect(chosenNames(w)).toEqual([])
  })
})
