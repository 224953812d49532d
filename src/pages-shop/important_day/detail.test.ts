/*
 * Mounts the important-day detail page over the demo back end and checks what it shows and where
 * its taps lead. Navigation and conversation switching are replaced by recording mocks, so a tap
 * is judged by the calls it leaves behind while the page stays mounted. A test first adjusts the
 * demo rows, the next reply or the user, and only then opens the page, because loading is what
 * reads them. The mounted wrapper is shared with the teardown, which removes it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import type { ImportantDayRow } from '~mock/areas/important-days'

/**
 * Vitest lifts the vi.mock factories above the imports, so the function they use has to be created
 * by vi.hoisted; an ordinary const would not be initialised yet. The factory spreads the real
 * module, leaving everything but navigateTo as it is.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
/**
 * Resolves true without switching anything, while the target and the flag are recorded for the
 * exact comparisons below.
 */
const openConversation = vi.hoisted(() => vi.fn((target: unknown, open?: boolean) => (void target, void open, Promise.resolve(true))))
vi.mock('@/services/conversation', async (original) => ({ ...(await original<object>()), openConversation }))

import DetailPage from './detail.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
// mockClear forgets the recorded calls but keeps the resolving implementation, so each test counts
// only its own calls.
beforeEach(() => {
  navigateTo.mockClear()
  openConversation.mockClear()
})
// The page is attached to document.body and some tests search the whole document, so a page left
// mounted would add its nodes to the next test's counts.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const days = () => mockControl.db.importantDays!.days
/**
 * Changes the row in place, so it has to run before open. The id must exist: Object.assign throws
 * on the undefined that find gives otherwise.
 */
function setDay(id: string, fields: Partial<ImportantDayRow>) {
  Object.assign(days().find((d) => d.id === id)!, fields)
}

/**
 * Plays the router's part: it provides a bare page instance and fires the load hook by hand. The
 * hook map starts empty and is filled while the page mounts, so callHook has to come after mount.
 * The last flush lets the reply reach the DOM before anything is asserted.
 */
async function open(query: Record<string, string>) {
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(DetailPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
/**
 * navigateTo may be called with a plain path or with an object holding a url; both are reduced to
 * the path.
 */
const opened = () => navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { url: string }).url))

describe('chatting for the day', () => {
  // Each row gives the linked users, the expected conversation switches and the expected paths.
  // With ['10002'] the tap switches to 10002 and opens the chat for day 50001; with none or two,
  // neither call may happen.
  it.each([
    ['no linked user', [] as string[], [], []],
    ['one linked user', ['10002'], [[{ userId: '10002' }, false]], ['/chat/index?spcId=50001']],
    ['two linked users', ['10002', '10003'], [], []],
  ])('with %s the chat area opens the chat at once only for one', async (_, friendIds, switches, pages) => {
    setDay('50001', { friendIds })
    const w = await open({ id: '50001' })
    await w.get('[data-test="day-chat-area"]').trigger('click')
    await flushPromises()
    expect(openConversation.mock.calls).toEqual(switches)
    expect(opened()).toEqual(pages)
    // Searched from the document, so popup rows count wherever in the body they are rendered. Two
    // users give two rows; none or one gives zero.
    expect(document.querySelectorAll('[data-test="day-friend"]')).toHaveLength(friendIds.length > 1 ? 2 : 0)
  })

  it('from the popup, "发个消息" switches to the friend without opening the chat, then opens it for the day', async () => {
    setDay('50001', { friendIds: ['10002', '10003'] })
    const w = await open({ id: '50001' })
    await w.get('[data-test="day-chat-area"]').trigger('click')
    await flushPromises()
    // Index 1 is the second friend, 10003, which proves that the tapped row decides the target and
    // not the first one.
    const send = document.querySelectorAll<HTMLButtonElement>('[data-test="day-friend-send"]')[1]
    // Both clicks fall in the same tick, before the first switch can settle, and together they
    // must yield one switch and one navigation.
    send.click()
    send.click()
    await flushPromises()
    expect(openConversation.mock.calls).toEqual([[{ userId: '10003' }, false]])
    expect(opened()).toEqual(['/chat/index?spcId=50001'])
  })

  it('opens the popup from the avatar group even for a single user, and nothing without one', async () => {
    // The same single user that the chat area goes straight to; from the avatar group it must be
    // listed instead, with no switch.
    setDay('50001', { friendIds: ['10002'] })
    const w = await open({ id: '50001' })
    await w.get('[data-test="day-group"]').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('[data-test="day-friend"]')).toHaveLength(1)
    expect(openConversation).not.toHaveBeenCalled()
  })
})

