/*
 * Drives the list of received gifts through its tabs, the opening of a gift box and the rejecting
 * of a gift. `open` mounts the page, fires `load` and `show` and lets the first list appear; from
 * then on the tests click real DOM elements and call `settle` to move the fake clock and let the
 * demo back end answer. Reloads are checked by `pageRequests`, which gives the status of each
 * first-page request in the order they were made. Navigation and the chat are mocked, so leaving
 * the page shows up only as a recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { appEvents } from '@/platform/events'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { setAudioPlatformForTests } from '@/platform/audio'
import { createFakeAudio } from '@/platform/audio/fake'
import { mockControl } from '~mock/control'
import { giftOrderTables } from '~mock/areas/gift-orders'
import { useDemoBackEnd } from '~mock/testing'

/**
 * `void o` uses the parameter without doing anything with it, which keeps it in the mock's type so
 * that calls with an argument type-check.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
const openConversation = vi.hoisted(() => vi.fn((target: unknown) => (void target, Promise.resolve(true))))
vi.mock('@/services/conversation', async (original) => ({ ...(await original<object>()), openConversation }))

import ReceivePage from './receive.vue'
import { GIFT_ANSWERED_EVENT } from '@/hooks/useReceivedGifts'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
let page: PageInstance
beforeEach(() => {
  // `setImmediate` is left real because `tick` relies on it; if it were faked too, `settle` would
  // never come to an end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setAudioPlatformForTests(createFakeAudio())
  navigateTo.mockClear()
  openConversation.mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setAudioPlatformForTests(null)
  vi.useRealTimers()
})

// First pages only: the list view of the test DOM goes on to load every page by itself.
const pageRequests = () => mockControl.requests.filter((r) => r.path === '/api/order/receive/page' && r.query.page === '1').map((r) => r.query.status)
const tick = () => new Promise((r) => setImmediate(r))
/** Lets `ms` pass on the fake clock, then the demo back end answer everything asked. */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // At least three turns run even when nothing is pending, which gives a render time to start a
  // new request. The limit of 50 lets a request that never ends fail the assertions instead of
  // hanging the test.
  for (let i = 0; i < 50 && (i < 3 || mockControl.pending() > 0); i++) await tick()
  await flushPromises()
}
async function open() {
  page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(ReceivePage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  callHook(page, 'show')
  // The list is made 100 ms after its tab first shows, so a shorter wait would find no rows.
  await settle(100)
  return wrapper
}
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const tab = (i: number) => $<HTMLButtonElement>(`[data-test="tab-${i}"]`)!
/**
 * Returns the row of the table itself, so assigning to it changes what the back end answers, and
 * reading it later shows what the back end has stored.
 */
const gift = (id: string) => giftOrderTables().receipts.find((r) => r.id === id)!
/** The rows of the first tab that show a gift box, by their sender. */
const answersShown = () => !!$('[data-test="answer-pop"]') && $('[data-test="answer-pop"]')!.style.display !== 'none'
/**
 * Searches only the first tab, since lists of other tabs stay in the DOM while hidden. A name that
 * is not found gives `undefined`, and the click on it then throws.
 */
const boxOf = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-test="received-tab-0"] [data-test="received-box"]')].find((b) => b.textContent?.includes(name))!

describe('the tabs', () => {
  // The delay applies only to the first showing: tab 1 asks for status 3 after 99 + 1 ms, while
  // going back to tab 0 asks for status 0 again with no time passing. The list left behind is
  // hidden, not removed.
  it('makes each list 100 ms after its tab first shows, and reloads a tab shown again', async () => {
    await open()
    expect(pageRequests()).toEqual(['0'])
    tab(1).click()
    await settle(99)
    expect(pageRequests()).toEqual(['0'])
    await settle(1)
    expect(pageRequests()).toEqual(['0', '3'])
    tab(0).click()
    await settle()
    expect(pageRequests()).toEqual(['0', '3', '0'])
    expect($('[data-test="received-tab-1"]')!.style.display).toBe('none')
  })

  // The `show` fired by `open` and a plain second one add no request. Only the event marks the
  // list as outdated, and the next `show` then reloads it.
  it('reloads the current tab when shown again after an answer went through, and only then', async () => {
    await open()
    callHook(page, 'show')
    await settle()
    expect(pageRequests()).toEqual(['0'])
    appEvents.emit(GIFT_ANSWERED_EVENT)
    callHook(page, 'show')
    await settle()
    expect(pageRequests()).toEqual(['0', '0'])
  })
})

