/*
 * Runs the month grid's plain functions through tables of dates, with no component mounted. The
 * grid and first-month cases hand in `today` themselves, so their results don't depend on the
 * clock. Lunar expectations go through the real `lunarDateOf`, so a wrong lunar conversion fails
 * here as well as a wrong grid. The last two groups check the local date text and the button and
 * weekday texts per locale.
 */
import { describe, expect, it } from 'vitest'
import { buildMonth, cellLunarText, dayOf, findMark, initialChoice, initialMonth, isOutOfRange, monthLimits, shiftMonth, type CalendarDay } from './month'
import { todayText } from '@/utils/day'
import { messagesFor } from './messages'

/**
 * Passed as `today` wherever a case needs one; it is also why the first-month table falls back to
 * June 2024.
 */
const TODAY = '2024-06-12'
/**
 * Reduces a grid to its date texts, so two grids are compared by their days and the lazy `lunar`
 * getters are not read.
 */
const texts = (weeks: CalendarDay[][]) => weeks.map((row) => row.map((d) => d.fullDate))

describe('buildMonth', () => {
  // The row count is the leading days plus the month's days, divided by 7 and rounded up: June
  // 2024 has 6 + 30 = 36, so six rows, while February 2026 has 0 + 28, so four.
  it.each([
    // month, rows, first cell, last cell, note
    [2024, 9, 5, '2024-09-01', '2024-10-05', 'starts on Sunday: no leading days'],
    [2024, 6, 6, '2024-05-26', '2024-07-06', 'starts on Saturday: six leading days, six rows'],
    [2024, 2, 5, '2024-01-28', '2024-03-02', 'February of a leap year'],
    [2023, 2, 5, '2023-01-29', '2023-03-04', 'February of a common year'],
    [2026, 2, 4, '2026-02-01', '2026-02-28', 'February that fills exactly four weeks'],
    [2024, 12, 5, '2024-12-01', '2025-01-04', 'trailing days in the next year'],
    [2025, 1, 5, '2024-12-29', '2025-02-01', 'leading days in the previous year'],
    [2024, 3, 6, '2024-02-25', '2024-04-06', 'March after a leap day'],
  ])('%i-%i has %i rows from %s to %s (%s)', (year, month, rows, first, last) => {
    const weeks = buildMonth(year, month, { today: TODAY })
    expect(weeks).toHaveLength(rows)
    const days = weeks.flat()
    expect(weeks.every((row) => row.length === 7)).toBe(true)
    expect(days[0].fullDate).toBe(first)
    expect(days.at(-1)!.fullDate).toBe(last)
    // Consecutive days, Sunday first in every row.
    days.forEach((d, i) => {
      // Parsing with `Z` and reading the UTC weekday keeps the machine's time zone out; west of
      // UTC a local weekday would be one day early.
      expect(new Date(`${d.fullDate}T00:00:00Z`).getUTCDay()).toBe(i % 7)
      // Date-only texts parse as UTC midnight, so no daylight saving change can make a step differ
      // from 86,400,000 ms. The first cell has no day before it to compare with.
      if (i) expect(Date.parse(d.fullDate) - Date.parse(days[i - 1].fullDate)).toBe(86_400_000)
    })
    const own = days.filter((d) => d.inMonth)
    expect(own[0].date).toBe(1)
    expect(own.every((d) => d.month === month && d.year === year)).toBe(true)
    // `Date.UTC` counts months from 0, so the one-based `month` means the next month, and day 0
    // steps back to the last day of this one: (2024, 2, 0) is 29 February.
    expect(own.length).toBe(new Date(Date.UTC(year, month, 0)).getUTCDate())
  })

  it('carries the lunar data of every cell', () => {
    const days = buildMonth(2024, 2, { today: TODAY }).flat()
    const byDate = (t: string) => days.find((d) => d.fullDate === t)!
    // The lunar year turns on 10 February 2024, so two neighbouring cells must differ in both
    // month and day. The 28 January cell below is a leading one, which shows that filler days
    // carry lunar data too.
    expect(byDate('2024-02-10').lunar).toMatchObject({ IMonthCn: '正月', IDayCn: '初一' })
    expect(byDate('2024-02-09').lunar).toMatchObject({ IMonthCn: '腊月', IDayCn: '三十' })
    expect(byDate('2024-01-28').lunar.IDayCn).toBe('十八')
  })

  it('disables the days outside startDate and endDate, the edges themselves stay pickable', () => {
    const days = buildMonth(2024, 6, { today: TODAY, startDate: '2024-06-12', endDate: '2024-06-20' }).flat()
    // The June grid has 42 cells, from 26 May to 6 July. Nine stay open, so the filler days are
    // held to the range as well.
    const open = days.filter((d) => !d.disabled).map((d) => d.fullDate)
    expect(open).toEqual(['2024-06-12', '2024-06-13', '2024-06-14', '2024-06-15', '2024-06-16', '2024-06-17', '2024-06-18', '2024-06-19', '2024-06-20'])
  })

  it('marks today only', () => {
    const days = buildMonth(2024, 6, { today: TODAY }).flat()
    expect(days.filter((d) => d.isToday).map((d) => d.fullDate)).toEqual([TODAY])
  })

  it('rebuilds a different grid for every month', () => {
    expect(texts(buildMonth(2024, 7, { today: TODAY }))).not.toEqual(texts(buildMonth(2024, 6, { today: TODAY })))
  })
})