describe('what the detail shows', () => {
  it('shows the creator the shared users, the linked post and their pages', async () => {
    const w = await open({ id: '50001' })
    expect(w.get('[data-test="day-title"]').text()).toContain('和沐阳认识三周年')
    expect(w.get('[data-test="day-period"]').text()).toBe('每年重复')
    // Only the shape of the date is matched, so the test does not hang on the day the demo data
    // gives.
    expect(w.get('[data-test="day-date-line"]').text()).toMatch(/^公历：\d{4}-\d{2}-\d{2}$/)
    expect(w.get('[data-test="day-creator"]').text()).toBe('林小满创建的')
    expect(w.find('[data-test="day-shared"]').exists()).toBe(true)
    // The order of the four taps is the order of the expected paths. The card leads to the linked
    // post, while the area around it leads to the form for a new one.
    await w.get('[data-test="day-post-card"]').trigger('click')
    await w.get('[data-test="day-post-area"]').trigger('click')
    await w.get('[data-test="day-linked"] button').trigger('click')
    await w.get('[data-test="day-history"]').trigger('click')
    expect(opened()).toEqual([
      '/pages-circle/release/detail?id=40006',
      '/pages-circle/release/post?dynamicType=1&publishType=1&spcId=50001',
      '/pages-chat/info/index?id=10002',
      '/pages-shop/important_day/history?id=50001',
    ])
  })

  it('hides the shared users and the linked post from anybody but the creator', async () => {
    const w = await open({ id: '50016' })
    expect(w.get('[data-test="day-period"]').text()).toBe('一次')
    expect(w.get('[data-test="day-creator"]').text()).toBe('周沐阳创建的')
    expect(w.find('[data-test="day-linked"]').exists()).toBe(true)
    expect(w.find('[data-test="day-shared"]').exists()).toBe(false)
    expect(w.find('[data-test="day-post"]').exists()).toBe(false)
  })

  it('hides them from a viewer who is not the creator, even if a reply carried them', async () => {
    // Only the stored user changes, before the page mounts. Day 50001 shows the shared users to
    // its creator, so their absence here comes from the viewer's id.
    useUserStore().setUserInfo({ userId: '10009' })
    const w = await open({ id: '50001' })
    expect(w.find('[data-test="day-shared"]').exists()).toBe(false)
    expect(w.find('[data-test="day-post"]').exists()).toBe(false)
  })

  it('shows a lunar day by its lunar text', async () => {
    const w = await open({ id: '50004' })
    // The twelfth lunar month has 29 or 30 days depending on the year, so either last day is
    // accepted.
    expect(w.get('[data-test="day-date-line"]').text()).toMatch(/^农历：\d{4}年腊月(廿九|三十)$/)
  })

  it('without an id asks nothing and opens the history with an empty id', async () => {
    const w = await open({})
    expect(mockControl.requestsTo('/api/homepage/querySpcDateById')).toHaveLength(0)
    expect(w.find('[data-test="day-title"]').exists()).toBe(false)
    expect(w.get('[data-test="day-remark"]').text()).toBe('备注：')
    await w.get('[data-test="day-history"]').trigger('click')
    expect(opened()).toEqual(['/pages-shop/important_day/history?id='])
  })

  it('keeps the page as it was when the request fails', async () => {
    // Queued before open, since the load hook sends the request straight away.
    mockControl.failNext('/api/homepage/querySpcDateById', { code: 9999, msg: '重要日不存在或已删除' })
    const w = await open({ id: '50001' })
    expect(w.find('[data-test="day-title"]').exists()).toBe(false)
    expect(w.find('[data-test="day-history"]').exists()).toBe(true)
  })
})
