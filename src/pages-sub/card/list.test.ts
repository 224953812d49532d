/*
 * Tests the two-tab blessing list on fake timers, with the paged query, navigation and viewer
 * popup mocked. `beforeEach` fills `pages.rows` by query type, `open` mounts the page and fires
 * its hooks, and `advance` moves the clock past the page's delays. The tests then read the
 * `queryBlessPage` calls for what was loaded and the `navigateTo` calls for what was opened. Tab
 * index and query type run opposite ways: tab 0 lists type 1 and tab 1 lists type 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { SetupContext } from 'vue'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'

/**
 * Hoisted because `vi.mock` factories run before the file's ordinary constants exist. Naming `url`
 * keeps the mock typed, so a test can take the address from `mock.calls`.
 */
const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

/**
 * The order id is the row id behind an 8, so row 1 carries order 81 and row 9 order 89, as the
 * viewer test's addresses expect. `fields` is spread last and can replace a default.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  orderId: `8${id}`,
  createTime: '2026-12-20 10:00:00',
  sendUserInfo: { userId: '10002', imgUrl: 'a.png', nickName: '周沐阳' },
  receiveUserList: [{ receiveUserInfo: { imgUrl: 'b.png', nickName: '林小满' } }],
  ...fields,
})
const pages = vi.hoisted(() => ({ rows: {} as Record<number, unknown[]> }))
const queryBlessPage = vi.hoisted(() =>
  vi.fn(async (q: { page: number; pageSize: number; type: 0 | 1 }) => {
    const all = pages.rows[q.type] ?? []
    // `total` counts the whole type while `records` holds one page: page 2 of size 10 is
    // `slice(10, 20)`.
    return { code: 200, msg: '', data: { total: all.length, records: all.slice((q.page - 1) * q.pageSize, q.page * q.pageSize) } }
  }),
)
vi.mock('@/api/bless', () => ({ queryBlessPage }))
vi.mock('@/components/bless-pop/bless-pop.vue', async () => {
  const { h } = await import('vue')
  return {
    default: {
      props: { selItem: { type: Object, default: () => ({}) }, modelValue: Boolean, showSwitch: Boolean, showOrder: Boolean },
      emits: ['goOrder', 'close', 'update:modelValue'],
      // Nothing is drawn until the page sets `modelValue`, so finding `viewer` proves the page
      // opened it. The two buttons emit `goOrder` with the item's own order id or with an empty
      // one.
      setup: (props: { selItem: object; modelValue: boolean; showOrder: boolean; showSwitch: boolean }, { emit }: SetupContext) => () =>
        props.modelValue
          ? h('div', { 'data-test': 'viewer', 'data-item': JSON.stringify(props.selItem), 'data-order': props.showOrder, 'data-switch': props.showSwitch }, [
              h('button', { 'data-test': 'go-order', onClick: () => emit('goOrder', (props.selItem as { blessVO?: { orderId?: string } })?.blessVO?.orderId) }),
              h('button', { 'data-test': 'go-nowhere', onClick: () => emit('goOrder', '') }),
            ])
          : null,
    },
  }
})

import CardList from './list.vue'

let wrapper: VueWrapper
let page: PageInstance

beforeEach(() => {
  // Fake time must start before the page mounts, or its 100 ms delay would run on the real clock.
  vi.useFakeTimers()
  queryBlessPage.mockClear()
  navigateTo.mockClear()
  // Built anew for each test, since the empty-tab test replaces the rows of type 1.
  pages.rows = {
    1: [row('1', { content: '生日快乐', voiceUrl: 'v.m4a' }), row('2', { voiceUrl: 'only.m4a' }), row('3', { videoUrl: 'x.mp4' })],
    0: [row('9', { content: '送你的' })],
  }
  page = { hooks: new Map() } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const asked = () => queryBlessPage.mock.calls.map(([q]) => `${q.type}:${q.page}`)
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
async function open() {
  wrapper = mount(CardList, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  callHook(page, 'show')
  await flushPromises()
}
const tab = async (i: number) => {
  await wrapper.findAll('[data-test="bless-tab"]')[i].trigger('click')
  await flushPromises()
}

describe('cards and videos', () => {
  it('makes each tab\'s list 100 ms after the tab first shows, and reloads a tab on each choice and show', async () => {
    await open()
    await advance(99)
    expect(wrapper.find('[data-test="bless-list-1"]').exists()).toBe(false)
    await advance(1)
    expect(asked()).toEqual(['1:1'])
    expect(wrapper.findAll('[data-test="bless-row"]')).toHaveLength(3)

    await tab(1)
    await advance(100)
    expect(asked()).toEqual(['1:1', '0:1'])
    await tab(0)
    // The list of tab 0 already exists, so its reload needs no 100 ms wait, only a zero-delay
    // step.
    await advance(0)
    expect(asked()).toEqual(['1:1', '0:1', '1:1'])

    // Back from an order page: the tab in view reloads, the other does not.
    callHook(page, 'hide')
    callHook(page, 'show')
    await advance(0)
    expect(asked()).toEqual(['1:1', '0:1', '1:1', '1:1'])
  })

  it('marks a video and a text, and nothing for a voice alone', async () => {
    await open()
    await advance(100)
    // Each pair is video mark, then card mark. Row 1 has a text beside its voice and gives [false,
    // true]; row 2 has only a voice and gives two falses.
    const marks = wrapper.findAll('[data-test="bless-row"]').map((r) => [r.find('[data-test="bless-mark-video"]').exists(), r.find('[data-test="bless-mark-card"]').exists()])
    expect(marks).toEqual([
      [false, true],
      [false, false],
      [true, false],
    ])
  })

  it('shows an empty tab as the empty picture', async () => {
    pages.rows[1] = []
    await open()
    await advance(100)
    expect(wrapper.find('[data-test="bless-empty"]').exists()).toBe(true)
  })

  it.each([
    [0, '/pages-shop/order/receive-detail?type=receive&id=81'],
    [1, '/pages-shop/order/send-detail?id=89'],
  ])('on tab %d the viewer\'s "关联订单" opens %s', async (i, url) => {
    await open()
    if (i) await tab(i)
    await advance(100)
    // Scoped to one list by query type, so a row of the other tab cannot be clicked by mistake.
    await wrapper.get(`[data-test="bless-list-${i ? 0 : 1}"] [data-test="bless-row"]`).trigger('click')
    await flushPromises()
    const viewer = wrapper.get('[data-test="viewer"]')
    expect(viewer.attributes()).toMatchObject({ 'data-order': 'true', 'data-switch': 'false' })
    expect(JSON.parse(viewer.attributes('data-item')!)).toMatchObject({ userId: '10002', nickName: '周沐阳', blessVO: { id: i ? '9' : '1' } })
    await wrapper.get('[data-test="go-order"]').trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual([url])
    expect(wrapper.find('[data-test="viewer"]').exists()).toBe(false)
  })

  it('opens nothing for a blessing without an order', async () => {
    await open()
    await advance(100)
    await wrapper.get('[data-test="bless-row"]').trigger('click')
    await flushPromises()
    // The first row does have an order; the empty id comes from this button.
    await wrapper.get('[data-test="go-nowhere"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
