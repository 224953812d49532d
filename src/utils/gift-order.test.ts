/*
 * Checks the order helpers that turn status codes, gift rows, amounts and times into texts, card
 * kinds and tap actions. Most cases are tables of input and expected output, with unknown or
 * missing values beside the known ones. Cases that depend on the time pass in a fixed moment, so
 * the results do not change with the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  blessLayoutCode,
  candyMoneyText,
  countdownText,
  fourMark,
  goodStatusBadge,
  goodStatusDetail,
  isSingleReceiver,
  offersRecycle,
  orderStatusText,
  priceParts,
  receivedCard,
  receivedTap,
  timeOrderStatusText,
} from './gift-order'

describe('status tables', () => {
  // A numeric text reads like its number, as '4' shows; codes outside 1 to 11 give an empty text.
  it.each([
    [undefined, ''], [0, ''], [1, '未付款'], [2, '待发货'], [3, '进行中'], [4, '己完成'], [5, '退款中'], [6, '已退款'],
    [7, '待回收'], [8, '己回收'], [9, '待退款'], [10, '己退款'], [11, '删除'], [12, ''], ['4', '己完成'], ['x', ''],
  ])('order status %s reads %j', (status, text) => expect(orderStatusText(status)).toBe(text))

  // Badge and detail share the same codes but differ in wording for 2 and 5, so both are checked
  // on every row.
  it.each([
    [1, '正常', '正常'], [2, '接收中', '接收礼品'], [3, '回收中', '回收中'], [4, '回收完成', '回收完成'], [5, '已退回', '退回礼品'],
    [undefined, '', ''], [0, '', ''], [6, '', ''],
  ])('goodStatus %s: badge %j, detail %j', (v, badge, detail) => {
    expect(goodStatusBadge(v)).toBe(badge)
    expect(goodStatusDetail(v)).toBe(detail)
  })

  // A missing status reads as unpaid here, whereas `orderStatusText` gives an empty text for it.
  it.each([
    [undefined, '未付款'], [0, '未付款'], [1, '待发货'], [3, '己完成'], [4, '待回收'], [5, '己回收'], [7, '己退款'], [8, '删除'], [9, ''],
  ])('time-machine status %s reads %j', (v, text) => expect(timeOrderStatusText(v)).toBe(text))

  it.each([
    [1, { kind: 'text', text: '待支付', outlined: true }], [2, { kind: 'text', text: '进行中' }], [3, null],
    [4, { kind: 'stamp' }], [7, { kind: 'text', text: '已取消' }], [5, null], [undefined, null],
  ])('four-seasons mark of status %s', (status, mark) => expect(fourMark(status)).toEqual(mark))
})

describe('blessing layout', () => {
  // Code 4 needs text together with voice or video, and code 2 is text alone. Everything else is
  // 1, including a recording without text and fields that are present but empty.
  it.each([
    ['absent', null, 1],
    ['voice and text', { voiceUrl: 'v', content: 'hi' }, 4],
    ['video and text', { videoUrl: 'v', content: 'hi' }, 4],
    ['text only', { content: 'hi' }, 2],
    ['voice only', { voiceUrl: 'v' }, 1],
    ['video only', { videoUrl: 'v' }, 1],
    ['nothing', { content: '', voiceUrl: '' }, 1],
  ])('%s gives code %s', (_, b, code) => expect(blessLayoutCode(b)).toBe(code))
})

describe('received cards and taps', () => {
  // An own gift is recognised by `goodType` 10 before its state matters. A four-seasons gift with
  // state 1 is still a box and gets its own card only once received.
  it.each([
    ['an own gift whatever its state', { goodType: 10, goodStatus: 0 }, 'own'],
    ['four seasons once received', { goodType: 2, goodStatus: 2 }, 'four'],
    ['four seasons still boxed', { goodType: 2, goodStatus: 1 }, 'box'],
    ['a boxed gift', { goodType: 1, goodStatus: 1 }, 'box'],
    ['an answered gift', { goodType: 1, goodStatus: 6 }, 'goods'],
    ['no state', { goodType: 1 }, null],
  ])('%s', (_, row, card) => expect(receivedCard(row)).toBe(card))

  // Noon of 2026-03-10, local time.
  const NOW = new Date(2026, 2, 10, 12).getTime()
  // Only status 2 looks at the day: at this noon, 9 and 10 March open and 11 March is early. An
  // unreadable day counts as early too, and the message repeats it as it came.
  it.each([
    ['due today', { status: 2, deliveryTime: '2026-03-10' }, { kind: 'open' }],
    ['due yesterday', { status: 2, deliveryTime: '2026-03-09' }, { kind: 'open' }],
    ['due tomorrow', { status: 2, deliveryTime: '2026-03-11' }, { kind: 'early', msg: '请在2026-03-11当天或之后打开～' }],
    ['an unreadable day', { status: 2, deliveryTime: 'soon' }, { kind: 'early', msg: '请在soon当天或之后打开～' }],
    ['unpaid', { status: 1, deliveryTime: '2026-03-01' }, { kind: 'none' }],
    ['no status', { deliveryTime: '2026-03-01' }, { kind: 'none' }],
    ['on its way', { status: 3 }, { kind: 'detail' }],
    ['done', { status: 4 }, { kind: 'detail' }],
  ])('a tap on a gift %s', (_, row, action) => expect(receivedTap(row, NOW)).toEqual(action))

  it('opens a gift from the first moment of its day', () => {
    // The month argument counts from 0, so 2 is March. Midnight already opens the gift, and one
    // second before it does not.
    expect(receivedTap({ status: 2, deliveryTime: '2026-03-10' }, new Date(2026, 2, 10, 0, 0, 0).getTime())).toEqual({ kind: 'open' })
    expect(receivedTap({ status: 2, deliveryTime: '2026-03-10' }, new Date(2026, 2, 9, 23, 59, 59).getTime()).kind).toBe('early')
  })

  // The value's type matters: the number 2 is refused while the text '2' is offered, so converting
  // `goodType` first would change these results.
  it.each([
    [1, true], [2, false], [3, false], [4, false], [5, true], [10, true], ['3', true], ['2', true], [undefined, true],
  ])('goodType %j offers recycling: %s', (goodType, offered) => expect(offersRecycle(goodType)).toBe(offered))
})

describe('sent orders', () => {
  // Receivers are compared across number and text, so 1 and '1' are one person. An empty order has
  // no single receiver.
  it.each([
    ['two lines for one receiver', [{ receiveUid: 1 }, { receiveUid: '1' }], true],
    ['two receivers', [{ receiveUid: 1 }, { receiveUid: 2 }], false],
    ['no line', [], false],
  ])('%s', (_, lines, one) => expect(isSingleReceiver(lines)).toBe(one))

  // A price without a decimal part gets '0', not '00'.
  it.each([
    ['128.50', { int: '128', dec: '50' }],
    ['99', { int: '99', dec: '0' }],
    [undefined, { int: '0', dec: '0' }],
  ])('price %j splits', (amount, parts) => expect(priceParts(amount)).toEqual(parts))

  // 150 candies at 100 a yuan make 1.50. A rate of 0 must give 0.00 instead of a division by zero.
  it.each([
    [300, 100, '3.00'], [150, 100, '1.50'], [undefined, 100, '0.00'], [300, 0, '0.00'],
  ])('%s candies at %s a yuan are worth ¥%s', (candies, rate, text) => expect(candyMoneyText(candies, rate)).toBe(text))
})

describe('countdown', () => {
  const NOW = 1_700_000_000_000
  // Minutes are rounded down, so 59,999 ms still reads 00:00. Hours run past 24, giving 30:05 for
  // thirty hours and five minutes, and a past or missing target stops at zero.
  it.each([
    [NOW + 90 * 60_000, '01:30'],
    [NOW + 59_999, '00:00'],
    [NOW + 30 * 3600_000 + 5 * 60_000, '30:05'],
    [NOW - 1, '00:00'],
    [undefined, '00:00'],
  ])('to %s reads %s', (to, text) => expect(countdownText(to, NOW)).toBe(text))
})
