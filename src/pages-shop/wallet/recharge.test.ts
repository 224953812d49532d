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
  await vi.waitFor(() => expect(mockControl.requestsTo('/api/wallet/queryRechargeList')).toHaveLength(1))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
const tiers = (w: VueWrapper) => w.findAll('[data-test="recharge-tier"]')

describe('the recharge page', () => {
  it('offers the back end’s tiers in candy at its rate; a tap only highlights, and 确定充值 only disables itself', async () => {
    const w = await open()
    expect(w.get('[data-test="recharge-rate"]').text()).toBe('1 元 = 10 喜糖')
    expect(tiers(w).map((t) => t.text())).toEqual(['60喜糖¥6.00', '300喜糖¥30.00送 10', '680喜糖¥68.00送 30', '1280喜糖¥128.00送 80', '3280喜糖¥328.00送 250', '6480喜糖¥648.00送 600'])
    const submit = w.get('[data-test="recharge-submit"]')
    expect(submit.attributes('disabled')).toBeDefined()

    await tiers(w)[1].trigger('click')
    await tiers(w)[2].trigger('click')
    expect(tiers(w).map((t) => t.classes('is-chosen'))).toEqual([false, false, true, false, false, false])
    expect(submit.attributes('disabled')).toBeUndefined()
    expect(started.some((u) => u.includes('/api/wallet/queryRechargeList'))).toBe(true)
    const before = started.length
    await submit.trigger('click')
    expect(submit.attributes('disabled')).toBeDefined()
    expect(started.length).toBe(before)
  })

  it('says so when the back end offers nothing', async () => {
    mockControl.failNext('/api/wallet/queryRechargeList', { code: 200, data: { rate: 10, list: [] } })
    const w = await open()
    expect(tiers(w)).toHaveLength(0)
    expect(w.get('[data-test="recharge-none"]').text()).toBe('暂无可充值的金额')
  })
})
