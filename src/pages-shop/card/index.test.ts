/*
 * Runs the gift card page against the demo back end and checks both the requests it sends and the
 * state the mock database is left in. `open` mounts the page with a bare page object, fires the
 * load and show hooks by hand and waits for the requests to finish; the tests then tap, call
 * `settled` again and read `asked`, `toasts` or the card tables. Dialogs and popups are looked up
 * in `document`, so the page is attached to the body and must be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { browserUi } from '@/platform/ui/browser'
import WFriend from '@/components/w-friend/w-friend.vue'
import { mockControl } from '~mock/control'
import { cashCardTables } from '~mock/areas/gift-cards'
import { surpriseCards } from '~mock/areas/scan'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Resolves with a channel whose `emit` does nothing, enough for code that sends to the opened
 * page. Naming the parameter, and voiding it, keeps it in the mock's type so that
 * `mock.calls[0][0]` can be read below.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (o: unknown) => (void o, { eventChannel: { emit: () => undefined } })))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import GiftCards from './index.vue'

let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd()
beforeEach(() => {
  // The shop test reads the first recorded call, so calls from earlier tests must be gone.
  navigateTo.mockClear()
  vi.spyOn(browserUi, 'toast')
})
afterEach(() => {
  // Removes the page from the body; otherwise the `document` lookups of the next test could find
  // this test's popups.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * Waits for the network first and then for Vue: the answers have to be in before flushing can
 * bring them to the screen.
 */
async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(query: Record<string, string> = {}) {
  // A map of hooks is all the page object needs here: the page gets it through `PAGE_KEY`, and
  // `callHook` finds the handlers in it.
  page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(GiftCards, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  // Load comes before show because it brings the query, which decides the tab that show then
  // loads.
  callHook(page, 'load', query)
  callHook(page, 'show')
  // Without this wait `settled` could see zero pending requests before the first one had even been
  // sent.
  await vi.waitFor(() => expect(mockControl.requests.length).toBeGreaterThan(0))
  await settled()
  return wrapper
}
const cash = (w: VueWrapper, id: string) => w.get(`[data-test="cash-card"][data-id="${id}"]`)
/**
 * The toast takes either a plain string or an options object; both are reduced to their text.
 */
const toasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document with `display: none`, so its presence alone doesn't
 * count as shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settled()
}
/**
 * Returns full URLs in the order sent, so a test can check the number of requests and the exact
 * query, parameter order included.
 */
const asked = (path: string) => mockControl.requestsTo(path).map((r) => r.url)
/**
 * Looks the card up afresh on each call, so the value read is the one after the request.
 */
const cashCard = (id: string) => cashCardTables().cards.find((c) => c.id === id)!

