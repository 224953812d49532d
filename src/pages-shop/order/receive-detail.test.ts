/*
 * Mounts the received-gift detail page against the demo back end and checks which sections it
 * renders for different kinds of gift. A test first edits rows of the mock tables where it needs
 * to, then calls `open`, which mounts the page on a hand-made page instance, fires its `load` hook
 * with the query and waits for the answers. The helpers `shown` and `text` read the shared
 * `wrapper`, so they work only after `open`. After each test the page is unmounted and the fake
 * audio platform is taken away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'
import { mockControl } from '~mock/control'
import { giftOrderTables, type ReceiptRow } from '~mock/areas/gift-orders'
import { useDemoBackEnd } from '~mock/testing'

/**
 * `vi.mock` is hoisted above the imports, so the function its factory returns has to be hoisted
 * too; a plain `const` would not be initialised yet.
 */
const leavePage = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), leavePage }))

import DetailPage from './receive-detail.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
beforeEach(() => {
  setAudioPlatformForTests(createFakeAudio())
  leavePage.mockClear()
})
afterEach(() => {
  // The page is attached to `document.body`, so without unmounting its DOM would stay there and be
  // found by the next test's `document.querySelector`.
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
})

async function open(query: Record<string, string>) {
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(DetailPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // The hook map starts empty and is filled while the page is set up, so `load` can only be fired
  // after `mount`.
  callHook(page, 'load', query)
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
/**
 * Edits the table row in place, so it has to run before `open` fetches it. An unknown id makes
 * `Object.assign` throw, and a field given as `undefined` overwrites the stored value.
 */
const set = (id: string, fields: Partial<ReceiptRow>) => Object.assign(giftOrderTables().receipts.find((r) => r.id === id)!, fields)
/**
 * `shown` filters this list, so its result follows this order and not the order in the DOM;
 * expected lists must be written in the same order.
 */
const SECTIONS = ['detail-state', 'detail-address', 'detail-own-address', 'detail-goods', 'detail-way', 'detail-blessing', 'detail-own-media', 'detail-courier', 'detail-recycle', 'detail-order', 'detail-bar']
const shown = () => SECTIONS.filter((s) => wrapper!.find(`[data-test="${s}"]`).exists())
const text = (s: string) => wrapper!.get(`[data-test="${s}"]`).text()

describe('the received-gift detail', () => {
  // The last case reuses gift 71007 with overrides: compared with the first case it loses the
  // blessing, the courier and the bottom bar, and keeps the address and the order data.
  it.each([
    ['on its way, with a parcel', '71007', {}, ['detail-state', 'detail-address', 'detail-goods', 'detail-way', 'detail-blessing', 'detail-courier', 'detail-order', 'detail-bar']],
    ['being recycled', '71008', {}, ['detail-state', 'detail-goods', 'detail-way', 'detail-recycle', 'detail-bar']],
    ['boxed', '71004', {}, ['detail-state', 'detail-goods', 'detail-way', 'detail-bar']],
    ['returned', '71010', {}, ['detail-state', 'detail-goods', 'detail-way', 'detail-bar']],
    ['a surprise card on its way', '71007', { goodType: 5, logisticsNo: undefined, blessing: undefined }, ['detail-state', 'detail-address', 'detail-goods', 'detail-way', 'detail-order']],
  ])('%s shows its sections', async (_, id, fields, sections) => {
    set(id, fields)
    await open({ type: 'receive', id })
    expect(shown()).toEqual(sections)
  })

  it('shows the address run together, the default tag, and the order data', async () => {
    await open({ type: 'receive', id: '71007' })
    // `text()` joins neighbouring elements without a separator, so the default tag 默认 sits
    // directly between the address and the name.
    expect(text('detail-address')).toBe('上海市上海市徐汇区漕溪北路 88 号 3 栋 1202默认林小满  13800138000')
    expect(text('detail-courier')).toContain('yuantong YT7712345678901')
    expect(text('detail-order')).toContain('接收时间')
    expect(wrapper!.findAll('[data-test^="detail-bless-"]').map((b) => b.text())).toEqual(['视频', '贺卡'])
  })

  // `null` in the last column means that the whole blessing section must be missing, not just its
  // tiles.
  it.each([
    ['voice alone', { id: '1', voiceUrl: 'v.mp3' }, ['视频']],
    ['text alone', { id: '1', content: 'hi' }, ['贺卡']],
    ['no blessing id', { content: 'hi' }, null],
  ])('a blessing of %s shows its tiles', async (_, blessing, tiles) => {
    set('71007', { blessing: blessing as ReceiptRow['blessing'] })
    await open({ type: 'receive', id: '71007' })
    if (tiles) expect(wrapper!.findAll('[data-test^="detail-bless-"]').map((b) => b.text())).toEqual(tiles)
    else expect(shown()).not.toContain('detail-blessing')
  })

  it('shows the recycle figures and, once done, the wallet notice', async () => {
    await open({ type: 'receive', id: '71009' })
    // The two amounts add up to 1314.00, of which the fee of 131.40 is a tenth.
    expect(text('detail-recycle')).toContain('回收金额¥1182.60')
    expect(text('detail-recycle')).toContain('手续费¥131.40')
    expect(text('detail-recycle')).toContain('回收状态回收完成')
    expect(wrapper!.find('[data-test="detail-wallet-notice"]').exists()).toBe(true)
  })

  it('goes back when the gift is not the user’s', async () => {
    // Both ids are changed, so that the user is neither the receiver nor the sender.
    set('71007', { receiverId: '10003', senderId: '10004' })
    await open({ type: 'receive', id: '71007' })
    expect(leavePage).toHaveBeenCalledTimes(1)
    expect(shown()).toEqual([])
  })

  it('shows an own gift with its address, courier and media, and no price', async () => {
    await open({ type: '10', id: '71013' })
    expect(shown()).toEqual(['detail-state', 'detail-own-address', 'detail-goods', 'detail-own-media', 'detail-courier', 'detail-bar'])
    expect(text('detail-own-address')).toContain('林小满  13800138000')
    expect(text('detail-goods')).not.toContain('¥')
    await wrapper!.get('[data-test="detail-own-play"]').trigger('click')
    await flushPromises()
    // Looked up in the whole document, so the popup is found even if it is rendered outside the
    // wrapper's element.
    expect(document.querySelector('.bless-pop__from')?.textContent).toBe('送给林小满的惊喜')
  })

  it('stays empty for an own gift that does not load', async () => {
    await open({ type: '10', id: 'nope' })
    expect(shown()).toEqual([])
    // Unlike a gift that belongs to somebody else, one that fails to load leaves the user on the
    // empty page.
    expect(leavePage).not.toHaveBeenCalled()
  })
})
