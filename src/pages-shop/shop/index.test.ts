import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { filterLabel, filterQuery } from '../components/gift-filter'
import ShopHome from './index.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

function open(query: Record<string, string>) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(ShopHome, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  return wrapper
}
const filterShown = () => !!document.querySelector('[data-test="shop-filter"]') && (document.querySelector('[data-test="shop-filter"]') as HTMLElement).style.display !== 'none'

describe('the shop home', () => {
  it('opens its 精准选礼 filter 250 ms after a load with ai=1', async () => {
    const from = performance.now()
    open({ ai: '1' })
    await flushPromises()
    expect(filterShown()).toBe(false)
    await vi.waitFor(() => expect(filterShown()).toBe(true), { timeout: 1500 })
    expect(performance.now() - from).toBeGreaterThanOrEqual(240)
  })

  it('narrows the goods to the chosen filter', async () => {
    const w = open({})
    await vi.waitFor(() => expect(w.findAll('[data-test="shop-good"]').length).toBe(9))
    await w.get('[data-test="shop-ai"]').trigger('click')
    await flushPromises()
    const chip = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.chip')].find((b) => b.textContent?.trim() === text)!
    chip('长辈').click()
    chip('200 元内').click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-test="shop-filter-ok"]')!.click()
    await vi.waitFor(() => expect(mockControl.requestsTo('/api/good/queryGoodList')).toHaveLength(2))
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
    expect(mockControl.requestsTo('/api/good/queryGoodList')[1].url).toBe('/api/good/queryGoodList?curpage=1&everypage=10&suits=elder&maxPrice=200')
    expect(w.findAll('[data-test="shop-good"]').map((g) => g.attributes('data-id'))).toEqual(['88003', '88005'])
    expect(w.get('[data-test="shop-filter-label"]').text()).toBe('长辈 · 200 元内')
  })

  it.each([
    [{ suits: '', maxPrice: 0 }, {}, ''],
    [{ suits: 'lover', maxPrice: 0 }, { suits: 'lover' }, '恋人'],
    [{ suits: '', maxPrice: 500 }, { maxPrice: 500 }, '500 元内'],
  ])('sends %j as %j', (choice, query, label) => {
    expect(filterQuery(choice)).toEqual(query)
    expect(filterLabel(choice)).toBe(label)
  })
})
