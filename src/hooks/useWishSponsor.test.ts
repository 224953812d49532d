/*
 * Drives sponsoring and deleting a wish through the rendered popup and dialog, against the demo
 * back end. `harness` and `deleter` mount a hook inside a small component, a test clicks or calls
 * the hook, and `settle` lets timers and mock requests finish. Results are then read from the
 * document, from the hook's refs and from the back end's request log. Because the dialog and
 * timers are shared, the clean-up after each test has to run in its order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Wish } from '@/api/wish'
import Sponsor from '@/components/sponsor/sponsor.vue'
import { closeDialog } from '@/platform/ui'
import { browserUi } from '@/platform/ui/browser'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { SPONSOR_ROWS, useWishDelete, useWishSponsor, type SponsorRow } from './useWishSponsor'

useDemoBackEnd({ userInfo: true })

let wrapper: VueWrapper | undefined
// Only these two timers are faked; `setImmediate` stays real because `tick` waits on it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(async () => {
  closeDialog()
  // Runs out the toast and dialog timers while they are still fake and the component is still
  // mounted, so nothing left over fires in the next test.
  await vi.advanceTimersByTimeAsync(3000)
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const FRIEND_WISH: Wish = { wishId: '60020', userInfo: { userId: '10003', nickName: '许知夏' }, shengyu: 300, isAvg: 0 }
const OWN_WISH: Wish = { wishId: '60001', userInfo: { userId: '10001', nickName: '林小满' }, shengyu: 170 }
/**
 * `isAvg` 1 with `avgXitang` 20 makes the share fixed at 20, while the friend's wish above leaves
 * the amount open up to its `shengyu` of 300.
 */
const FIXED_WISH: Wish = { wishId: '60023', userInfo: { userId: '10002', nickName: '周沐阳' }, shengyu: 160, isAvg: 1, avgXitang: 20 }

const tick = () => new Promise((r) => setImmediate(r))
/**
 * Advances the fake clock by `ms`, then yields at least three times and up to 50 while mock
 * requests are pending. The cap keeps a stuck request from hanging the test.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 50 && (i < 3 || mockControl.pending() > 0); i++) await tick()
  await flushPromises()
}
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
/**
 * A closed dialog may stay in the document with display none, so the selector skips it and the
 * result is null.
 */
const dialogText = () => $('.van-dialog:not([style*="display: none"]) .van-dialog__message')?.textContent ?? null
const confirmButton = () => $<HTMLButtonElement>('.van-dialog__confirm')!
const sent = () => mockControl.requests.filter((r) => r.path === '/api/circle/follow/addWishXitang').map((r) => r.query)

/** Runs `use` in a component's setup and draws what `draw` makes of its result. */
const Harness = defineComponent({
  props: { use: { type: Function, required: true }, draw: { type: Function, required: true } },
  // `use` runs during setup, where lifecycle hooks can register; `draw` runs on each render, so
  // the refs it reads trigger a redraw.
  setup(props) {
    const api = props.use()
    return () => props.draw(api)
  },
})

function harness(row: SponsorRow) {
  // Assigned when `mount` runs setup synchronously, so it is set before `harness` returns.
  let api!: ReturnType<typeof useWishSponsor>
  const use = () => (api = useWishSponsor(row))
  const draw = (a: typeof api) => h(Sponsor, { modelValue: a.popupShown.value, max: a.max.value, onPay: a.pay, 'onUpdate:modelValue': (v: boolean) => (a.popupShown.value = v) })
  wrapper = mount(Harness, { props: { use, draw }, attachTo: document.body })
  return api
}

const steps = () => ({ done: vi.fn(), next: vi.fn() })

