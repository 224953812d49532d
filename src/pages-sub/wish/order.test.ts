/*
 * Mounts the wish box page on the demo back end and checks which lists it requests, what its cards
 * show, where a tap leads and what a delete does. open() gives the page a hand-built page instance
 * and fires its load and show hooks; after that a test clicks in the document, calls settle() and
 * reads the document or the mock's request log. Timers are faked, so the page's delays pass only
 * when settle() or the teardown moves the clock. The mounted wrapper and the page instance are
 * shared variables, because the teardown unmounts the one and tests fire further hooks on the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { closeDialog } from '@/platform/ui'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Hoisted because vi.mock factories run before the imports, so a plain const would not exist yet.
 * The declared parameter gives mock.calls a typed argument, and the resolved promise lets a caller
 * await the navigation.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import WishBox from './order.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
let page: PageInstance
beforeEach(() => {
  // Only these two are faked: tick() relies on a real setImmediate and would hang if that were
  // frozen too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  navigateTo.mockClear()
})
afterEach(async () => {
  closeDialog()
  // Leftover timers run out while the page is still mounted and the fake clock still installed, so
  // none carries over into the next test.
  await vi.advanceTimersByTimeAsync(3000)
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const tick = () => new Promise((r) => setImmediate(r))
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // Takes at least three turns even with nothing pending, so a request that starts a little late
  // is still noticed, then goes on until the mock is idle. The cap of 50 turns makes a stuck
  // request end in a failed expectation instead of an endless loop.
  for (let i = 0; i < 50 && (i < 3 || mockControl.pending() > 0); i++) await tick()
  await flushPromises()
}
async function open() {
  page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  // Attached to the body because the lookups below search the document, not the wrapper.
  wrapper = mount(WishBox, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  callHook(page, 'show')
  // Moves the clock by 0 ms, so the page's 100 ms delay is still running when open() returns.
  await settle()
}
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/** First pages asked, as "status/kind". */
const asked = () => mockControl.requests.filter((r) => r.path === '/api/circle/follow/queryMyWishList' && r.query.curpage === '1').map((r) => `${r.query.status}/${r.query.wishType}`)
/**
 * Scoped to one tab's panel, so cards of another tab in the document are not mixed in.
 */
const cards = (tab: number) => $$(`[data-test="wish-tab-${tab}"] [data-test="wish-box-item"]`)
/** The card of the wish whose title holds `text`. */
const cardOf = (tab: number, text: string) => cards(tab).find((c) => c.querySelector('[data-test="wish-box-head"]')?.getAttribute('aria-label')?.includes(text))!

describe('the wish box', () => {
  it('makes a tab’s list 100 ms after it first shows, keeps each tab’s kind and reloads the tab on screen on show', async () => {
    await open()
    expect(asked()).toEqual([])
    await settle(100)
    expect(asked()).toEqual(['0/1'])
    $('[data-test="wish-tab-0"] [data-test="wish-kind-2"]')!.click()
    await settle()
    expect(asked()).toEqual(['0/1', '0/2'])
    // Tapping the kind shown does nothing.
    $('[data-test="wish-tab-0"] [data-test="wish-kind-2"]')!.click()
    await settle()
    expect(asked()).toEqual(['0/1', '0/2'])

    $('[data-test="wish-tab-title-3"]')!.click()
    await settle(100)
    // Tab 3 starts on kind 1 although tab 0 was left on kind 2: the kind belongs to the tab.
    expect(asked()).toEqual(['0/1', '0/2', '3/1'])
    $('[data-test="wish-tab-title-0"]')!.click()
    await settle()
    // Going back to tab 0 asks at once, without the 100 ms wait, and still with kind 2.
    expect(asked()).toEqual(['0/1', '0/2', '3/1', '0/2'])
    callHook(page, 'show')
    await settle()
    expect(asked()).toEqual(['0/1', '0/2', '3/1', '0/2', '0/2'])
    // Tabs 1 and 2 were never shown: they asked for nothing.
  })

  it('shows each card by status and kind', async () => {
    await open()
    await settle(100)
    // Gives the status followed by the markers found, in the fixed order of the array. Comparing
    // the whole result also proves absence: '2', stamp, again means no deadline and no sponsor.
    const row = (text: string) => {
      const c = cardOf(0, text)
      return [c.dataset.status, ...['wish-box-deadline', 'wish-box-stamp', 'wish-box-sponsor', 'wish-box-again'].filter((t) => c.querySelector(`[data-test="${t}"]`))]
    }
    expect(row('拍立得')).toEqual(['1', 'wish-box-deadline', 'wish-box-sponsor'])
    expect(row('火锅')).toEqual(['2', 'wish-box-stamp', 'wish-box-again'])
    expect(row('潜水课')).toEqual(['3', 'wish-box-stamp', 'wish-box-again'])
    expect(row('鲜花')).toEqual(['0'])
    expect(cardOf(0, '火锅').querySelector('[data-test="wish-box-share"]')!.textContent).toBe('人均50')
    expect(cardOf(0, '拍立得').querySelector('[data-test="wish-box-name"]')!.textContent).toBe('我')
    expect(cardOf(0, '火锅').querySelector('[data-test="wish-box-missing"]')!.textContent).toBe('0')

    $('[data-test="wish-tab-0"] [data-test="wish-kind-2"]')!.click()
    await settle()
    const achieved = cardOf(0, '看一次海')
    expect(achieved.querySelector('[data-test="wish-box-again"]')).toBeNull()
    expect(achieved.querySelector('[data-test="wish-box-name"]')!.textContent).toBe('宋甜甜')
  })

  it('opens the owner’s detail for an own wish and the visitor’s for another’s', async () => {
    await open()
    await settle(100)
    cardOf(0, '拍立得').querySelector<HTMLElement>('[data-test="wish-box-body"]')!.click()
    $('[data-test="wish-tab-0"] [data-test="wish-kind-2"]')!.click()
    await settle()
    cardOf(0, '村上春树').querySelector<HTMLElement>('[data-test="wish-box-head"]')!.click()
    await settle()
    // Comparing the full call list also shows that switching the kind between the two taps
    // navigated nowhere.
    expect(navigateTo.mock.calls.map(([o]) => o)).toEqual(['/pages-sub/wish/detail?id=60001', '/pages-sub/wish/detail-other?id=60020'])
  })

  it('a delete the back end refuses shows its msg and keeps the row; a completed one reloads the tab', async () => {
    await open()
    await settle(100)
    $('[data-test="wish-tab-0"] [data-test="wish-kind-2"]')!.click()
    await settle()
    // The delete button is looked up from the row around the card, so the search first climbs to
    // that row.
    cardOf(0, '村上春树').closest('[data-test="wish-row"]')!.querySelector<HTMLElement>('[data-test="wish-delete"]')!.click()
    await settle()
    $<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(document.body.textContent).toContain('只能删除自己的心愿')
    closeDialog()
    await settle(500)
    expect(cardOf(0, '村上春树')).toBeTruthy()

    $('[data-test="wish-tab-0"] [data-test="wish-kind-1"]')!.click()
    await settle()
    // Taken after the switch back to kind 1 has made its own request, so the one extra first page
    // below can only come from the delete.
    const before = asked().length
    cardOf(0, '鲜花').closest('[data-test="wish-row"]')!.querySelector<HTMLElement>('[data-test="wish-delete"]')!.click()
    await settle()
    $<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(asked().length).toBe(before + 1)
    expect(cardOf(0, '鲜花')).toBeUndefined()
  })
})
