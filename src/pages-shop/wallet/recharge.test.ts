import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

// Every request the page starts, counted the moment it starts.
const started = vi.hoisted(() => [] as string[])
vi.mock('@/platform/request', async (original) => {
  const real = await original<typeof import('@/platform/request')>()
  return { ...real, request: (o: Parameters<typeof real.request>[0]) => (started.push(o.url), real.request(o)) }
})

import Recharge from './recharge.vue'

let wrapper: VueWrapper | undefined
useDemoBackEnd()
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Recharge, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', {})
  callHook(page, 'show')
  await flushPromises()
  return wrapper
}
const tiers = (w: VueWrapper) => w.findAll('[data-test="recharge-tier"]')
const chosen = (w: VueWrapper) => tiers(w).map((t) => t.classes('is-chosen'))

describe('the recharge page', () => {
  it('offers the six tiles with the first chosen; 自定义 changes nothing', async () => {
    const w = await open()
    expect(tiers(w).map((t) => t.text())).toEqual(['100 喜糖1元', '600 喜糖6元', '3000 喜糖30元', '9800 喜糖98元', '29800喜糖298元', '自定义最低1元'])
    expect(chosen(w)).toEqual([true, false, false, false, false, false])
    await tiers(w)[2].trigger('click')
    await tiers(w)[5].trigger('click')
    expect(chosen(w)).toEqual([false, false, true, false, false, false])
  })

  it('确定充值 disables itself and sends nothing', async () => {
    const w = await open()
    const button = w.get('[data-test="recharge-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(button.attributes('disabled')).toBeDefined()
    expect(started).toEqual([])
    expect(mockControl.requests).toHaveLength(0)
  })
})
