/*
 * Mounts the personal tab on the demo back end and checks the user data it shows, the page each
 * control opens, the version row and the QR popup. The page reloads the user on its show hook, so
 * shown() fires that hook and waits until the mock is idle, and open() mounts first and then calls
 * shown(). Navigation is replaced by a recorder, and opened() returns the recorded addresses in
 * the order of the taps. The user store, device storage and document body outlive a single mount,
 * which is why tests fill them beforehand or the teardown clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { deviceStorage } from '@/platform/storage'
import { useUserStore } from '@/stores/user'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Hoisted so that it exists when the mock factory below runs; the rest of the stack module stays
 * real.
 */
const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import Personal from './index.vue'

let wrapper: VueWrapper | undefined
let page: PageInstance

useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  page = { hooks: new Map() } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The version test writes this key, and a value left behind would change the version row of
  // later tests.
  deviceStorage.remove('version')
  // Clears whatever was rendered into the body outside the wrapper's own element, after the
  // unmount has run.
  document.body.innerHTML = ''
})

async function shown() {
  callHook(page, 'show')
  // The hook only starts the request; reading the page before the mock is idle would still show
  // the stored user.
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open() {
  wrapper = mount(Personal, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  await shown()
  return wrapper
}
const opened = () => navigateTo.mock.calls.map(([url]) => url)
/**
 * The index picks one of several controls that share a data-test name, counted from 0 in document
 * order.
 */
const tap = async (w: VueWrapper, test: string, i = 0) => {
  await w.findAll(`[data-test="${test}"]`)[i].trigger('click')
  await flushPromises()
}

describe('personal tab', () => {
  it('shows the stored user at once and the counts of the refresh once it lands', async () => {
    // Fills the store before mounting and leaves out every count, so the first render has a name
    // to show but must fall back to 0 for the follows.
    useUserStore().setUserInfo({ nickName: '旧昵称', sn: '886001' })
    wrapper = mount(Personal, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    // Fires the hook directly instead of using shown(), which would wait for the reply and skip
    // the state this test wants to see.
    callHook(page, 'show')
    // One tick is enough to render, while the name below proves that the reply has not been
    // applied yet.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="personal-name"]').text()).toBe('旧昵称')
    expect(wrapper.get('[data-test="personal-follow"]').text()).toBe('0关注')
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
    expect(wrapper.get('[data-test="personal-name"]').text()).toBe('林小满')
    expect(wrapper.get('[data-test="personal-follow"]').text()).toBe('4关注')
    expect(wrapper.get('[data-test="personal-circles"]').text()).toBe('我的圈子5')
    // The demo user has posts of her own and addresses, so neither count is left at 0.
    expect(Number(useUserStore().userInfo.dynamicNum)).toBeGreaterThan(0)
    expect(Number(useUserStore().userInfo.addressCount)).toBeGreaterThan(0)
    // Compares with the store instead of a fixed number, so the demo data may gain posts without
    // breaking the test.
    expect(wrapper.get('[data-test="personal-posts"]').text()).toBe(`我的动态${useUserStore().userInfo.dynamicNum}`)
  })

  it('asks for the user again on every show', async () => {
    const w = await open()
    await shown()
    // One request comes from the show inside open() and one from the extra shown().
    expect(mockControl.requestsTo('/api/user/queryUserInfo')).toHaveLength(2)
    expect(w.exists()).toBe(true)
  })

  it('opens each target with the signed-in user where it needs one', async () => {
    const w = await open()
    const taps: [string, number][] = [
      ['personal-avatar', 0],
      ['personal-follow', 0],
      ['personal-fans', 0],
      ['personal-profile', 0],
      ...[0, 1, 2, 3].map((i) => ['personal-gift', i] as [string, number]),
      ['personal-circles', 0],
      ['personal-posts', 0],
      ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => ['personal-entry', i] as [string, number]),
      ...[0, 1, 2].map((i) => ['personal-row', i] as [string, number]),
      ['personal-version', 0],
    ]
    // Taps run one after another because the expected list is matched by position. There are 22
    // taps but 21 addresses: the last one, on the version row, opens nothing.
    for (const [test, i] of taps) await tap(w, test, i)
    expect(opened()).toEqual([
      '/pages-sub/personal/setting/index',
      '/pages-sub/personal/more/follow?id=10001',
      '/pages-sub/personal/more/fans?id=10001',
      '/pages-circle/manage/info?id=10001',
      '/pages-shop/order/receive',
      '/pages-shop/order/send',
      '/pages-shop/order/virtual/index',
      '/pages-shop/card/index',
      '/pages-circle/more?type=my',
      '/pages-sub/personal/more/post?id=10001',
      '/pages-sub/time/all',
      '/pages-sub/wish/order',
      '/pages-sub/note/index',
      '/pages-sub/four/day',
      '/pages-shop/wallet/index',
      '/pages-sub/card/list',
      '/pages-sub/personal/setting/address',
      '/pages-shop/important_day/index',
      '/pages-sub/personal/setting/index',
      '/pages-sub/personal/help',
      '/pages-sub/pact/index?type=about',
    ])
  })

  it.each([
    ['', 'v1.0.1'],
    ['7', 'v1.0.1(7)'],
  ])('reads the version row with a stored version %j as %s, and only logs it on a tap', async (stored, shownText) => {
    // Stored before the page is mounted, so the value is there from the first render.
    if (stored) deviceStorage.set('version', stored)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const w = await open()
    expect(w.get('[data-test="personal-version"]').text()).toBe(`版本${shownText}`)
    await tap(w, 'personal-version')
    expect(opened()).toEqual([])
    // The log gets the text without its leading letter: v1.0.1(7) is logged as 1.0.1(7).
    expect(log).toHaveBeenCalledWith('当前app版本信息：', shownText.slice(1))
    // The teardown here restores no spies, so the console is given back by hand.
    log.mockRestore()
  })

  it('shows the QR picture in its popup until "返回"', async () => {
    const w = await open()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    await tap(w, 'personal-qr')
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // Searched in the document rather than the wrapper, so the card is found wherever the popup
    // renders it.
    const img = document.querySelector<HTMLImageElement>('[data-test="personal-qr-card"] img')
    // The src property is the resolved absolute address, so only its end is matched; 10001 is the
    // signed-in user's id, as in the links above.
    expect(img?.src).toMatch(/\/demo-qr\/10001\.svg$/)
    document.querySelector<HTMLButtonElement>('[data-test="personal-qr-back"]')!.click()
    await flushPromises()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