describe('sponsoring a wish, page by page', () => {
  // The messages differ on purpose: both detail pages have a space before the amount, the wish box
  // has none, and the payment status page leaves out the word for friend.
  it.each([
    ['visitor’s detail', SPONSOR_ROWS.detailOther, '确认赞助好友(许知夏) 10个喜糖？'],
    ['owner’s detail', SPONSOR_ROWS.detail, '确认赞助好友(许知夏) 10个喜糖？'],
    ['wish box', SPONSOR_ROWS.box, '确认赞助好友(许知夏)10个喜糖？'],
    ['payment status', SPONSOR_ROWS.payStatus, '确认赞助许知夏10个喜糖？'],
  ])('%s: the popup, its exact message, one request however often confirmed, then the next step after the toast', async (_, makeRow, message) => {
    const s = steps()
    const api = harness(makeRow(s))
    api.start(FRIEND_WISH)
    await settle()
    expect(api.popupShown.value).toBe(true)
    expect(api.max.value).toBe(300)
    $<HTMLButtonElement>('[data-test="sponsor-pay"]')!.click()
    await settle()
    expect(dialogText()).toBe(message)
    // Both clicks land before anything settles, so the second meets a request already under way;
    // the log must still hold one entry.
    confirmButton().click()
    confirmButton().click()
    await settle()
    expect(sent()).toEqual([{ wishId: '60020', xitang: '10' }])
    expect(api.popupShown.value).toBe(false)
    expect(document.body.textContent).toContain('赞助成功')
    expect(s.next).not.toHaveBeenCalled()
    // `settle()` moves the clock by 0 ms, so the toast is still up until these 800 ms pass and
    // `next` may run.
    await settle(800)
    expect(s.next).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['visitor’s detail', true, SPONSOR_ROWS.detailOther],
    ['owner’s detail', true, SPONSOR_ROWS.detail],
    ['wish box', true, SPONSOR_ROWS.box],
    ['payment status', false, SPONSOR_ROWS.payStatus],
  ])('%s: the owner is stopped with "不能赞助自己": %s', async (_, stopped, makeRow) => {
    // Spies on the toast call itself, since the payment status row has to show that this message
    // was not sent. The calls are read before `mockRestore`, which would clear them.
    const toast = vi.spyOn(browserUi, 'toast')
    const api = harness(makeRow(steps()))
    api.start(OWN_WISH)
    await settle()
    expect(toast.mock.calls.some(([o]) => o === '不能赞助自己')).toBe(stopped)
    toast.mockRestore()
    expect(api.popupShown.value).toBe(!stopped)
  })

  it('a fixed share skips the popup and asks for it at once; the visitor page reloads before the toast', async () => {
    const s = steps()
    const api = harness(SPONSOR_ROWS.detailOther(s))
    api.start(FIXED_WISH)
    await settle()
    expect(api.popupShown.value).toBe(false)
    expect(dialogText()).toBe('确认赞助好友(周沐阳) 20个喜糖？')
    confirmButton().click()
    await settle()
    expect(sent()).toEqual([{ wishId: '60023', xitang: '20' }])
    // `done` has run although the clock has not moved, while `next` is still waiting for the toast
    // to close.
    expect(s.done).toHaveBeenCalledTimes(1)
    expect(s.next).not.toHaveBeenCalled()
  })

  it('a refusal shows its msg, keeps the dialog and closes the popup; a network failure keeps both', async () => {
    const s = steps()
    const api = harness(SPONSOR_ROWS.box(s))
    api.start(FRIEND_WISH)
    // The typed text wins over the first argument: 0 with "5000" asks for 5000, and in the last
    // test 10 with "0" asks for nothing.
    api.pay(0, '5000')
    await settle()
    confirmButton().click()
    await settle()
    expect(document.body.textContent).toContain('喜糖余额不足')
    expect(dialogText()).toBe('确认赞助好友(许知夏)5000个喜糖？')
    expect(api.popupShown.value).toBe(false)

    // The refusal closed the popup, so it is reopened by hand; otherwise the check below could not
    // tell that a network failure leaves it open.
    api.popupShown.value = true
    mockControl.failNext('/api/circle/follow/addWishXitang', 'network')
    confirmButton().click()
    await settle()
    expect(dialogText()).not.toBeNull()
    expect(api.popupShown.value).toBe(true)
    // The failed request is logged as well, so the refusal and the network failure make two.
    expect(sent()).toHaveLength(2)
    expect(s.next).not.toHaveBeenCalled()
  })

  it('a typed 0 books nothing', async () => {
    const api = harness(SPONSOR_ROWS.box(steps()))
    api.start(FRIEND_WISH)
    api.pay(10, '0')
    await settle()
    expect(dialogText()).toBeNull()
    expect(sent()).toEqual([])
  })
})

describe('deleting a wish', () => {
  function deleter() {
    let api!: ReturnType<typeof useWishDelete>
    // The hook draws nothing of its own here, so an empty div is enough; the dialog is found
    // through the document.
    wrapper = mount(Harness, { props: { use: () => (api = useWishDelete()), draw: () => h('div') }, attachTo: document.body })
    return api
  }
  const deletes = () => mockControl.requests.filter((r) => r.path === '/api/circle/follow/deleteWish').map((r) => r.query)

  it('asks "确认删除吗？" and sends once however often confirmed', async () => {
    // The promise is held rather than awaited, because it settles only after the dialog is
    // confirmed further down.
    const done = deleter().remove(OWN_WISH)
    await settle()
    expect(dialogText()).toBe('确认删除吗？')
    confirmButton().click()
    confirmButton().click()
    await settle()
    expect(await done).toBe(true)
    expect(deletes()).toEqual([{ wishId: '60001' }])
  })

  it('a refusal shows its msg and keeps the dialog open', async () => {
    const done = vi.fn()
    // After a refusal the promise stays pending, so awaiting it would hang; a spy on its
    // resolution shows that it has not resolved.
    void deleter().remove(FRIEND_WISH).then(done)
    await settle()
    confirmButton().click()
    await settle()
    expect(document.body.textContent).toContain('只能删除自己的心愿')
    expect(dialogText()).toBe('确认删除吗？')
    expect(done).not.toHaveBeenCalled()
  })
})
