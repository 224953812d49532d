/*
 * Pins down nextDate and appToday with fixed dates. The table hands nextDate its own "today", so
 * results do not depend on the clock; a second test checks the lunar wording, and the last one
 * gives appToday instants on both sides of midnight.
 */
import { describe, expect, it } from 'vitest'
import { appToday } from './app-day'
import { nextDate } from './day-dates'

describe('when an important day comes round next', () => {
  // dayNum counts calendar days with today as 0: from 2026-03-01 it is 31 days to 1 April, 61 to 1
  // May and 80 to 20 May. The once-only row that has passed keeps its own date and goes negative,
  // -28.
  it.each([
    // [what, picked, spcType, isLunar, today, next, dayNum]
    ['a solar day later this year', '1990-05-20', '1', 0, '2026-03-01', '2026-05-20', 80],
    ['a solar day already past this year', '1990-01-05', '1', 0, '2026-03-01', '2027-01-05', 310],
    ['a solar day on its own date', '2020-03-01', '1', 0, '2026-03-01', '2026-03-01', 0],
    ['29 February in a common year', '2024-02-29', '1', 0, '2026-01-10', '2026-02-28', 49],
    ['29 February in a leap year', '2024-02-29', '1', 0, '2027-12-01', '2028-02-29', 90],
    ['a day held once, still coming', '2026-06-01', '2', 0, '2026-03-01', '2026-06-01', 92],
    ['a day held once, passed', '2026-02-01', '2', 1, '2026-03-01', '2026-02-01', -28],
    // 2025-03-08 is 二月初九: in lunar 2026 that is 2026-03-27.
    ['a lunar day', '2025-03-08', '1', 1, '2026-03-01', '2026-03-27', 26],
    ['a lunar day past this lunar year', '2025-03-08', '1', 1, '2026-04-01', '2027-03-16', 349],
    // 2024-02-09 is 腊月三十 of lunar 2023; 腊月 of lunar 2026 has 29 days.
    ['a lunar 30th in a month of 29 days', '2024-02-09', '1', 1, '2026-12-29', '2027-02-05', 38],
    // 2025-08-03 is 闰六月初十; the next years have no leap sixth month.
    ['a day of a leap month', '2025-08-03', '1', 1, '2026-03-01', '2026-07-23', 144],
    ['a lunar day before the new year begins', '2025-01-28', '1', 1, '2026-01-20', '2026-02-16', 27],
  ])('%s', (_, spcDate, spcType, isLunar, today, next, dayNum) => {
    expect(nextDate({ spcDate, spcType, isLunar }, today)).toMatchObject({ next, dayNum })
  })

  it('writes the lunar text of the next date', () => {
    // Both dates are adjusted ones: the leap month loses its 闰, and the 30th is written as 廿九.
    expect(nextDate({ spcDate: '2025-08-03', spcType: '1', isLunar: 1 }, '2026-03-01').lunarText).toBe('2026年六月初十')
    expect(nextDate({ spcDate: '2024-02-09', spcType: '1', isLunar: 1 }, '2026-12-29').lunarText).toBe('2026年腊月廿九')
  })

  // The instants lie two minutes apart around 16:00 UTC, which is midnight at UTC+8.
  it.each([
    ['before midnight in the app’s zone', '2026-12-28T15:59:00Z', '2026-12-28'],
    ['after midnight in the app’s zone, still the day before in UTC', '2026-12-28T16:01:00Z', '2026-12-29'],
  ])('counts from the app’s today: %s', (_, instant, today) => {
    expect(appToday(new Date(instant))).toBe(today)
  })
})
