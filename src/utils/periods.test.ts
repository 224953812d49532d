/*
 * Checks the wallet's date bounds against a faked clock, since the functions take no date and read
 * the current one themselves. The dates chosen sit where month arithmetic crosses a year or meets
 * a leap day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLastMonthEnd, getLastMonthStart, getMonthEnd, getMonthStart, getYearEnd, getYearStart, walletPeriods } from './periods'

// Without this the faked date would carry over into later tests.
afterEach(() => vi.useRealTimers())

/**
 * The order must match the expected arrays below: this month, last month, year, each start before
 * end.
 */
const all = () => [getMonthStart(), getMonthEnd(), getLastMonthStart(), getLastMonthEnd(), getYearStart(), getYearEnd()]

describe('the wallet periods', () => {
  // In January last month is month -1, which `Date` rolls back to December 2026.
  it.each([
    ['in January', new Date(2027, 0, 15, 12), ['2027-01-01', '2027-01-31', '2026-12-01', '2026-12-31', '2027-01-01', '2027-12-31']],
    ['in December', new Date(2026, 11, 31, 23, 59), ['2026-12-01', '2026-12-31', '2026-11-01', '2026-11-30', '2026-01-01', '2026-12-31']],
    ['in a leap February', new Date(2028, 1, 29, 0, 0), ['2028-02-01', '2028-02-29', '2028-01-01', '2028-01-31', '2028-01-01', '2028-12-31']],
    ['in March after a leap February', new Date(2028, 2, 1), ['2028-03-01', '2028-03-31', '2028-02-01', '2028-02-29', '2028-01-01', '2028-12-31']],
  ])('%s', (_, now, expected) => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(all()).toEqual(expected)
  })

  it('reads the clock at each call, so an app left open across the new year moves on', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59))
    expect(walletPeriods()[0]).toEqual({ label: '本月', startTime: '2026-12-01', endTime: '2026-12-31' })
    // Two minutes later both the month and the year have changed, with no reload between the
    // calls.
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    expect(walletPeriods().map((p) => [p.label, p.startTime, p.endTime])).toEqual([
      ['本月', '2027-01-01', '2027-01-31'],
      ['上月', '2026-12-01', '2026-12-31'],
      ['本年', '2027-01-01', '2027-12-31'],
    ])
  })
})
