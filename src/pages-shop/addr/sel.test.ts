/*
 * Mounts the address chooser on the demo back end, with navigation replaced, and checks how it
 * lists, marks and answers addresses. The opener's choice enters through the page channel's select
 * event, and the answer leaves through selectAddr, which open() collects in sent. Opening the
 * editor yields a second channel, kept in editor so that a test can listen as the editor would.
 * The list request starts from a timer after show, so tests wait for the request to appear before
 * they wait for it to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { addUserAddress } from '@/api/address'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { emptyAddressForm } from '@/utils/address'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
/**
 * An object and not a bare variable, so that the hoisted mock and the tests share one place to
 * store the channel.
 */
const editor = vi.hoisted(() => ({ channel: null as null | { on: (n: string, f: (v: unknown) => void) => void } }))
const navigateTo = vi.hoisted(() =>
  vi.fn(async (o: unknown) => {
    void o
    // Hoisted code runs before the static imports are ready, so the class is loaded inside the
    // function. The channel is a real one, with its real handling of events.
    const { EventChannel: Channel } = await import('@/platform/router/event-channel')
    const channel = new Channel()
    editor.channel = channel
    return { eventChannel: channel }
  }),
)
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack, navigateTo }))

import AddressChooser from './sel.vue'

const LIST = '/api/user/queryUserAddressList'
let wrapper: VueWrapper | undefined
let page: PageInstance
let sent: unknown[]

useDemoBackEnd()
beforeEach(() => {
  navigateBack.mockClear()
  navigateTo.mockClear()
  sent = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/**
 * The choice is emitted before the page exists, so this relies on the channel holding an event
 * until someone listens. An empty list stands for no earlier choice.
 */
async function open(query: Record<string, string> = {}, current: unknown = []) {
  const channel = new EventChannel({ selectAddr: (list: unknown) => sent.push(list) })
  channel.emit('select', current)
  page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(AddressChooser, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  callHook(page, 'show')
  // The request is sent a moment after show. Until then pending() is already 0, and settled()
  // alone would return before the list was even asked for.
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST)).toHaveLength(1))
  await settled()
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('[data-test="chooser-row"]')
const chosenIds = (w: VueWrapper) => rows(w).filter((r) => r.classes('is-chosen')).map((r) => r.attributes('data-id'))
const chooseButton = (w: VueWrapper) => w.get('[data-test="chooser-answer"]')

describe('the address chooser', () => {
  it('shows one plain reply whole, the address run together, the opener’s choice marked', async () => {
    // The opener's id is a number while the rows carry text, so the match must work across both
    // types.
    const w = await open({}, [{ addressId: 98002 }])
    expect(w.text()).toContain('选择地址')
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10`)
    expect(rows(w).map((r) => r.attributes('data-id'))).toEqual(['98001', '98002', '98003'])
    expect(w.findAll('[data-test="addr-line"]')[0].text()).toBe('上海市上海市徐汇区漕溪北路 88 号 3 栋 1202')
    expect(chosenIds(w)).toEqual(['98002'])

    // Without a tap it answers the opener's own address again.
    await chooseButton(w).trigger('click')
    // The answer is already given, so this tap and the second click must not send another or go
    // back twice. What was sent is the opener's own object with just its addressId, not the full
    // record from the list.
    await rows(w)[2].trigger('click')
    await chooseButton(w).trigger('click')
    expect(sent).toEqual([[{ addressId: 98002 }]])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('taps make one card the only choice', async () => {
    const w = await open()
    // With nothing chosen there is nothing to answer, so the button is disabled until a card is
    // tapped.
    expect(chooseButton(w).attributes('disabled')).toBeDefined()
    await rows(w)[0].trigger('click')
    await rows(w)[2].trigger('click')
    expect(chosenIds(w)).toEqual(['98003'])
    await chooseButton(w).trigger('click')
    expect(sent).toHaveLength(1)
    // The answer is a list even for one address, and after a tap it holds the full record.
    expect(sent[0]).toMatchObject([{ addressId: '98003', reviceName: '林妈妈', county: '鄞州区' }])
  })

  it('lists only the address another user shows the viewer', async () => {
    const w = await open({ id: '10002' })
    // The page option id becomes otherUserId in the request; without the option the parameter is
    // left out.
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10&otherUserId=10002`)
    expect(rows(w).map((r) => r.attributes('data-id'))).toEqual(['98004'])
  })

  it('reloads 100 ms after every show and lists an address added in the editor', async () => {
    // The page is mounted by hand here because open() waits for the first request, and this test
    // has to look at the moment before it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const channel = new EventChannel()
    page = { hooks: new Map(), channel } as unknown as PageInstance
    wrapper = mount(AddressChooser, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    callHook(page, 'load', {})
    callHook(page, 'show')
    // The two steps pin the delay: no request at 99 ms, one at 100 ms.
    vi.advanceTimersByTime(99)
    expect(mockControl.requestsTo(LIST)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await settled()
    expect(mockControl.requestsTo(LIST)).toHaveLength(1)

    await wrapper.get('[data-test="addr-add"]').trigger('click')
    await flushPromises()
    expect(navigateTo.mock.calls[0][0]).toBe('/pages-sub/personal/setting/edit-addr?id=')
    const edits: unknown[] = []
    // The listener is added after the page sent its event, and still receives it. The empty object
    // and the empty id in the path mark a new address.
    editor.channel!.on('editAddr', (v) => edits.push(v))
    expect(edits).toEqual([{}])

    callHook(page, 'hide')
    // Adds the address straight through the API in place of the editor page. The list changes on
    // the page only with the reload after the next show.
    await addUserAddress({ ...emptyAddressForm(), reviceName: '阿满', revicePhone: '13812345678', province: '江苏省', city: '南京市', country: '玄武区', address: '中山路 1 号' })
    callHook(page, 'show')
    vi.advanceTimersByTime(100)
    await settled()
    expect(mockControl.requestsTo(LIST)).toHaveLength(2)
    expect(wrapper.text()).toContain('江苏省南京市玄武区中山路 1 号')
  })

  it('keeps the cards when a reload fails, and shows no empty text for no addresses', async () => {
    const w = await open()
    // A failed request must leave the three loaded cards alone, whereas the successful reply with
    // null data further down counts as an empty list and removes them.
    mockControl.failNext(LIST)
    callHook(page, 'show')
    await vi.waitFor(() => expect(mockControl.requestsTo(LIST)).toHaveLength(2))
    await settled()
    expect(rows(w)).toHaveLength(3)

    mockControl.failNext(LIST, { code: 200, data: null })
    callHook(page, 'show')
    await vi.waitFor(() => expect(mockControl.requestsTo(LIST)).toHaveLength(3))
    await settled()
    expect(rows(w)).toHaveLength(0)
    expect(w.get('[data-test="addr-add"]').text()).toBe('添加地址')
  })
})
