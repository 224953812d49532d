/*
 * Covers the helpers of four-seasons orders: progress counting, hints, numerals, dates, headers
 * and schedule rows. Each table feeds one helper plain values, including missing ones, and
 * compares the whole result or the fields that matter.
 */
import { describe, expect, it } from 'vitest'
import { chineseNumeral, dayAndMonth, fourProgress, monthDay, remainingHint, scheduleEntry, scheduleHeader } from './four'

/**
 * Builds one goods line with a period per state; the position supplies the date, so the second
 * state falls on 2026-02-02.
 */
const periods = (...states: (number | string | undefined)[]) => [{ transportInfo: states.map((s, i) => ({ deliveryTime: `2026-0${i + 1}-0${i + 1}`, transportStatus: s })) }]

// One of three delivered is 33.333… percent, kept as the number 33.33. Without periods the ring is
// 0 rather than NaN, because the division uses 1 in place of a zero total.
describe('a four-seasons order’s progress', () => {
  it.each([
    ['no goods line', undefined, 0, 0, 0, 0],
    ['a line without periods', [{}], 0, 0, 0, 0],
    ['one of four delivered', periods(4, 1, 1, 1), 4, 1, 3, 25],
    ['one of three delivered', periods(4, 2, 0), 3, 1, 2, 33.33],
    ['every period delivered, "4" as a text too', periods(4, '4'), 2, 2, 0, 100],
    ['other states are not delivered', periods(3, 5, undefined), 3, 0, 3, 0],
  ])('%s', (_, goodsInfo, total, finish, prepare, ring) => {
    expect(fourProgress(goodsInfo)).toMatchObject({ dateTotalNum: total, finishNum: finish, prepareNum: prepare, ring })
  })

  // Adding up both lines would give five periods; the first line alone gives two.
  it('follows the first receiver’s line only', () => {
    const goods = [...periods(4, 1), ...periods(4, 4, 4)]
    expect(fourProgress(goods).periods).toHaveLength(2)
  })

  it.each([
    [1, '还差最后一个排期，加油哦～'],
    [2, '还差2个排期，加油哦～'],
  ])('hints %i period(s) left', (n, text) => expect(remainingHint(n)).toBe(text))
})

// Eleven drops the leading 一 and twenty has nothing after 十, the two places where digit-by-digit
// writing would go wrong.
describe('period labels and dates', () => {
  it.each([
    [1, '一'],
    [4, '四'],
    [10, '十'],
    [11, '十一'],
    [12, '十二'],
    [20, '二十'],
    [23, '二十三'],
  ])('numbers period %i as %s', (n, text) => expect(chineseNumeral(n)).toBe(text))

  it.each([
    ['2026-03-08', { month: 3, day: 8 }],
    ['2026-12-25', { month: 12, day: 25 }],
    ['', null],
    [undefined, null],
  ])('reads the month and day of %j', (date, md) => expect(monthDay(date)).toEqual(md))

  it.each([
    ['send', { before: '送给', name: '许知夏', after: '的惊喜' }],
    ['receive', { before: '', name: '许知夏', after: '送给我的惊喜' }],
    [undefined, null],
    ['other', null],
  ])('heads the schedule for %s', (type, header) => expect(scheduleHeader(type, '许知夏')).toEqual(header))
})

describe('"my schedule" rows', () => {
  it('reads the important-day list as well as its own shape', () => {
    const friends = [{ imgUrl: 'a.png' }]
    // Without `spcName` the row is read in the important-day shape: the time is cut off, a count
    // of 0 survives, and `friendList` wins over the `friendUserList` that is also present.
    expect(scheduleEntry({ id: 1, spcDateTime: '2026-05-02 00:00:00', spcDateName: '妈妈生日', dayNum: 0, isLunar: 1, spcLunarCalendar: '三月十六', friendList: friends, friendUserList: [{ imgUrl: 'creator.png' }] })).toEqual({
      id: 1,
      spcDate: '2026-05-02',
      spcName: '妈妈生日',
      num: 0,
      lunar: '三月十六',
      friendUserList: friends,
    })
    // The lunar text is there, but `isLunar` 0 keeps it out.
    expect(scheduleEntry({ id: 2, spcDateTime: '2026-05-02', spcDateName: '纪念日', dayNum: 3, isLunar: 0, spcLunarCalendar: '三月十六' }).lunar).toBe('')
    expect(scheduleEntry({ id: 3, spcDate: '2026-06-01', spcName: '儿童节', num: 9, lunar: '五月初六', friendUserList: friends })).toEqual({
      id: 3,
      spcDate: '2026-06-01',
      spcName: '儿童节',
      num: 9,
      lunar: '五月初六',
      friendUserList: friends,
    })
  })

  // Unlike `monthDay`, this keeps the leading zeros.
  it.each([
    ['2026-05-02', { day: '02', month: '05' }],
    ['', { day: '', month: '' }],
  ])('writes the day and month of %j as written', (date, parts) => expect(dayAndMonth(date)).toEqual(parts))
})
