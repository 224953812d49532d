/*
 * Checks the gift sheet from its pure helpers up to the mounted component working against the mock
 * back end. Most cases call `open`, act through the DOM, then compare the recorded requests, the
 * emitted events and the messages shown. Messages are looked at in two ways: the spy on
 * `browserUi.toast` records each call, and `visibleToast` reads what is still on screen. Dialogs
 * and toasts are looked up in the whole document rather than in the wrapper. Several cases wait in
 * real time, because the give button has a cool-down after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toast } from '@/hooks/useMessageToast'
import { setPickerForTests } from '@/platform/picker'
import { browserUi } from '@/platform/ui/browser'
import { useCircleStore } from '@/stores/circle'
import { mockControl } from '~mock/control'
import { userById } from '~mock/db'
import { giftTables } from '~mock/areas/gifts'
import { useDemoBackEnd } from '~mock/testing'
import { buildGiveQuery, clampWhole, wholeCandy } from './gift'

/**
 * `vi.mock` is moved above the imports, so a plain constant would not exist yet when its factory
 * runs; `vi.hoisted` creates the function early enough.
 */
const navigateTo = vi.hoisted(() => vi.fn<(url: unknown) => Promise<unknown>>(() => Promise.resolve({})))
// Keeps the rest of the router module as it is and replaces just the two calls that would leave
// the page.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, reLaunch: vi.fn() }))

import WGift from './w-gift.vue'

const GIVE = '/api/circle/follow/addUserGif'
const CATALOGUE = '/api/circle/follow/queryGifList'
const CUSTOM = '/api/message/queryUserCustomGifList'
/**
 * `dyId` marks a gift given on a post, so a successful give is announced as `succ`. Without that
 * field the sheet sends `send`.
 */
const POST_DATA = { dyId: '70001', gifUserId: '10002' }

let wrapper: VueWrapper | undefined

useDemoBackEnd()
beforeEach(() => {
  // This mock is created once for the whole file, so calls from an earlier case would otherwise
  // still be counted.
  navigateTo.mockClear()
  // Spied on without a replacement: calls are recorded and the real toast is still drawn, which
  // `visibleToast` depends on.
  vi.spyOn(browserUi, 'toast')
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // Takes away the fake file picker that the custom gift cases install, so that it does not reach
  // the next case.
  setPickerForTests(null)
  vi.restoreAllMocks()
})

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(WGift, { props: { show: true, data: POST_DATA, ...props }, attachTo: document.body })
  // Waits for at least one tile, so `open` would time out on an empty or failed catalogue. Those
  // cases mount the sheet themselves.
  await vi.waitFor(() => expect(wrapper!.findAll('[data-test="gift-tile"]').length).toBeGreaterThan(0))
  await flushPromises()
  return wrapper
}

const tiles = (w: VueWrapper) => w.findAll('[data-test="gift-tile"]')
/**
 * Throws when no gift is chosen, because `text()` fails on an element that was not found.
 */
const chosenName = (w: VueWrapper) => w.find('.w-gift__tile--on .w-gift__name').text()
const balance = (w: VueWrapper) => w.find('[data-test="gift-balance-value"]').text()
const gives = () => mockControl.requestsTo(GIVE)
/** Every message the user was shown, whoever showed it (the sheet, the client or the interceptor). */
const shownToasts = () => vi.mocked(browserUi.toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.msg))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The visible confirm dialog and its buttons. */
function dialog() {
  // A closed dialog can stay in the document with `display: none`, so the first one that is not
  // hidden is taken. If there is none, every field of the result is undefined.
  const el = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  const button = (cls: string) => el?.querySelector<HTMLButtonElement>(cls)
  return {
    el,
    title: el?.querySelector('.van-dialog__header')?.textContent?.trim(),
    message: el?.querySelector('.van-dialog__message')?.textContent?.trim(),
    confirm: button('.van-dialog__confirm'),
    cancel: button('.van-dialog__cancel'),
  }
}

