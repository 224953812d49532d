import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { getLastMonthEnd, getLastMonthStart, getMonthEnd, getMonthStart } from '@/utils/periods'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const toast = vi.hoisted(() => vi.fn())
const confirm = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast, confirm }))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({})))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack, navigateTo }))

import Ledger from './index.vue'
import Withdraw from './withdraw.vue'

const LIST = '/api/user/queryMyWalletList'
const RATE = '/api/user/queryXitangRate'
const CASH = '/api/homepage/addUserBankCash'
let wrapper: VueWrapper | undefined
let page: PageInstance
useDemoBackEnd()
beforeEach(() => {
  toast.mockReset()
  confirm.mockReset()
  navigateBack.mockClear()
  page = { hooks: new Map() } as unknown as PageInstance
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function mountPage(component: typeof Ledger | typeof Withdraw) {
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  callHook(page, 'show')
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST).length).toBeGreaterThan(0))
  await settled()
  return wrapper
}

describe('the candy ledger', () => {
  it('shows the balance split, its worth, this month’s rows, and 上月 reloads with last month’s days', async () => {
    mockControl.db.users[0].xitang = '350.00'
    const w = await mountPage(Ledger)
    expect(w.get('[data-test="wallet-balance"]').text()).toBe('350.00 =3.50人民币')
    expect(w.get('.wallet__int').text()).toBe('350')
    expect(mockControl.requestsTo(LIST)[0].query).toEqual({ curpage: '1', everypage: '10', startTime: getMonthStart(), endTime: getMonthEnd() })
    expect(w.findAll('[data-test="wallet-entry"]').length).toBeGreaterThanOrEqual(4)
    const texts = w.findAll('[data-test="wallet-entry"]').map((r) => r.text())
    expect(texts.some((t) => t.startsWith('充值') && t.includes('+600'))).toBe(true)
    expect(texts.some((t) => t.startsWith('赠送礼物：玫瑰花') && t.includes('-52'))).toBe(true)

    await w.get('[data-test="wallet-period"] .van-dropdown-menu__item').trigger('click')
    await flushPromises()
    const options = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')]
    expect(options.map((o) => o.textContent?.trim())).toEqual(['本月', '上月', '本年'])
    options[1].click()
    await vi.waitFor(() => expect(mockControl.requestsTo(LIST)).toHaveLength(2))
    await settled()
    expect(mockControl.requestsTo(LIST)[1].query).toMatchObject({ startTime: getLastMonthStart(), endTime: getLastMonthEnd() })

    // Back from the withdraw page: shown again, asked again.
    callHook(page, 'show')
    await vi.waitFor(() => expect(mockControl.requestsTo(LIST)).toHaveLength(3))
  })

  it('hides the balance while the rate’s backMoney is 0', async () => {
    mockControl.failNext(RATE, { code: 200, data: { saleMoney: 100, serviceCharge: 5, backMoney: 0 }, msg: '' })
    const w = await mountPage(Ledger)
    expect(w.find('[data-test="wallet-balance"]').exists()).toBe(false)
    expect(w.text()).toContain('账户余额')
  })
})

describe('the withdrawal', () => {
  async function fill(w: VueWrapper, candies: string, name = '林小满', account = 'lin@example.com') {
    await w.get('[data-test="withdraw-name"] input').setValue(name)
    await w.get('[data-test="withdraw-account"] input').setValue(account)
    await w.get('[data-test="withdraw-candies"] input').setValue(candies)
  }

  it('prices 1000 candies at the rate: 10.00, a fee of 0.50, 9.50 paid out', async () => {
    const w = await mountPage(Withdraw)
    expect(mockControl.requestsTo(LIST)[0].query).toEqual({ curpage: '1', everypage: '10', startTime: '', endTime: '' })
    expect(w.get('[data-test="withdraw-balance"]').text()).toBe('(可提现：1314.00)')
    await fill(w, '1000')
    expect(w.get('[data-test="withdraw-cash"]').text()).toBe('¥10.00')
    expect(w.get('[data-test="withdraw-fee"]').text()).toBe('提现手续费5%0.50')
    expect(w.get('[data-test="withdraw-paid"]').text()).toBe('实际到账9.50')
  })

  it.each([
    ['0100', '林小满', 'a', '请输入正确的提现喜糖数量！'],
    ['2000', '林小满', 'a', '提现喜糖数量不能大于当前账户喜糖余额！'],
    ['100', ' ', 'a', '请输入支付宝认证姓名！'],
    ['100', '林小满', '  ', '请输入支付宝账号！'],
  ])('refuses %s for %j / %j before asking', async (candies, name, account, message) => {
    const w = await mountPage(Withdraw)
    await fill(w, candies, name, account)
    await w.get('[data-test="withdraw-submit"]').trigger('click')
    expect(toast).toHaveBeenCalledWith(message)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('sends one application from the dialog’s 确认, at the rate, then goes back', async () => {
    confirm.mockImplementation(({ beforeConfirm }) => new Promise<void>((resolve) => beforeConfirm((close: boolean) => close && resolve())))
    const w = await mountPage(Withdraw)
    // The number field keeps the digits of "+100".
    await fill(w, '+100')
    await w.get('[data-test="withdraw-submit"]').trigger('click')
    await w.get('[data-test="withdraw-submit"]').trigger('click')
    await settled()
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '提示', msg: '请确认提现信息无误，否则会导致提现失败！', closeOnClickModal: false })
    expect(mockControl.requestsTo(CASH)).toHaveLength(1)
    expect(mockControl.requestsTo(CASH)[0].query).toEqual({ cashMoney: '1.00', bankName: '林小满', bankCard: 'lin@example.com', XiTangNum: '100', chargeRate: '100' })
    expect(mockControl.db.users[0].xitang).toBe('1214.00')
    // The balance is asked for again.
    expect(mockControl.requestsTo(LIST)).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ msg: '申请成功', duration: 1000, cover: true }))
    ;(toast.mock.calls.at(-1)![0] as { closed: () => void }).closed()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('keeps the dialog open on a refusal and shows its message; cancelling enables the button', async () => {
    let cancel!: () => void
    let kept: boolean | undefined
    confirm.mockImplementation(
      ({ beforeConfirm }) =>
        new Promise<void>((_, reject) => {
          cancel = () => reject('cancel')
          void beforeConfirm((close: boolean) => (kept = !close))
        }),
    )
    const w = await mountPage(Withdraw)
    // The balance changed elsewhere after the page read it.
    mockControl.db.users[0].xitang = '10.00'
    await fill(w, '500')
    await w.get('[data-test="withdraw-submit"]').trigger('click')
    await settled()
    expect(kept).toBe(true)
    expect(toast).toHaveBeenCalledWith('提现喜糖数量不能大于当前账户喜糖余额！')
    expect(w.get('[data-test="withdraw-submit"]').attributes('disabled')).toBeDefined()
    cancel()
    await flushPromises()
    expect(w.get('[data-test="withdraw-submit"]').attributes('disabled')).toBeUndefined()
    expect(mockControl.db.users[0].xitang).toBe('10.00')
  })
})
