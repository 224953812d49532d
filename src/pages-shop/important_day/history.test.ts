/*
 * Mounts the history page of an important day and checks how its entries are drawn. Most tests
 * queue a handmade reply for the list request before opening the page, so the rows on screen
 * depend on the test and not on the demo data. The page is then loaded through its hook, and the
 * assertions look at the date, caption and card of the entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

import HistoryPage from './history.vue'

const LIST = '/api/user/querySpcDateRecordList'
let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(id: string) {
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(HistoryPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id })
  // Nothing is pending before the first request goes out either, so waiting for zero alone could
  // pass too early. The request has to be seen first.
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST).length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}

/**
 * The type is left unknown so that numbers and strings can both be sent, and extra is spread last
 * so it can override the defaults.
 */
const entry = (type: unknown, extra: Record<string, unknown> = {}) => ({ type, createTime: '2025-05-01 20:30:00', userInfo: { imgUrl: 'https://a/u.png', nickName: '林小满', userId: '10001' }, ...extra })
const post = { dynamicId: '40006', userId: '10001', content: '早安，西湖。', imgUrl: '', videoUrl: '' }

describe('the history of a day', () => {
  it('asks ten entries a page for the day', async () => {
    await open('50001')
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10&spcId=50001`)
  })

  // The gift carries its type as the string '2' while the others use numbers, so both forms must
  // be understood.
  it.each([
    ['a chat text', entry(1, { content: '生日快乐[爱心]' }), '发起一段聊天', '.day-history__bubble'],
    ['a gift', entry('2'), '送了一份礼品', '.day-history__gift'],
    ['a post', entry(4, { dynamicInfo: post }), '发了一条动态', '.w-post-item'],
  ])('shows %s with its card and caption', async (_, row, caption, card) => {
    // failNext serves here as a way to set the next reply: with code 200 the page takes it as a
    // normal list of one row.
    mockControl.failNext(LIST, { code: 200, data: { list: [row], total: 1 } })
    const w = await open('50001')
    const e = w.get('[data-test="history-entry"]')
    // The time is cut off: '2025-05-01 20:30:00' is shown as 2025-05-01.
    expect(e.get('[data-test="history-date"]').text()).toBe('送达时间：2025-05-01')
    expect(e.get('[data-test="history-caption"]').text()).toBe(caption)
    expect(e.find('[data-test="history-card"]').find(card).exists()).toBe(true)
  })

  it.each([
    ['of another type: an empty card and no caption', entry(3), true],
    ['of a post without its post: no card', entry(4), false],
  ])('shows an entry %s', async (_, row, card) => {
    // This date has no time part and no padding, and must come through unchanged.
    mockControl.failNext(LIST, { code: 200, data: { list: [{ ...row, createTime: '2024-5-1' }], total: 1 } })
    const w = await open('50001')
    const e = w.get('[data-test="history-entry"]')
    expect(e.get('[data-test="history-date"]').text()).toBe('送达时间：2024-5-1')
    expect(e.find('[data-test="history-card"]').exists()).toBe(card)
    // Type 4 keeps its caption even without a post, and type 3 has none, so caption and card vary
    // independently.
    expect(e.find('[data-test="history-caption"]').exists()).toBe(Number(row.type) === 4)
  })

  it('turns only known emoji keys into pictures', async () => {
    mockControl.failNext(LIST, { code: 200, data: { list: [entry(1, { content: '两周年[爱心]快乐[不存在]' })], total: 1 } })
    const w = await open('50001')
    const bubble = w.get('[data-test="history-text"]')
    // The known key becomes one picture, which adds nothing to text(); the unknown key stays as
    // typed, brackets included.
    expect(bubble.findAll('img')).toHaveLength(1)
    expect(bubble.text()).toBe('两周年快乐[不存在]')
  })

  it('shows the empty state without entries', async () => {
    mockControl.failNext(LIST, { code: 200, data: { list: [], total: 0 } })
    const w = await open('50001')
    expect(w.get('[data-test="history-empty"]').text()).toBe('暂时没有数据！')
  })
})
