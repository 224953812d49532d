/*
 * Checks the texts and states that the card pages derive from raw records: grouped numbers, dotted
 * dates, cash card states, surprise rows and recharge amounts. The rows mix numbers, numeric texts
 * and missing fields, so they also fix how loosely typed input is read.
 */
import { describe, expect, it } from 'vitest'
import { cashGiver, cashGrey, cashState, dotDate, groupCardNumber, rechargeAmount, surpriseRow } from './gift-cards'

// Sixteen digits end in a blank because the last group is full; ten digits leave 90 as an open
// group with no blank after it.
describe('gift cards as shown', () => {
  it.each([
    ['8866202505201314', '8866 2025 0520 1314 '],
    ['8866 2025 0520 1314', '8866 2025 0520 1314 '],
    ['886620250214 0999', '8866 2025 0214 0999 '],
    ['1234567890', '1234 5678 90'],
    [null, ''],
  ])('card number %j reads %j', (n, text) => expect(groupCardNumber(n)).toBe(text))

  it.each([
    ['2024-12-25 20:30:00', '2024.12.25'],
    ['2025-4-2', '2025.04.02'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('date %j reads %j', (t, text) => expect(dotDate(t)).toBe(text))

  // `isSend` is tested before `status`, so a card with both set reads as given. A missing balance
  // becomes NaN, which is not above 0, so the card is empty.
  it.each([
    ['exchanged', { status: 1, isSend: 0, balance: 8 }, 'exchanged', true, false],
    ['exchanged and given: given only', { status: 1, isSend: 1, balance: 8 }, 'given', true, false],
    ['given on after a friend gave it', { status: 0, isSend: 1, balance: 30, userInfo: { nickName: '宋甜甜' } }, 'given', true, true],
    ['held with balance 5', { status: 0, isSend: 0, balance: 5 }, 'usable', false, false],
    ['held with balance 0', { status: 0, isSend: 0, balance: 0 }, 'empty', false, false],
    ['held without balance, from a friend', { status: '0', isSend: '0', userInfo: { nickName: '周沐阳' } }, 'empty', false, true],
  ])('a cash card %s', (_, card, state, grey, giver) => {
    expect(cashState(card)).toBe(state)
    expect(cashGrey(card)).toBe(grey)
    expect(!!cashGiver(card)).toBe(giver)
  })

  const binder = { userId: '10002', nickName: '周沐阳', imgUrl: 'a.png' }
  // `num` and `goodNumber` differ on purpose of the check: `pieces` must be 3 in group 1 and 2 in
  // group 2.
  const gift = { id: '61001', goodName: '礼盒', num: 3, goodNumber: 2 }
  // `toMatchObject` compares only the listed fields, so each row names just what its case decides.
  // A gift without an id leaves the card open, as if there were no gift.
  it.each([
    ['group 1 without gift', 1, {}, { tag: 'inactive', date: '', open: true, binder: null, icon: 'personal/card/jx.png' }],
    ['group 1 with gift and date', 1, { giftInfo: gift, bdTime: '2025-04-02 10:00:00' }, { tag: 'inactive', date: '2025.04.02', open: false, pieces: 3 }],
    ['group 2 without gift, bound', 2, { bdUserInfo: binder, bdTime: '2025-04-02 10:00:00' }, { tag: 'date', date: '2025.04.02', open: true, icon: 'personal/card/ka.png' }],
    ['group 2 without gift, no bound time', 2, { bdUserInfo: binder }, { tag: 'date', date: '', open: true }],
    ['group 2 with gift', 2, { bdUserInfo: binder, giftInfo: gift }, { tag: 'binder', open: false, pieces: 2, icon: 'personal/card/jx.png' }],
    ['a gift record without id counts as none', 2, { giftInfo: { goodName: 'x' } }, { open: true, gift: null }],
    ['a binder without userId is none', 1, { bdUserInfo: { nickName: 'x' } }, { binder: null }],
  ] as const)('a surprise row, %s', (_, group, card, shown) => expect(surpriseRow(card, group)).toMatchObject(shown))

  // Only digits count after trimming. '0' is therefore a real amount and gives 0, while '1e2'
  // falls back to the preset although `Number` would read it as 100.
  it.each([
    [50, '', 50],
    [50, '30', 30],
    [10, '30', 30],
    [50, '0', 0],
    [50, ' 20 ', 20],
    [50, '-0.5', 50],
    [50, '0.5', 50],
    [50, '1e2', 50],
    [50, '-3', 50],
    [20, 'abc', 20],
  ])('recharge with preset %i and custom %j asks %i', (preset, custom, amount) => expect(rechargeAmount(preset, custom)).toBe(amount))
})