describe('my gift cards', () => {
  it('lists cash cards with what each state offers, and the giver', async () => {
    const w = await open()
    expect(asked('/api/card/queryCashCardList')[0]).toBe('/api/card/queryCashCardList?curpage=1&everypage=10')
    expect(w.get('.w-header').text()).toContain('我的礼品卡')
    expect(w.get('[data-test="cards-add"]').text()).toBe('新增')
    // Strips all whitespace, so a card with two buttons reads as one run of text: 转赠 and 兑换喜糖
    // become "转赠兑换喜糖".
    const state = (id: string) => cash(w, id).get('[data-test="cash-state"]').text().replace(/\s+/g, '')
    expect(state('31001')).toBe('充值')
    expect(state('31002')).toBe('转赠兑换喜糖')
    expect(state('31003')).toBe('已兑换喜糖')
    expect(state('31004')).toBe('已送给许知夏')
    expect(cash(w, '31005').get('[data-test="cash-giver"]').text()).toContain('周沐阳')
    // Given on after a friend gave it: both.
    expect(state('31006')).toBe('已送给陈一诺')
    expect(cash(w, '31006').get('[data-test="cash-giver"]').text()).toContain('宋甜甜')
    expect(cash(w, '31004').classes()).toContain('is-grey')
  })

  it('opens on the surprise tab with index 1, switches groups by type, and reloads on every show', async () => {
    // Only `index` shows in the first request; the `id` passed along must not change it.
    const w = await open({ index: '1', id: '99999' })
    expect(asked('/api/card/mySurpriseCard')).toEqual(['/api/card/mySurpriseCard?curpage=1&everypage=10&type=0'])
    expect(w.get('[data-test="cards-buy"]').text()).toBe('购买')
    expect(w.findAll('[data-test="surprise-card"]').map((c) => c.attributes('data-id'))).toEqual(['30004', '30002'])
    // A card with its gift offers neither destroying nor choosing.
    const withGift = w.get('[data-test="surprise-card"][data-id="30004"]')
    expect(withGift.find('[data-test="surprise-destroy"]').exists()).toBe(false)
    expect(withGift.find('[data-test="surprise-pick"]').exists()).toBe(false)
    expect(withGift.get('[data-test="surprise-gift"]').text()).toContain('共 1 件')
    expect(w.get('[data-test="surprise-card"][data-id="30002"] [data-test="surprise-number"]').text()).toBe('8866 2025 0214 0999')

    // The first group is already the current one after opening, so tapping it must not send a
    // second request.
    await w.get('[data-test="group-1"]').trigger('click')
    await settled()
    expect(asked('/api/card/mySurpriseCard')).toHaveLength(1)
    await w.get('[data-test="group-2"]').trigger('click')
    await settled()
    // The group's number less one is the type sent: group 1 asked for `type=0`, group 2 asks for
    // `type=1`.
    expect(asked('/api/card/mySurpriseCard').at(-1)).toBe('/api/card/mySurpriseCard?curpage=1&everypage=10&type=1')
    expect(w.findAll('[data-test="surprise-card"]').map((c) => c.attributes('data-id'))).toEqual(['30007', '30006', '30005'])
    // Activated without a bound time: no date.
    expect(w.get('[data-test="surprise-card"][data-id="30006"]').find('[data-test="surprise-date"]').exists()).toBe(false)

    // Coming back to the page fires show again. That makes three requests: the opening, the change
    // to group 2 and this one.
    callHook(page, 'show')
    await settled()
    expect(asked('/api/card/mySurpriseCard')).toHaveLength(3)
    // The group stays across tab changes.
    await w.get('[data-test="tab-0"]').trigger('click')
    await settled()
    await w.get('[data-test="tab-1"]').trigger('click')
    await settled()
    // Had the tab change reset the group, this last request would carry `type=0`.
    expect(asked('/api/card/mySurpriseCard').at(-1)).toContain('type=1')
  })

  it('recharges an empty card with the custom amount after the confirm, and keeps the popup’s values', async () => {
    const w = await open()
    await cash(w, '31001').get('[data-test="cash-recharge"]').trigger('click')
    await flushPromises()
    // A function rather than a stored list, since the buttons are drawn in the body and their
    // state changes between reads.
    const presets = () => [...document.querySelectorAll<HTMLElement>('[data-test="recharge-preset"]')]
    expect(presets().map((p) => p.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false', 'false', 'false'])
    // The third preset is 50 candy, the amount expected when the custom text can't be used.
    presets()[2].click()
    const custom = document.querySelector<HTMLInputElement>('[data-test="recharge-custom"]')!
    custom.value = '-0.5'
    // The field is outside the wrapper, so its value is set directly; the input event is what
    // tells Vue about it.
    custom.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="recharge-pay"]')!.click()
    await flushPromises()
    // Not a whole number: the preset counts.
    expect(dialog()!.textContent).toContain('确认充值50个喜糖？')
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await settled()
    // Cancelling must send nothing. The popup stays usable, so the same `custom` field is filled
    // again below.
    expect(asked('/api/card/recharge')).toHaveLength(0)

    // A usable custom amount wins over the preset still chosen: 30 is asked for, not 50.
    custom.value = '30'
    custom.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('[data-test="recharge-pay"]')!.click()
    await flushPromises()
    expect(dialog()!.textContent).toContain('确认充值30个喜糖？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The second click follows without a wait, before the first request can be answered; the
    // single URL below shows that it recharged once.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settled()
    expect(asked('/api/card/recharge')).toEqual(['/api/card/recharge?balance=30&cashId=31001'])
    // The balance is read from the mock's own table, so this checks what the back end stored and
    // not just what the page shows.
    expect(cashCard('31001').balance).toBe(30)
    expect(vi.mocked(browserUi.toast).mock.calls.at(-1)![0]).toMatchObject({ msg: '充值成功', cover: true, duration: 800 })
  })

  it('keeps a refused recharge’s dialog open, with the popup hidden', async () => {
    // Lowered before the page opens, so the recharge at the default preset is refused by the back
    // end for lack of candy.
    mockControl.db.users.find((u) => u.userId === '10001')!.xitang = '3.00'
    const w = await open()
    await cash(w, '31007').get('[data-test="cash-recharge"]').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="recharge-pay"]')!.click()
    await flushPromises()
    await confirmDialog()
    expect(toasts()).toContain('喜糖余额不足')
    // The dialog stays so the user can try again or cancel, while the popup beneath it is hidden
    // with `display: none` and keeps its place in the document.
    expect(dialogShown()).toBe(true)
    expect(document.querySelector<HTMLElement>('[data-test="recharge"]')!.style.display).toBe('none')
  })

  it('exchanges a card for candy after naming it, once', async () => {
    const w = await open()
    await cash(w, '31002').get('[data-test="cash-exchange"]').trigger('click')
    await flushPromises()
    expect(dialog()!.textContent).toContain('确认兑换该生日现金卡？')
    await confirmDialog()
    // The request names both the card and its balance, 5 for this one.
    expect(asked('/api/card/changeMoney')).toEqual(['/api/card/changeMoney?balance=5&cashId=31002'])
    expect(cashCard('31002').status).toBe(1)
  })

  it('gives a card to the chosen friend; an empty choice sends nothing', async () => {
    const w = await open()
    await cash(w, '31002').get('[data-test="cash-give"]').trigger('click')
    await flushPromises()
    // The friend picker is driven through its `update` event, so this test covers what the page
    // does with a choice and not how the picker makes it.
    const picker = w.getComponent(WFriend)
    picker.vm.$emit('update', [])
    await settled()
    expect(asked('/api/card/sendCard')).toHaveLength(0)
    // Two choices in the same tick must give the card once; a second request would try to give
    // away a card that has already gone.
    picker.vm.$emit('update', [{ userId: '10003', nickName: '许知夏' }])
    picker.vm.$emit('update', [{ userId: '10003', nickName: '许知夏' }])
    await settled()
    expect(asked('/api/card/sendCard')).toEqual(['/api/card/sendCard?sendUserId=10003&cardId=31002'])
    expect(toasts()).toContain('赠送成功')
    // The picker is closed by the page through `modelValue` after the gift.
    expect(picker.props('modelValue')).toBe(false)
  })

  it('destroys a card without a gift through a dialog over everything, and adds a cash card once per tap', async () => {
    let w = await open({ index: '1' })
    await w.get('[data-test="surprise-card"][data-id="30002"] [data-test="surprise-destroy"]').trigger('click')
    await flushPromises()
    expect(dialog()!.textContent).toContain('确认销毁该惊喜卡吗?')
    // The class raises the dialog's layer, so it is checked along with the text.
    expect(dialog()!.classList).toContain('tv-dialog-z363')
    await confirmDialog()
    expect(asked('/api/card/deleteCard')).toEqual(['/api/card/deleteCard?cardId=30002'])
    // Destroying has to remove the card from the mock's table, not merely hide its row.
    expect(surpriseCards().some((c) => c.id === '30002')).toBe(false)
    expect(toasts()).toContain('销毁成功')

    // `open` overwrites `wrapper`, and `afterEach` unmounts just the last one, so the first page
    // has to be taken down here.
    wrapper!.unmount()
    w = await open()
    const add = w.get('[data-test="cards-add"]')
    await add.trigger('click')
    // Awaiting a trigger waits for Vue's next tick, not for the answer, so the second tap falls
    // while the first request is still under way.
    await add.trigger('click')
    await settled()
    expect(asked('/api/card/addCashCard')).toHaveLength(1)
    expect(toasts()).toContain('添加成功')
  })

  it('opens the shop for a card’s gift with its id', async () => {
    const w = await open({ index: '1' })
    await w.get('[data-test="surprise-card"][data-id="30002"] [data-test="surprise-pick"]').trigger('click')
    // Matches the end of the address, so the id must be the last thing in it.
    expect(navigateTo.mock.calls[0][0]).toEqual(expect.stringMatching(/pages-shop\/shop\/index\?cardId=30002$/))
  })
})
