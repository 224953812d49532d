/*
 * Runs the address list page against the demo back end, with page navigation replaced by a spy.
 * Each test mounts the page, fires its show hook and waits for the list request to finish before
 * reading the cards. Opening the editor is checked in two parts: the URL given to navigateTo, and
 * the address then emitted on the event channel that navigateTo resolves with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { shopTables } from '~mock/areas/shop'
import { useDemoBackEnd } from '~mock/testing'

const emit = vi.hoisted(() => vi.fn())
/**
 * vi.mock is lifted above the imports, so what its factory uses must be created in vi.hoisted too.
 */
const stack = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit } })) }))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...stack }))

import Book from './address.vue'

const LIST = '/api/user/queryUserAddressList'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation; without the resolved event channel
  // the page would have nothing to emit on.
  stack.navigateTo.mockClear()
  emit.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
/**
 * Only show is fired, since that is what loads the list. The page record is returned so a test can
 * fire show again.
 */
async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(Book, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'show')
  await settled()
  return { w: wrapper, page }
}
const cards = (w: VueWrapper) => w.findAll('[data-test="book-card"]')

describe('the address book', () => {
  it('asks for ten addresses once; both defaults get the border and "默认", only the first the corner mark', async () => {
    // Makes a second address a default before the page loads, to tell the two marks apart.
    shopTables().addresses.find((a) => a.addressId === '98003')!.isDefault = 1
    const { w } = await open()
    expect(mockControl.requestsTo(LIST).map((r) => r.query)).toEqual([{ curpage: '1', everypage: '10' }])
    const shown = cards(w).map((c) => [c.attributes('data-default'), c.find('[data-test="book-default"]').exists(), c.find('[data-test="book-corner"]').exists()])
    // The back end lists defaults first.
    expect(shown).toEqual([
      ['1', true, true],
      ['1', true, false],
      ['0', false, false],
    ])
    expect(cards(w)[0].text()).toContain('上海市上海市徐汇区漕溪北路 88 号 3 栋 1202')
  })

  it('reloads on every show, and opens the editor with the address or with nothing for a new one', async () => {
    const { w, page } = await open()
    await cards(w)[2].get('[data-test="book-edit"]').trigger('click')
    // The emit follows the navigation promise, so it has to be flushed first.
    await flushPromises()
    expect(stack.navigateTo).toHaveBeenLastCalledWith('/pages-sub/personal/setting/edit-addr?id=98003')
    expect(emit).toHaveBeenLastCalledWith('editAddr', expect.objectContaining({ addressId: '98003', county: '鄞州区' }))
    await w.get('[data-test="book-add"]').trigger('click')
    await flushPromises()
    expect(stack.navigateTo).toHaveBeenLastCalledWith('/pages-sub/personal/setting/edit-addr?id=')
    expect(emit).toHaveBeenLastCalledWith('editAddr', {})
    callHook(page, 'show')
    await settled()
    // One request from opening and one from the second show; visiting the editor adds none.
    expect(mockControl.requestsTo(LIST)).toHaveLength(2)
  })
})
