/*
 * Mounts the shop home page on the demo back end and judges it mainly by the URLs it asks for,
 * then tests the filter and header helpers directly as plain functions. open() loads the page and
 * returns when its chain of requests has settled; the URL helpers below then narrow the recorded
 * requests to goods or to first pages. The filter popup is looked up in the whole document, so the
 * page is attached to the body and the body is emptied after each test. Answers meant for the
 * first load must be queued before open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { filterConditions, freshFilter, headerBackground, moneyLabel } from '@/utils/shop-filter'

/**
 * Created in vi.hoisted because the vi.mock factory runs before the imports. The comma expression
 * discards the argument and returns a channel whose emit does nothing.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (o: unknown) => (void o, { eventChannel: { emit: () => undefined } })))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import ShopHome from './index.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
beforeEach(() => navigateTo.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Removes whatever was rendered outside the wrapper, so the next test's document-wide lookups
  // can't find an old popup.
  document.body.innerHTML = ''
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  // Flushing can let the page start another request, such as the next page of goods, so the wait
  // is repeated after it.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
}
async function open(query: Record<string, string> = {}) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(ShopHome, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  // The type-3 tags are the last step of the loading chain. Waiting for them keeps settled() from
  // returning in a gap between two earlier steps, when nothing is pending for a moment.
  await vi.waitFor(() => expect(mockControl.requestsTo('/api/good/queryGoodTagList?type=3')).toHaveLength(1))
  await settled()
  return { w: wrapper, page }
}
const urls = () => mockControl.requests.map((r) => r.url)
/**
 * The prefix also matches queryGoodTagList, hence the exclusion; the tag list and the filter list
 * of goods remain.
 */
const goodsUrls = () => urls().filter((u) => u.startsWith('/api/good/queryGood') && !u.includes('TagList'))
// Later pages follow by themselves here (nothing fills the screen): the first pages tell the story.
const firstPages = () => urls().filter((u) => !/curpage=([2-9]|\d\d)/.test(u))
/**
 * The closing & matters: without it curpage=10 would count as a first page too.
 */
const firstGoodsPages = () => goodsUrls().filter((u) => u.includes('curpage=1&'))
/**
 * Returns a list, so that no current tag, as after a confirmed filter, reads as [] and two at once
 * would show up as well.
 */
const current = (w: VueWrapper) => w.findAll('[data-test="shop-tag"][aria-selected="true"]').map((t) => t.attributes('data-id'))
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough.
 */
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('[data-test="shop-filter"]')
  return !!el && el.style.display !== 'none'
}
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const chip = (group: string, id: string) => document.querySelector<HTMLElement>(`[data-test="filter-chip"][data-group="${group}"][data-id="${id}"]`)!
const preset = (text: string) => $$('[data-test="filter-preset"]').find((b) => b.textContent?.trim() === text)!
/**
 * The request for an untouched filter: both ranges run from 0 to 100, and groups without a choice
 * are still sent, with empty values.
 */
const FIRST_FILTER = '/api/good/queryGoodByContionList?curpage=1&everypage=10&beginAge=0&endAge=100&beginMoney=0&endMoney=100&categoryId=&objTagId=&sceneTagId=&sexTagId='

