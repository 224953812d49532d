/*
 * Pins the wallet's readers: the balance head, the titles and signs of ledger rows, and the checks
 * and amounts of a withdrawal. One shared rate feeds the head and payout cases, while the error
 * cases start from a valid form and override fields in it.
 */
import { describe, expect, it } from 'vitest'
import { balanceHead, entrySign, entryTitle, withdrawAmounts, withdrawError } from './wallet'

/**
 * With saleMoney 100, 350 candies are worth 3.50 yuan; serviceCharge 5 is a percentage of that
 * money.
 */
const RATE = { saleMoney: 100, serviceCharge: 5, backMoney: 1 }

describe('the ledger head', () => {
  // The last two rows are hidden despite a valid rate, because the head accepts only a non-empty
  // string as balance.
  it.each<[unknown, object, object | null]>([
    ['350.00', RATE, { int: '350', dec: '00', yuan: '3.50' }],
    ['1314.00', RATE, { int: '1314', dec: '00', yuan: '13.14' }],
    ['0.00', RATE, { int: '0', dec: '00', yuan: '0.00' }],
    ['350.00', { ...RATE, backMoney: 0 }, null],
    ['350.00', { ...RATE, backMoney: '' }, null],
    ['350.00', { saleMoney: 100, serviceCharge: 5 }, null],
    ['', RATE, null],
    [350, RATE, null],
  ])('%j with %j', (xitang, rate, head) => {
    expect(balanceHead(xitang, rate)).toEqual(head)
  })
})

describe('ledger rows', () => {
  it.each([
    [{ type: 1, xitang: 100, name: 'x' }, '充值', '+'],
    [{ type: 2, xitang: 100, name: 'x' }, '提现', '-'],
    [{ type: '3', xitang: 100, name: '好友回礼' }, '好友回礼', '+'],
    [{ type: 4, xitang: 52, name: '赠送礼物：玫瑰' }, '赠送礼物：玫瑰', '-'],
  ])('%j reads %s %s', (entry, title, sign) => {
    expect([entryTitle(entry), entrySign(entry)]).toEqual([title, sign])
  })
})

describe('the withdrawal', () => {
  const form = { XiTangNum: '100', bankName: '林小满', bankCard: 'lin@example.com' }
  // The balance is 1314.00, and only a larger amount fails, so 1314 passes and 1315 does not. The
  // last row breaks two rules at once and must report the amount, which is checked first.
  it.each<[string, object, string | null]>([
    ['100 of 1314', {}, null],
    ['+100', { XiTangNum: '+100' }, null],
    ['the whole balance', { XiTangNum: '1314' }, null],
    ['0100', { XiTangNum: '0100' }, '请输入正确的提现喜糖数量！'],
    ['0', { XiTangNum: 0 }, '请输入正确的提现喜糖数量！'],
    ['1.5', { XiTangNum: '1.5' }, '请输入正确的提现喜糖数量！'],
    ['-5', { XiTangNum: '-5' }, '请输入正确的提现喜糖数量！'],
    ['empty', { XiTangNum: '' }, '请输入正确的提现喜糖数量！'],
    ['over the balance', { XiTangNum: '1315' }, '提现喜糖数量不能大于当前账户喜糖余额！'],
    ['a blank name', { bankName: '   ' }, '请输入支付宝认证姓名！'],
    ['a blank account', { bankCard: ' ' }, '请输入支付宝账号！'],
    ['a bad amount before a blank name', { XiTangNum: 'x', bankName: '' }, '请输入正确的提现喜糖数量！'],
  ])('%s', (_, change, error) => {
    expect(withdrawError({ ...form, ...change }, '1314.00')).toBe(error)
  })

  // For 10 candies the money is 10 cents and 5% of it is half a cent, rounded up to 1, so 9 cents
  // arrive. For a single candy the fee rounds to 0.
  it.each([
    [1000, RATE, { cash: '10.00', fee: '0.50', paid: '9.50' }],
    ['+1000', RATE, { cash: '10.00', fee: '0.50', paid: '9.50' }],
    [1, RATE, { cash: '0.01', fee: '0.00', paid: '0.01' }],
    [10, RATE, { cash: '0.10', fee: '0.01', paid: '0.09' }],
    ['', RATE, { cash: '0.00', fee: '0.00', paid: '0.00' }],
  ])('%j candies pay out %j', (candies, rate, amounts) => {
    expect(withdrawAmounts(candies, rate)).toEqual(amounts)
  })
})
