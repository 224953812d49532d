/*
 * Mounts the coupon page on the demo back end and checks its requests and the cards it shows. Both
 * tests go through open(), which injects a bare page object, fires the load hook and returns once
 * the mock has nothing pending. A special answer must therefore be queued on mockControl before
 * open() is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

import MyCoupons from './coupon.vue'

const MINE = '/api/coupon/mine'
let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(MyCoupons, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', {})
  // pending() is also 0 before the page has asked anything, so the wait for a first request has to
  // come first.
  await vi.waitFor(() => expect(mockControl.requestsTo(MINE).length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}

describe('my coupons', () => {
  it('pages the user’s coupons by ten, each with its text and state', async () => {
    const w = await open()
    expect(mockControl.requestsTo(MINE)[0].query).toEqual({ curpage: '1', everypage: '10' })
    const cards = w.findAll('[data-test="coupon-item"]')
    // With ten coupons a page, 15 cards can't come from the first page alone, so a later page must
    // have loaded too.
    expect(cards.length).toBeGreaterThanOrEqual(15)
    const card = (id: string) => cards.find((c) => c.attributes('data-id') === id)!
    expect(card('95001').text()).toContain('满0元减5元')
    expect(card('95002').text()).toContain('满100元打8.5折')
    // Expired and used: it reads expired, and its left panel is grey.
    expect(card('95006').get('[data-test="coupon-status"]').text()).toBe('已过期')
    expect(card('95006').get('[data-test="coupon-left"]').classes('is-grey')).toBe(true)
    expect(card('95004').get('[data-test="coupon-status"]').text()).toBe('已使用')
    expect(w.find('[data-test="coupon-use"]').exists()).toBe(false)
    expect(cards.map((c) => c.attributes('data-id'))).not.toContain('95017')
  })

  it('says so when the user has none', async () => {
    // failNext also sets ordinary answers: code 200 with null data is a success without a list.
    mockControl.failNext(MINE, { code: 200, data: null, msg: '' })
    const w = await open()
    expect(w.text()).toContain('暂时没有优惠券！')
  })
})
