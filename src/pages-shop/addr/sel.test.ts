import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router/event-channel'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const navigateTo = vi.hoisted(() => vi.fn((url: string) => (void url, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack, navigateTo }))

import AddressChooser from './sel.vue'

const LIST = '/api/user/queryUserAddressList'
let wrapper: VueWrapper | undefined
let channel: EventChannel
let sent: unknown[][]

useDemoBackEnd()
beforeEach(() => {
  navigateBack.mockClear()
  navigateTo.mockClear()
  sent = []
  channel = new EventChannel({ selectAddr: (list: unknown) => sent.push(list as unknown[]) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(query: Record<string, string> = {}, current?: unknown[]) {
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  // The opener emits its current choice right after opening, before the page listens.
  if (current) channel.emit('select', current)
  wrapper = mount(AddressChooser, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST)).toHaveLength(1))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('[data-test="addr-row"]')
const chosenIds = (w: VueWrapper) => rows(w).filter((r) => r.classes('is-chosen')).map((r) => r.attributes('data-id'))
const chooseButton = (w: VueWrapper) => w.get('[data-test="addr-choose"]')

describe('the address chooser', () => {
  it('marks the opener’s choice, lets one row be chosen and hands it back once', async () => {
    const w = await open({}, [{ addressId: '98002', address: 'x' }])
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10`)
    expect(rows(w).map((r) => r.attributes('data-id'))).toEqual(['98001', '98002', '98003'])
    expect(chosenIds(w)).toEqual(['98002'])

    await rows(w)[2].trigger('click')
    expect(chosenIds(w)).toEqual(['98003'])

    await chooseButton(w).trigger('click')
    await chooseButton(w).trigger('click')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toHaveLength(1)
    expect(sent[0][0]).toMatchObject({ addressId: '98003', reviceName: '林妈妈', county: '鄞州区' })
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty choice', []],
    ['no choice at all', undefined],
    ['junk', ['not an address', null]],
  ])('keeps 选择 disabled with %s until a row is tapped, and sends nothing on leaving', async (_, current) => {
    const w = await open({}, current)
    expect(chosenIds(w)).toEqual([])
    expect(chooseButton(w).attributes('disabled')).toBeDefined()
    await chooseButton(w).trigger('click')
    expect(sent).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()

    await rows(w)[0].trigger('click')
    expect(chooseButton(w).attributes('disabled')).toBeUndefined()
    w.unmount()
    wrapper = undefined
    expect(sent).toEqual([])
  })

  it('lists the addresses of the user given as its option', async () => {
    const w = await open({ id: '10002' }, [])
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10&otherUserId=10002`)
    expect(rows(w).map((r) => r.attributes('data-id'))).toEqual(['98004'])
  })

  it('opens the address editor from 添加地址', async () => {
    const w = await open()
    await w.get('[data-test="addr-add"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-sub/personal/setting/edit-addr')
  })
})
