// The circle list, search and circle search pages on the demo back end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const device = vi.hoisted(() => ({ getLocation: vi.fn(), alert: vi.fn() }))
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), getLocation: device.getLocation }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: vi.fn(), alert: device.alert }))

import More from './more.vue'
import Search from './search.vue'
import SearchUn from './searchUn.vue'

useDemoBackEnd()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  device.getLocation.mockResolvedValue({ latitude: 30.26, longitude: 120.16 })
  device.alert.mockResolvedValue(undefined)
  useCircleStore().location = { locationX: 30.26, locationY: 120.16 }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

async function open(page: Component, query: Record<string, string> = {}) {
  const p = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: p } }, attachTo: document.body })
  callHook(p, 'load', query)
  callHook(p, 'show')
  await mockControl.idle()
  await flushPromises()
  return wrapper
}
const asked = (path: string) => mockControl.requestsTo(`/api/circle/circle/${path}`).map((r) => r.query)
const tabs = (w: VueWrapper) => w.findAll('[role="tab"]').map((t) => t.text())

describe('the circle list', () => {
  it('with type "my": three tabs, one\'s own circles of the chosen type with the position', async () => {
    const w = await open(More, { type: 'my' })
    expect(tabs(w)).toEqual(['好友圈', '位置圈', '私密圈'])
    expect(asked('queryMyCircles')[0]).toEqual({ curpage: '1', everypage: '10', type: '2', otherUserId: '', locationX: '30.26', locationY: '120.16' })
    expect(asked('queryRecommendCircles')).toEqual([])
  })

  it('for another user: two tabs, that user sent to the recommended circles', async () => {
    const w = await open(More, { id: '10002' })
    expect(tabs(w)).toEqual(['好友圈', '位置圈'])
    expect(asked('queryRecommendCircles')[0]).toMatchObject({ type: '2', otherUserId: '10002' })
  })

  it('a tab tap clears the rows at once and asks for its type', async () => {
    const w = await open(More, { type: 'my' })
    expect(w.findAll('[data-test="quan-item"]').length).toBeGreaterThan(0)
    mockControl.setDelay(30)
    await w.get('[data-test="more-tab-1"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="quan-item"]')).toHaveLength(0)
    await mockControl.idle()
    await flushPromises()
    expect(asked('queryMyCircles').at(-1)).toMatchObject({ type: '1', curpage: '1' })
    expect(w.findAll('[data-test="quan-item"] [data-test="circle-title"]').map((t) => t.text())).toEqual(['我们仨'])
  })

  it('without a position: says so and still lists, with empty coordinates', async () => {
    useCircleStore().location = { locationX: null, locationY: null }
    device.getLocation.mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }))
    await open(More, { type: 'recommend' })
    expect(device.alert).toHaveBeenCalledWith(expect.objectContaining({ msg: '请打开定位权限' }))
    expect(asked('queryRecommendCircles')[0]).toMatchObject({ locationX: '', locationY: '' })
  })
})

describe('the search page', () => {
  it('stays empty until a search, then sends the text under its four keys', async () => {
    const w = await open(Search, { active: '2' })
    expect(mockControl.requestsTo(/search/).length).toBe(0)
    await w.get('[data-test="search-box"] input').setValue('读书')
    await w.get('[data-test="search-box"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await mockControl.idle()
    await flushPromises()
    expect(asked('searchCircles')[0]).toEqual({ curpage: '1', everypage: '10', nickName: '读书', circleName: '读书', title: '读书', content: '读书' })
    expect(w.findAll('[data-test="circle-title"]').map((t) => t.text())).toEqual(['湖滨读书会'])

    // Another scope: the circles go at once; users come with the next search.
    await w.get('[data-test="search-scope"]').trigger('click')
    await flushPromises()
    const users = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((e) => e.textContent?.includes('用户昵称'))!
    users.click()
    await flushPromises()
    expect(w.findAll('[data-test="quan-item"]')).toHaveLength(0)
    expect(w.get('[data-test="search-box"] input').attributes('placeholder')).toBe('搜索用户昵称')
    await w.get('[data-test="search-box"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    await mockControl.idle()
    await flushPromises()
    expect(asked('searchCircleUsers')[0]).toMatchObject({ nickName: '读书', title: '读书' })
  })
})

describe('a circle card in the results', () => {
  it('reloads the results after a join from it', async () => {
    const w = await open(Search, { active: '2' })
    await w.get('[data-test="search-box"] input').setValue('读书')
    await w.get('[data-test="search-box"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    await mockControl.idle()
    await flushPromises()
    await w.get('[data-test="circle-join"]').trigger('click')
    await vi.waitFor(() => expect(asked('searchCircles')).toHaveLength(2), { timeout: 2000 })
    expect(asked('joinCircle')).toHaveLength(1)
  })
})

describe('the circle search', () => {
  it.each([
    ['1', 'searchCircles', { nickName: '跑', circleName: '跑', title: '跑', content: '跑' }],
    ['2', 'searchRecommendCircles', { title: '跑', locationX: '30.26', locationY: '120.16' }],
    ['0', 'searchCircleUsers', { title: '跑', locationX: '30.26', locationY: '120.16' }],
  ])('with active %s sends %s', async (active, path, fields) => {
    const w = await open(SearchUn, { active })
    expect(w.get('[data-test="search-box"] input').attributes('placeholder')).toBe('搜索圈子名称')
    await w.get('[data-test="search-box"] input').setValue('跑')
    await w.get('[data-test="search-box"] input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    await mockControl.idle()
    expect(asked(path)[0]).toEqual({ curpage: '1', everypage: '10', ...fields })
  })
})