describe('opening a gift', () => {
  it('shows the blessing first; its close button brings the answers 600 ms later', async () => {
    await open()
    boxOf('周沐阳').click()
    await settle()
    expect($('[data-test="bless-text"]')?.textContent).toContain('生日快乐')
    $('[data-test="bless-close"]')!.click()
    // 599 ms and then 1 ms show that the answers come at 600 ms and not before.
    await settle(599)
    expect(answersShown()).toBe(false)
    await settle(1)
    expect(answersShown()).toBe(true)
  })

  it('a tap outside the blessing closes it without the answers', async () => {
    await open()
    boxOf('周沐阳').click()
    await settle()
    $('.van-overlay')!.click()
    // 1000 ms is well past the 600 ms of the close button, so the answers are really absent and
    // not just late.
    await settle(1000)
    expect(answersShown()).toBe(false)
  })

  it('goes straight to the answers without a blessing, and tells the day of a gift not yet due', async () => {
    await open()
    boxOf('陈一诺').click()
    await settle()
    // The day is read from the table row, so the test does not depend on a fixed date.
    expect(document.body.textContent).toContain(`请在${gift('71003').deliveryTime}当天或之后打开～`)
    expect($('[data-test="bless-pop"]')).toBeNull()
    boxOf('宋甜甜').click()
    await settle()
    expect($('[data-test="answer-confirm"]')).not.toBeNull()
    expect($('[data-test="answer-recycle"]')).not.toBeNull()
  })

  // The number 3 offers neither button but the string '3' offers both, so the type is compared
  // strictly, without conversion. The chat button is there in each of these cases.
  it.each([
    [1, true], [2, false], [3, false], [4, false], ['3', true],
  ])('goodType %j offers recycling and rejecting: %s', async (goodType, offered) => {
    gift('71004').goodType = goodType as number
    await open()
    boxOf('宋甜甜').click()
    await settle()
    expect(!!$('[data-test="answer-recycle"]')).toBe(offered)
    expect(!!$('[data-test="answer-reject"]')).toBe(offered)
    expect($('[data-test="answer-chat"]')).not.toBeNull()
  })

  it('leads to the answer page and to the chat with the sender', async () => {
    await open()
    boxOf('宋甜甜').click()
    await settle()
    $('[data-test="answer-recycle"]')!.click()
    await settle()
    // The answer page is opened with the id of the receipt, 71004, whereas rejecting from this
    // list sends the order id 72004.
    expect(navigateTo).toHaveBeenCalledWith('/pages-shop/order/receive-operation?type=recycle&id=71004')
    expect($('[data-test="answer-pop"]')?.style.display).toBe('none')
    boxOf('周沐阳').click()
    await settle()
    $('[data-test="bless-chat"]')!.click()
    await settle()
    expect(openConversation).toHaveBeenCalledWith({ userId: '10002' })
  })
})

describe('rejecting a gift', () => {
  // Stops at the open question without confirming, so that each test decides how often to tap and
  // what the back end answers.
  async function rejectGift() {
    await open()
    boxOf('宋甜甜').click()
    await settle()
    $('[data-test="answer-reject"]')!.click()
    await settle()
    expect(document.body.textContent).toContain('确认拒绝接受该礼物？')
  }
  const confirmButton = () => $<HTMLButtonElement>('.van-dialog__confirm')!
  const answers = () => mockControl.requests.filter((r) => r.path === '/api/order/acceptAndReject').map((r) => r.body)

  it('sends the order id once however often confirm is tapped, then reloads the tab', async () => {
    await rejectGift()
    confirmButton().click()
    confirmButton().click()
    await settle(500)
    // Status 2 rejects the gift. The second tap comes before any answer could arrive and must not
    // send another request.
    expect(answers()).toEqual([{ id: '72004', status: 2 }])
    expect(document.body.textContent).toContain('操作成功')
    expect(pageRequests()).toEqual(['0', '0'])
    expect(gift('71004').goodStatus).toBe(5)
  })

  it('keeps the dialog open on a refusal, and the next confirm asks again', async () => {
    await rejectGift()
    mockControl.failNext('/api/order/acceptAndReject', { code: 9999, msg: '该礼物已处理' })
    confirmButton().click()
    await settle(500)
    expect($('.van-dialog')?.style.display).not.toBe('none')
    confirmButton().click()
    await settle(500)
    // The refused request is recorded as well, so two entries mean that the second tap was let
    // through after the failure.
    expect(answers()).toHaveLength(2)
  })
})
