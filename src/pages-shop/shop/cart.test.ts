import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useCartStore } from '@/stores/cart'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import GiftBasket from './cart.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string>) {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(GiftBasket, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await vi.waitFor(() => expect(mockControl.requests.length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
const groups = (w: VueWrapper) => w.findAll('[data-test="basket-group"]').map((g) => g.attributes('data-user'))
const row = (w: VueWrapper, id: string) => w.get(`[data-test="basket-row"][data-id="${id}"]`)
const total = (w: VueWrapper) => w.get('[data-test="basket-total"]').text()

describe('the gift basket', () => {
  it('asks for one receiver’s group when given a userId, and totals the chosen rows', async () => {
    const w = await open({ userId: '10005' })
    expect(mockControl.requests.map((r) => r.url)).toEqual(['/api/good/queryGiftColumnByUserId?userId=10005'])
    expect(groups(w)).toEqual(['10005'])

    await row(w, '87004').trigger('click')
    await row(w, '87005').trigger('click')
    // 158.00 + 2 × 68.50
    expect(total(w)).toBe('¥295.00')
    await row(w, '87004').trigger('click')
    expect(total(w)).toBe('¥137.00')
    expect(w.get('[data-test="basket-pay"]').text()).toBe('去结算（1）')
  })

  it('lists every receiver from the paged basket, keeps one receiver’s choice at a time and folds a group through the store', async () => {
    const w = await open({})
    expect(mockControl.requests.map((r) => r.url)).toEqual(['/api/good/queryGiftColumnList?curpage=1&everypage=10'])
    expect(groups(w)).toEqual(['10002', '10003', '10005', '10004', '10006'])

    await row(w, '87002').trigger('click')
    expect(total(w)).toBe('¥90.00')
    await row(w, '87003').trigger('click')
    expect(useCartStore().ids).toEqual(['87003'])
    expect(useCartStore().selUserId).toBe('10003')
    expect(total(w)).toBe('¥99.00')

    await w.findAll('[data-test="basket-fold"]')[0].trigger('click')
    expect(useCartStore().selData[0]?.fold).toBe(false)
    expect(w.find('[data-test="basket-row"][data-id="87001"]').exists()).toBe(false)
  })

  it('shows the empty basket for a receiver without rows', async () => {
    const w = await open({ userId: '10009' })
    expect(w.get('[data-test="basket-empty"]').text()).toContain('还没有给 TA 挑选礼物')
  })
})