describe('the shop home', () => {
  it('asks the type-1 tags, then the first tag’s goods and the banners, then types 2 and 3', async () => {
    const { w } = await open()
    const asked = firstPages()
    expect(asked[0]).toBe('/api/good/queryGoodTagList?type=1')
    // The goods and the banners go out together.
    expect(asked.slice(1, 3).sort()).toEqual(['/api/good/banners', '/api/good/queryGoodList?curpage=1&everypage=10&tagId=1'])
    expect(asked.slice(3, 5)).toEqual(['/api/good/queryGoodTagList?type=2', '/api/good/queryGoodTagList?type=3'])
    expect(current(w)).toEqual(['1'])
    // The banner without a picture is left out.
    expect(w.findAll('[data-test="shop-banners"] img')).toHaveLength(3)
    expect(w.findAll('[data-test="shop-entry"]').map((e) => e.text())).toEqual(['实物精选', '四季问候', '时光机', '小纸条'])
    expect(w.findAll('[data-test="shop-good"]').length).toBeGreaterThanOrEqual(10)
  })

  it('opened with ai=1 asks the filter from its start values and opens the popup 250 ms later', async () => {
    // Taken before mounting, so the measured time covers the whole delay. open() is not used here,
    // as it would return only after everything had settled.
    const from = performance.now()
    const page = { hooks: new Map() } as unknown as PageInstance
    wrapper = mount(ShopHome, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    callHook(page, 'load', { ai: '1' })
    await vi.waitFor(() => expect(popupShown()).toBe(true), { timeout: 1500 })
    // 240 instead of 250 leaves 10 ms for timer and clock rounding.
    expect(performance.now() - from).toBeGreaterThanOrEqual(240)
    await settled()
    // The very first goods request is already the filter's, although tag 1 is shown as current.
    expect(goodsUrls()[0]).toBe(FIRST_FILTER)
    expect(current(wrapper)).toEqual(['1'])

    // A tap on the current tag does nothing; another tag leaves filter mode.
    const asked = firstGoodsPages().length
    await wrapper.get('[data-test="shop-tag"][data-id="1"]').trigger('click')
    await settled()
    expect(firstGoodsPages()).toHaveLength(asked)
    await wrapper.get('[data-test="shop-tag"][data-id="2"]').trigger('click')
    await settled()
    // asked was the number of first pages before the taps, so as an index it points at the first
    // one added since.
    expect(firstGoodsPages()[asked]).toBe('/api/good/queryGoodList?curpage=1&everypage=10&tagId=2')
    expect(current(wrapper)).toEqual(['2'])
  })

  it('filters by all five groups; 重置 asks nothing, 确认 leaves no tag current', async () => {
    const { w } = await open()
    await w.get('[data-test="shop-ai"]').trigger('click')
    await flushPromises()
    chip('obj', '3').click()
    chip('obj', '7').click()
    chip('scene', '11').click()
    chip('sex', '22').click()
    preset('¥150以上').click()
    await flushPromises()
    expect(document.querySelector('[data-test="filter-money"]')!.textContent).toBe('1000元及以上')
    expect(chip('obj', '3').getAttribute('aria-pressed')).toBe('true')

    // Compared after the reset: an unchanged number of URLs proves that nothing was sent.
    const asked = urls().length
    document.querySelector<HTMLElement>('[data-test="filter-reset"]')!.click()
    await flushPromises()
    expect(urls()).toHaveLength(asked)
    expect(chip('obj', '3').getAttribute('aria-pressed')).toBe('false')
    expect(popupShown()).toBe(true)

    // Scene 11 and sex 22 are deliberately not chosen again. Their empty values in the URL below
    // show that the reset cleared every group, not just the one checked above.
    chip('obj', '3').click()
    chip('obj', '7').click()
    preset('¥50-100').click()
    await flushPromises()
    expect(document.querySelector('[data-test="filter-money"]')!.textContent).toBe('50～100元')
    document.querySelector<HTMLElement>('[data-test="shop-filter-ok"]')!.click()
    await settled()
    // The two obj choices travel as one value, "3,7", whose comma is encoded as %2C. The price
    // preset sets beginMoney to 50 and endMoney to 100, while the age range keeps its start
    // values.
    expect(firstGoodsPages().at(-1)).toBe('/api/good/queryGoodByContionList?curpage=1&everypage=10&beginAge=0&endAge=100&beginMoney=50&endMoney=100&categoryId=&objTagId=3%2C7&sceneTagId=&sexTagId=')
    expect(current(w)).toEqual([])
    // What came back fits the filter: friends or best friends, 50 to 100 yuan.
    const prices = w.findAll('[data-test="shop-good"]').map((g) => Number(g.get('.goods__price').text().replace('¥', '')))
    // every() is true for an empty list, so the price check below would prove nothing without this
    // line.
    expect(prices.length).toBeGreaterThan(0)
    expect(prices.every((p) => p >= 50 && p <= 100)).toBe(true)

    // The first tag then leaves filter mode and reloads its goods.
    await w.get('[data-test="shop-tag"][data-id="1"]').trigger('click')
    await settled()
    expect(firstGoodsPages().at(-1)).toBe('/api/good/queryGoodList?curpage=1&everypage=10&tagId=1')
  })

  it('closing the popup by its mask replaces filter results by the tag’s goods, and asks nothing over the tag’s own', async () => {
    const { w } = await open()
    await w.get('[data-test="shop-ai"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settled()
    // The one first page is that of open(): closing the popup over the tag's own goods asked for
    // nothing.
    expect(firstGoodsPages()).toHaveLength(1)
    expect(popupShown()).toBe(false)

    await w.get('[data-test="shop-ai"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="shop-filter-ok"]')!.click()
    await settled()
    await w.get('[data-test="shop-ai"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settled()
    // The confirmed filter left no tag current, so the reload goes out with an empty tagId.
    expect(firstGoodsPages().at(-1)).toBe('/api/good/queryGoodList?curpage=1&everypage=10&tagId=')
  })

  it('asks three pages for a total of 23, and shows a failed page’s error with a reload', async () => {
    // Each answer claims a total of 23, whatever its number of rows. Both ten-row pages carry the
    // same ids, 10-0 to 10-9, so reaching 10 + 10 + 3 = 23 cards also means that rows with equal
    // ids are not merged.
    const page = (n: number) => ({ code: 200, msg: '', data: { total: 23, list: Array.from({ length: n }, (_, i) => ({ id: `${n}-${i}`, goodName: '礼物', price: '1.00' })) } })
    mockControl.failNext('/api/good/queryGoodList', page(10))
    mockControl.failNext('/api/good/queryGoodList', page(10))
    mockControl.failNext('/api/good/queryGoodList', page(3))
    const { w } = await open()
    await vi.waitFor(() => expect(w.findAll('[data-test="shop-good"]')).toHaveLength(23))
    await settled()
    // The recorded URLs are relative and URL needs a base to parse them; the host itself plays no
    // part. Ending at 3 shows that no page is asked beyond the total.
    expect(goodsUrls().map((u) => new URL(u, 'http://x').searchParams.get('curpage'))).toEqual(['1', '2', '3'])

    // Queued after the three pages have settled, so the request caused by the next tag is the one
    // that gets the error.
    mockControl.failNext('/api/good/queryGoodList', { code: 500, msg: '服务器开小差了' })
    await w.get('[data-test="shop-tag"][data-id="2"]').trigger('click')
    await settled()
    expect(w.find('[data-test="list-error"]').exists()).toBe(true)
  })

  it('opened for a surprise card shows only 实物精选 and hands the card to every goods', async () => {
    const { w } = await open({ cardId: '30001' })
    expect(w.findAll('[data-test="shop-entry"]').map((e) => e.text())).toEqual(['实物精选'])
    await w.get('[data-test="shop-good"][data-id="88001"]').trigger('click')
    expect(navigateTo.mock.calls[0][0]).toEqual(expect.stringMatching(/good-detail\?id=88001&cardId=30001$/))
    // Comment avatars on the card.
    expect(w.findAll('[data-test="shop-good"][data-id="88001"] [data-test="goods-moments"] .goods__faces img')).toHaveLength(4)
  })
})

describe('the filter’s query and labels', () => {
  // The upper end decides the open label: 150 to 999999 and 1 to 1000 read the same, although
  // their lower ends differ.
  it.each([
    [[0, 49], '0～49元'],
    [[50, 100], '50～100元'],
    [[150, 999999], '1000元及以上'],
    [[1, 1000], '1000元及以上'],
  ] as [[number, number], string][])('%j reads %s', (pair, label) => expect(moneyLabel(pair)).toBe(label))

  it('sends the start values with 0, and the chosen ids joined', () => {
    expect(filterConditions(freshFilter())).toEqual({ beginAge: 0, endAge: 100, beginMoney: 0, endMoney: 100, categoryId: '', objTagId: '', sceneTagId: '', sexTagId: '' })
    // Ids may be strings or numbers; '3' and 7 join to "3,7".
    expect(filterConditions({ ...freshFilter(), obj: ['3', 7], sex: ['22'] })).toMatchObject({ objTagId: '3,7', sexTagId: '22' })
  })

  // The opacity grows with the scroll position over 210 px and stops at 1: 105 / 210 gives 0.5,
  // and 600 still gives 1.
  it.each([
    [0, 'rgba(255,255,255,0)'],
    [105, 'rgba(255,255,255,0.5)'],
    [210, 'rgba(255,255,255,1)'],
    [600, 'rgba(255,255,255,1)'],
  ])('the header at %i px is %s', (top, bg) => expect(headerBackground(top)).toBe(bg))
})
