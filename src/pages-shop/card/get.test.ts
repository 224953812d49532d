/*
 * Mounts the card claim page with a faked `openPage` and plays the address chooser by hand. Each
 * opening is recorded in `opened` with its route, the callbacks the page passed and whatever the
 * page sends over the event channel. The test then calls `selectAddr` itself, as the chooser
 * would, and checks the box's text and what the next opening is given.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` runs before the imports. The list isn't cleared, so the indexes 0 and
 * 1 below count openings from the start of the file.
 */
const opened = vi.hoisted(() => [] as { route: string; events: Record<string, (v: unknown) => void>; sent: [string, unknown][] }[])
vi.mock('@/platform/router', async (original) => ({
  ...(await original<object>()),
  openPage: vi.fn(async (route: string, _o: unknown, how: { events: Record<string, (v: unknown) => void> }) => {
    const entry = { route, events: how.events, sent: [] as [string, unknown][] }
    opened.push(entry)
    return { eventChannel: { emit: (name: string, v: unknown) => entry.sent.push([name, v]) } }
  }),
}))

import CardClaim from './get.vue'

const home = { addressId: '98001', province: '上海市', city: '上海市', county: '徐汇区', address: '漕溪北路 88 号', reviceName: '林小满', revicePhone: '13800138000', isDefault: 1 }

describe('the card claim', () => {
  it('starts without a sample address, takes the chosen one and hands it back as the choice', async () => {
    const w = mount(CardClaim)
    expect(w.get('[data-test="claim-address"]').text()).toContain('请选择收货地址')
    await w.get('[data-test="claim-address"]').trigger('click')
    await flushPromises()
    expect(opened[0].route).toBe('pages-shop/addr/sel')
    expect(opened[0].sent).toEqual([['select', []]])

    // An empty answer must leave the placeholder in place rather than fail on a missing first
    // address.
    opened[0].events.selectAddr([])
    await flushPromises()
    expect(w.get('[data-test="claim-address"]').text()).toContain('请选择收货地址')
    opened[0].events.selectAddr([home])
    await flushPromises()
    const box = w.get('[data-test="claim-address"]').text()
    expect(box).toContain('上海市 上海市 徐汇区')
    expect(box).toContain('默认')
    expect(box).toContain('林小满 13800138000')

    await w.get('[data-test="claim-address"]').trigger('click')
    await flushPromises()
    // The second opening carries the address chosen before, so the chooser can mark it.
    expect(opened[1].sent).toEqual([['select', [home]]])
    // "确认提货" sends nothing yet.
    await w.get('[data-test="claim-ok"]').trigger('click')
    expect(opened).toHaveLength(2)
  })
})