/** The text of the toast on screen, if any. */
function visibleToast() {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  // The last toast in the document wins when several are visible, and blank text counts as no
  // toast.
  return shown.at(-1)?.textContent?.trim() || undefined
}

async function tapGive(w: VueWrapper) {
  await w.find('[data-test="gift-give"]').trigger('click')
}

describe('helpers', () => {
  // Fractions are cut off, never rounded: 0.99 gives 0 and -3.5 gives -3. Leading zeros go, and
  // anything without leading digits shows as 0.
  it.each([
    ['1314.00', '1314'],
    ['0.99', '0'],
    [1314.99, '1314'],
    ['007', '7'],
    ['-3.5', '-3'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('candy %j shows %s', (value, shown) => expect(wholeCandy(value)).toBe(shown))

  // The empty text becomes the number 0 and is raised to the minimum, while `x` is not a number
  // and falls back to the minimum; both end at 1.
  it.each([
    ['3', 3],
    [2.7, 2],
    [0, 1],
    [70000, 50000],
    ['', 1],
    ['x', 1],
  ])('stepper value %j is %d', (value, n) => expect(clampWhole(value, 1, 50000)).toBe(n))

  it('builds the give query: opener fields win over gift and quantity, empty fields and message stay out', () => {
    const gift = { id: 5, gifImg: '', gifName: 'a', xitang: 1 }
    // `type` and `note` are left out because an empty text and null count as no value.
    expect(buildGiveQuery(gift, 2, { dyId: '9', gifUserId: 3, type: '', note: null }, '')).toEqual({ gifId: 5, num: 2, dyId: '9', gifUserId: 3 })
    // The quantity `'4'` is first turned into 4, then replaced by the opener's `num` of 8.
    expect(buildGiveQuery(gift, '4', { num: 8 }, '生日快乐')).toEqual({ gifId: 5, num: 8, gifText: '生日快乐' })
    expect(buildGiveQuery(gift, 1, {}, 'x'.repeat(25)).gifText).toHaveLength(20)
  })
})

describe('giving', () => {
  it('gives the chosen gift once per tap burst, emits succ on a post, and refreshes the balance', async () => {
    // The post card answers succ with its own toast, which the sheet's overlay must not take away.
    const w = await open({ onSucc: () => toast.show({ msg: '赠送成功', duration: 800 }) })
    expect(balance(w)).toBe('1314')
    expect(chosenName(w)).toBe('玫瑰')
    await tiles(w)[2].trigger('click') // 比心, 5 candy
    await w.find('[data-test="gift-num"] input').setValue('3')
    await w.find('[data-test="gift-message"] input').setValue('生日快乐')

    await tapGive(w)
    // The second tap comes while the first request may still be under way, the one after the flush
    // during the cool-down. All three together must lead to a single request.
    await tapGive(w)
    await flushPromises()
    await tapGive(w) // still inside the cool-down
    // Three gifts at 5 candy cost 15, and 1314 - 15 = 1299.
    await vi.waitFor(() => expect(balance(w)).toBe('1299'))

    expect(gives().map((r) => r.query)).toEqual([{ gifId: '30003', num: '3', dyId: '70001', gifUserId: '10002', gifText: '生日快乐' }])
    // The give travels entirely in the address, which is also why the numbers above are compared
    // as text.
    expect(gives()[0].body).toBeNull()
    expect(w.emitted('succ')).toHaveLength(1)
    expect(w.emitted('send')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(visibleToast()).toBe('赠送成功')

    // Long enough for the cool-down to run out, so the next tap counts as a new give.
    await wait(320)
    await tapGive(w)
    await vi.waitFor(() => expect(gives()).toHaveLength(2))
  })

  it('in the chat emits send with the gift and the request, never succ', async () => {
    const w = await open({ isWhite: true, data: { gifUserId: '10003' } })
    expect(w.find('[data-test="gift-message"]').exists()).toBe(false)
    await tapGive(w)
    await vi.waitFor(() => expect(w.emitted('send')).toHaveLength(1))
    const [gift] = w.emitted('send')![0] as [Record<string, unknown>]
    // The event carries the gift and the request merged into one object, hence both `id` and
    // `gifId`. `num` is still a number here because this is the object before it is written into
    // an address.
    expect(gift).toMatchObject({ id: '30001', gifImg: expect.stringContaining('/gift/rose.png'), gifName: '玫瑰', xitang: 1, gifId: '30001', num: 1, gifUserId: '10003' })
    expect(gift).not.toHaveProperty('gifText')
    expect(w.emitted('succ')).toBeUndefined()
  })

  // Each row holds a reply and the complete list of messages expected. One entry in that list
  // means the sheet, the client and the interceptor must not report the same failure twice.
  it.each([
    ['a refusal', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
    ['a refusal the sheet shows itself', { code: 6666, msg: '今日赠送已达上限' }, ['今日赠送已达上限']],
    ['no reply', 'network' as const, ['网络错误，换个网络试试']],
    ['an unreadable reply', { status: 200, body: null }, ['服务器错误']],
  ])('after %s the sheet stays as it was, its one message stays on screen, and it can give again', async (_, reply, toasts) => {
    const w = await open()
    await tiles(w)[1].trigger('click')
    await w.find('[data-test="gift-num"] input').setValue('2')
    await w.find('[data-test="gift-message"] input').setValue('早安')
    // Drops calls recorded while the sheet was opening, so that just the messages of the failed
    // give are compared.
    vi.mocked(browserUi.toast).mockClear()
    // Affects one request, so the second give further down succeeds without any more setup.
    mockControl.failNext(GIVE, reply)
    await tapGive(w)
    await vi.waitFor(() => expect(gives()).toHaveLength(1))
    await flushPromises()

    expect(shownToasts()).toEqual(toasts)
    // Gives a late step that clears toasts time to run; the message must still be there
    // afterwards.
    await wait(50)
    expect(visibleToast()).toBe(toasts[0])
    expect(w.emitted('succ')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(chosenName(w)).toBe('棒棒糖')
    expect((w.find('[data-test="gift-num"] input').element as HTMLInputElement).value).toBe('2')
    expect((w.find('[data-test="gift-message"] input').element as HTMLInputElement).value).toBe('早安')
    expect(balance(w)).toBe('1314')

    await wait(320)
    await tapGive(w)
    await vi.waitFor(() => expect(w.emitted('succ')).toHaveLength(1))
    // Both requests name the same gift, which shows that the failure did not move the choice back
    // to the first one.
    expect(gives().map((r) => r.query.gifId)).toEqual(['30002', '30002'])
  })

  it('too little candy offers a recharge: "暂不充值" closes the sheet, "去充值" opens the recharge page and keeps it', async () => {
    // Changed before the sheet opens. One gift at 5 candy is more than 3.50, so the give must be
    // turned down and the balance left alone.
    userById('10001')!.xitang = '3.50'
    const w = await open()
    await tiles(w)[2].trigger('click') // 5 candy
    await tapGive(w)
    await vi.waitFor(() => expect(dialog().el).toBeTruthy())
    expect(dialog()).toMatchObject({ title: '提示', message: '喜糖余额不足，请先充值' })
    expect(dialog().confirm?.textContent).toContain('去充值')
    expect(dialog().cancel?.textContent).toContain('暂不充值')
    expect(userById('10001')!.xitang).toBe('3.50')
    dialog().cancel!.click()
    await vi.waitFor(() => expect(w.emitted('close')).toHaveLength(1))
    expect(navigateTo).not.toHaveBeenCalled()

    await wait(320)
    // The sheet can still be tapped after `close`, because nothing here reacts to that event and
    // `show` stays true.
    await tapGive(w)
    await vi.waitFor(() => expect(dialog().confirm).toBeTruthy())
    dialog().confirm!.click()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages-shop/wallet/recharge'))
    // Still the one `close` from "暂不充值"; "去充值" must not add a second.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('succ')).toBeUndefined()
  })

  it('with an empty catalogue nothing is chosen, the stepper is off and "赠送" asks for a gift', async () => {
    // Emptied before mounting, since the catalogue is requested as soon as the sheet is shown.
    giftTables.catalogue = []
    wrapper = mount(WGift, { props: { show: true, data: POST_DATA }, attachTo: document.body })
    await vi.waitFor(() => expect(mockControl.requestsTo(CATALOGUE)).toHaveLength(1))
    await flushPromises()
    expect(tiles(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="gift-num"] input').attributes('disabled')).toBeDefined()
    await tapGive(wrapper)
    expect(shownToasts()).toEqual(['请选择礼物'])
    expect(gives()).toHaveLength(0)
  })

  it('the stepper keeps the quantity within 1 to 50000 and the message within 20 characters', async () => {
    const w = await open()
    const num = w.find('[data-test="gift-num"] input')
    await num.setValue('90000')
    await num.trigger('blur')
    expect((num.element as HTMLInputElement).value).toBe('50000')
    const message = w.find('[data-test="gift-message"] input')
    // 30 characters go in and 20 stay, which is the ten-character text twice.
    await message.setValue('一二三四五六七八九十'.repeat(3))
    expect((message.element as HTMLInputElement).value).toBe('一二三四五六七八九十'.repeat(2))
  })
})

describe('the list', () => {
  it('loads the next page at the bottom of the grid and moves the choice back to the first gift', async () => {
    const w = await open()
    expect(tiles(w)).toHaveLength(20)
    // Chooses the sixth gift first, so that the move back to 玫瑰 after loading can be noticed.
    await tiles(w)[5].trigger('click')
    await w.find('[data-test="gift-grid"]').trigger('scroll')
    await vi.waitFor(() => expect(tiles(w)).toHaveLength(22))
    expect(chosenName(w)).toBe('玫瑰')
    expect(mockControl.requestsTo(CATALOGUE).map((r) => r.url)).toEqual([`${CATALOGUE}?curpage=1&everypage=20`, `${CATALOGUE}?curpage=2&everypage=20`])
    // The second page brought 2 gifts instead of 20, so it was the last and this scroll must not
    // ask for a third.
    await w.find('[data-test="gift-grid"]').trigger('scroll')
    await flushPromises()
    expect(mockControl.requestsTo(CATALOGUE)).toHaveLength(2)
  })

  it('an unreadable catalogue leaves the sheet drawn and empty, says so once, and the next scroll asks again', async () => {
    mockControl.failNext(CATALOGUE, { status: 200, body: null })
    wrapper = mount(WGift, { props: { show: true, data: POST_DATA }, attachTo: document.body })
    await vi.waitFor(() => expect(shownToasts()).toEqual(['服务器错误']))
    expect(tiles(wrapper)).toHaveLength(0)
    expect(wrapper.find('[data-test="gift-give"]').text()).toBe('赠送')
    await wrapper.find('[data-test="gift-grid"]').trigger('scroll')
    await vi.waitFor(() => expect(tiles(wrapper!)).toHaveLength(20))
    expect(chosenName(wrapper)).toBe('玫瑰')
    // Page 1 is asked for twice: a failed load must not move the page number on, or the first 20
    // gifts would be skipped.
    expect(mockControl.requestsTo(CATALOGUE).map((r) => r.query.curpage)).toEqual(['1', '1'])
  })

  it('a page that answers after a tab change is dropped', async () => {
    const w = await open({ isWhite: true })
    // Set after `open`, so that the first page arrives without this delay and just the requests
    // below are slow.
    mockControl.setDelay(60)
    await w.find('[data-test="gift-grid"]').trigger('scroll') // catalogue page 2, slow
    await w.findAll('.w-gift__tab')[1].trigger('click')
    await vi.waitFor(() => expect(mockControl.requestsTo(CUSTOM)).toHaveLength(1))
    // Well past the 60 ms delay, so the catalogue page has answered by now. Its gifts must not be
    // added to the custom ones.
    await wait(200)
    await flushPromises()
    expect(tiles(w).map((t) => t.find('.w-gift__name').text())).toEqual(['猫咪抱抱', '手写情书'])
    expect(chosenName(w)).toBe('猫咪抱抱')
  })

  it('keeps tab, quantity and message over a close and rebuilds the list at the next opening', async () => {
    const w = await open()
    await w.find('[data-test="gift-num"] input').setValue('4')
    await w.find('[data-test="gift-message"] input').setValue('晚安')
    // The fourth gift is chosen before closing; the reloaded list starts again at the first, while
    // quantity and message stay.
    await tiles(w)[3].trigger('click')
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await vi.waitFor(() => expect(mockControl.requestsTo(CATALOGUE)).toHaveLength(2))
    await flushPromises()
    expect(chosenName(w)).toBe('玫瑰')
    expect((w.find('[data-test="gift-num"] input').element as HTMLInputElement).value).toBe('4')
    expect((w.find('[data-test="gift-message"] input').element as HTMLInputElement).value).toBe('晚安')
  })
})

describe('custom gifts', () => {
  // Brings the sheet to the point where the custom gift manager is open. It waits for the two demo
  // gifts first, so the cases can rely on their order: 猫咪抱抱, then 手写情书.
  async function manager() {
    const w = await open({ isWhite: true, data: { gifUserId: '10002' } })
    await w.findAll('.w-gift__tab')[1].trigger('click')
    await vi.waitFor(() => expect(tiles(w).map((t) => t.find('.w-gift__name').text())).toEqual(['猫咪抱抱', '手写情书']))
    await w.find('[data-test="gift-custom-manage"]').trigger('click')
    await nextTick()
    return w
  }
  const editor = (w: VueWrapper) => w.find('[data-test="gift-editor"]')
  // The editor may be missing from the page or present but hidden; both count as closed.
  const editorOpen = (w: VueWrapper) => editor(w).exists() && (editor(w).element as HTMLElement).style.display !== 'none'

  // Each row breaks one rule and keeps the other, so the message shows which check refused. Any
  // text in the picture column makes the case upload a file first.
  it.each([
    ['no picture', '', '小花', '请上传礼物图片'],
    ['a name of blanks', 'pick', '   ', '请填写礼物名称'],
  ])('refuses %s before asking the back end', async (_, picture, name, msg) => {
    const w = await manager()
    // Stands in for the system's file chooser and hands back a tiny PNG file at once.
    setPickerForTests(() => [new File(['x'], 'a.png', { type: 'image/png' })])
    await w.find('[data-test="gift-custom-new"]').trigger('click')
    if (picture) {
      await w.find('[data-test="gift-editor-picture"]').trigger('click')
      // Saving before the picture is drawn could be refused for the missing picture instead of the
      // blank name.
      await vi.waitFor(() => expect(w.find('.w-gift-editor__img').exists()).toBe(true))
    }
    await w.find('[data-test="gift-editor-name"] input').setValue(name)
    vi.mocked(browserUi.toast).mockClear()
    await w.find('[data-test="gift-editor-save"]').trigger('click')
    expect(shownToasts()).toEqual([msg])
    expect(mockControl.requestsTo('/api/message/addUserCustomGif')).toHaveLength(0)
    expect(editorOpen(w)).toBe(true)
  })

  it('adds a gift with an uploaded picture, then the manager shows the reloaded list', async () => {
    const w = await manager()
    setPickerForTests(() => [new File(['x'], 'a.png', { type: 'image/png' })])
    await w.find('[data-test="gift-custom-new"]').trigger('click')
    expect(w.find('[data-test="gift-editor-save"]').text()).toBe('添加')
    await w.find('[data-test="gift-editor-picture"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.w-gift-editor__img').exists()).toBe(true))
    const name = w.find('[data-test="gift-editor-name"] input')
    // Twelve characters are typed and the field keeps the first ten.
    await name.setValue('一二三四五六七八九十十一')
    expect((name.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
    await name.setValue('小花')
    await w.find('[data-test="gift-editor-value"] input').setValue('12')
    await w.find('[data-test="gift-editor-save"]').trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="gift-custom-tile"]')).toHaveLength(3))

    const [sent] = mockControl.requestsTo('/api/message/addUserCustomGif')
    // A new gift is sent with an empty `id`, and its picture has to be the uploaded http address
    // rather than a local one.
    expect(sent.query).toEqual({ id: '', gifImg: expect.stringMatching(/^http/), gifName: '小花', xitang: '12' })
    expect(editorOpen(w)).toBe(false)
    expect(w.find('[data-test="gift-manager"]').isVisible()).toBe(true)
    // The added gift comes first in the reloaded list.
    expect(w.findAll('[data-test="gift-custom-tile"]')[0].text()).toContain('小花')
  })

  it('changes a gift with gifId = id and says so; a refusal keeps the editor and its form', async () => {
    const w = await manager()
    await w.findAll('[data-test="gift-custom-tile"]')[1].trigger('click') // 手写情书
    expect(w.find('[data-test="gift-editor-save"]').text()).toBe('确定')
    expect((w.find('[data-test="gift-editor-name"] input').element as HTMLInputElement).value).toBe('手写情书')
    await w.find('[data-test="gift-editor-name"] input').setValue('情书')

    mockControl.failNext('/api/message/updateUserCustomGif', { code: 500, msg: '稍后再试' })
    await w.find('[data-test="gift-editor-save"]').trigger('click')
    await flushPromises()
    expect(editorOpen(w)).toBe(true)
    expect((w.find('[data-test="gift-editor-name"] input').element as HTMLInputElement).value).toBe('情书')
    expect(shownToasts()).toEqual(['稍后再试'])

    // Saved again without typing anything, so the second request relies on the form kept after the
    // refusal.
    await w.find('[data-test="gift-editor-save"]').trigger('click')
    await vi.waitFor(() => expect(shownToasts()).toEqual(['稍后再试', '修改成功']))
    const sent = mockControl.requestsTo('/api/message/updateUserCustomGif').map((r) => r.query)
    // `sent[0]` is the refused try and `sent[1]` the accepted one. Picture and price go along
    // unchanged, and `gifId` repeats `id`.
    expect(sent[1]).toEqual({ id: '31001', gifImg: expect.stringContaining('custom-card'), gifName: '情书', xitang: '20', gifId: '31001' })
    // A tile's text is the price followed directly by the name, so 20 candy and 情书 read as `20情书`.
    await vi.waitFor(() => expect(w.findAll('[data-test="gift-custom-tile"]').map((t) => t.text())).toContain('20情书'))
    expect(editorOpen(w)).toBe(false)
  })

  it('deletes only after the confirm step succeeds; a refusal keeps the dialog open', async () => {
    const w = await manager()
    mockControl.failNext('/api/message/delUserCustomGif', { code: 500, msg: '稍后再试' })
    await w.findAll('[data-test="gift-custom-delete"]')[0].trigger('click')
    await vi.waitFor(() => expect(dialog().message).toBe('确认删除该自定义礼物吗?'))
    expect(dialog().title).toBe('提示')
    dialog().confirm!.click()
    await vi.waitFor(() => expect(mockControl.requestsTo('/api/message/delUserCustomGif')).toHaveLength(1))
    await flushPromises()
    // Leaves time for a dialog that wrongly closes to disappear before it is read again.
    await wait(50)
    expect(dialog().message).toBe('确认删除该自定义礼物吗?')
    expect(shownToasts()).toEqual(['稍后再试'])

    // Confirms in the same dialog, without tapping delete again, so both requests must name the
    // same gift.
    dialog().confirm!.click()
    await vi.waitFor(() => expect(shownToasts()).toEqual(['稍后再试', '删除成功']))
    expect(mockControl.requestsTo('/api/message/delUserCustomGif').map((r) => r.query)).toEqual([{ gifId: '31002' }, { gifId: '31002' }])
    await vi.waitFor(() => expect(w.findAll('[data-test="gift-custom-tile"]').map((t) => t.text())).toEqual(['20手写情书']))
    // Deleting a custom gift costs and returns nothing. The store keeps the amount with its
    // decimals; the sheet shows just the whole part.
    expect(useCircleStore().userInfo.xitang).toBe('1314.00')
  })
})