describe('isOutOfRange', () => {
  // Days are compared as text, which works because both sides are zero-padded. The limit
  // "2024-6-12" has to be padded first: unpadded it sorts after "2024-06-12", and the edge day
  // would be refused. A limit that can't be read sets none.
  it.each([
    ['2024-06-11', { startDate: '2024-06-12' }, true],
    ['2024-06-12', { startDate: '2024-06-12' }, false],
    ['2024-06-12', { startDate: '2024-6-12' }, false],
    ['2024-06-21', { endDate: '2024-06-20' }, true],
    ['1990-01-01', { startDate: '' }, false],
    ['1990-01-01', { startDate: 'soon' }, false],
  ])('%s with %j: %s', (day, range, out) => {
    expect(isOutOfRange(day, range)).toBe(out)
  })
})

describe('findMark', () => {
  // The first mark matches by plain comparison; the second lacks its zeros and is found only after
  // it is normalized.
  const selected = [{ date: '2024-06-05' }, { date: '2024-7-1' }]
  it.each([
    ['2024-06-05', true],
    ['2024-07-01', true],
    ['2024-06-06', false],
  ])('%s marked: %s', (day, marked) => {
    expect(!!findMark(selected, day)).toBe(marked)
  })
  it('takes no list', () => expect(findMark(undefined, '2024-06-05')).toBeUndefined())
})

describe('cellLunarText', () => {
  const today = messagesFor().today
  // The spread reads the `lunar` getter once and copies its value; `isToday` comes after it so
  // that the case decides the flag, not `dayOf`.
  const cell = (day: string, isToday = false) => cellLunarText({ ...dayOf(day, { today: '' })!, isToday }, today)
  // A lunar festival is tried first, then a solar term, then a solar festival of at most three
  // characters. "国庆节" just fits, while the longer name on 15 March gives way to the lunar day.
  it.each([
    ['2024-02-11', '初二', false, 'a lunar day'],
    ['2024-02-10', '春节', true, 'a lunar festival'],
    ['2024-12-21', '冬至', true, 'a solar term'],
    ['2024-10-01', '国庆节', true, 'a solar festival'],
    ['2024-03-15', '初六', false, 'a festival name too long for the cell'],
    ['2024-03-10', '二月', false, 'the first day of a month shows the month'],
    ['2023-03-22', '闰二月', false, 'the first day of a leap month'],
  ])('%s shows %s (festive: %s, %s)', (day, text, festive) => {
    expect(cell(day)).toEqual({ text, festive })
  })
  it('shows the table’s today text on today, even on a festival', () => {
    // The same date gives "春节" in the table above, so this proves that today is tested before
    // festivals.
    expect(cell('2024-02-10', true)).toEqual({ text: '今日', festive: false })
  })
})

describe('first choice and first month', () => {
  // A date outside the range gives no choice, and the month then comes from today, not from the
  // refused date. Today's June is moved up to September by a later start and down to March by an
  // earlier end.
  it.each([
    // date, range, choice, month
    ['2024-08-03', {}, '2024-08-03', { year: 2024, month: 8 }],
    ['2024-8-3', {}, '2024-08-03', { year: 2024, month: 8 }],
    ['', {}, '', { year: 2024, month: 6 }],
    ['not a day', {}, '', { year: 2024, month: 6 }],
    ['2024-06-01', { startDate: TODAY }, '', { year: 2024, month: 6 }],
    ['2024-01-01', { startDate: '2024-09-10' }, '', { year: 2024, month: 9 }],
    ['2025-01-01', { endDate: '2024-03-10' }, '', { year: 2024, month: 3 }],
  ])('date %j with %j', (date, range, choice, month) => {
    expect(initialChoice(date, range)).toBe(choice)
    expect(initialMonth(date, { ...range, today: TODAY })).toEqual(month)
  })
})

describe('month steps', () => {
  // Months are counted as year * 12 + month - 1. June 2024 is 24293; 18 less is 24275, which is
  // 2022 * 12 + 11, so December 2022.
  it.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2024, month: 6 }, -18, { year: 2022, month: 12 }],
  ])('%j by %i', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to)
  })

  it('limits the months to those with a pickable day', () => {
    expect(monthLimits({ startDate: '2024-06-12', endDate: '2025-02-01' })).toEqual({ min: { year: 2024, month: 6 }, max: { year: 2025, month: 2 } })
    // Without a limit the minimum is `FIRST_MONTH`; the test asks only for an early year, so that
    // bound may move a little without breaking it.
    expect(monthLimits({}).min.year).toBeLessThan(1950)
  })
})

describe('todayText', () => {
  it('uses the local date', () => {
    // One minute before midnight and midnight itself catch a text built from UTC: west of UTC the
    // first would come out a day late, east of it the second a day early. Months count from 0 in
    // this constructor.
    expect(todayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05')
    expect(todayText(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31')
  })
})

describe('messagesFor', () => {
  // No locale gives the same texts as zh-CN, and zh-Hant-HK shares the traditional ones with
  // zh-TW. `weeks[0]` must be Sunday, since the grid's rows start there.
  it.each([
    [undefined, '确定', '取消', '日'],
    ['zh-CN', '确定', '取消', '日'],
    ['zh-TW', '確定', '取消', '日'],
    ['zh-Hant-HK', '確定', '取消', '日'],
    ['en-US', 'ok', 'cancel', 'SUN'],
  ])('%s', (locale, ok, cancel, sunday) => {
    const m = messagesFor(locale)
    expect([m.ok, m.cancel, m.weeks[0]]).toEqual([ok, cancel, sunday])
  })
})
