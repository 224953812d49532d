// The month grid of the calendar, as plain data.
import { lunarDateOf, type LunarDate } from '@/utils/lunar'
import { daysInMonth, formatDay, normalizeDay, parseDay, shiftDay, weekday } from '@/utils/day'

/** A marked day. */
export interface SelectedDay {
  date: string
}

/** A month on screen (`nowDate`). */
export interface MonthRef {
  year: number
  month: number
}

/** One cell of the grid. */
export interface CalendarDay {
  fullDate: string
  year: number
  month: number
  date: number
  lunar: LunarDate
  isToday: boolean
  /** False for the days of the neighbouring months that fill the first and last rows. */
  inMonth: boolean
  /** Before `startDate` or after `endDate`: shown but not pickable. */
  disabled: boolean
}

/** A day as its cell draws it. */
export interface DayCell {
  day: CalendarDay
  chosen: boolean
  marked: boolean
  tappable: boolean
  lunar: { text: string; festive: boolean }
}

/** The cells of one month, week by week. */
export interface MonthCells {
  month: number
  rows: DayCell[][]
}

/** What the popup hands over on confirm. */
export interface CalendarConfirm {
  fulldate: string
  lunar: LunarDate
}

export interface DayRange {
  /** First pickable day; '' or an unreadable text sets no limit. */
  startDate?: string
  /** Last pickable day; '' or an unreadable text sets no limit. */
  endDate?: string
}

// The month picker needs some bounds when the caller sets none.
export const FIRST_MONTH: MonthRef = { year: 1901, month: 1 }
export const LAST_MONTH: MonthRef = { year: 2099, month: 12 }

export function isOutOfRange(fullDate: string, range: DayRange): boolean {
  const start = normalizeDay(range.startDate)
  const end = normalizeDay(range.endDate)
  return (!!start && fullDate < start) || (!!end && fullDate > end)
}

function dayRecord(year: number, month: number, day: number, shownMonth: number, options: DayRange & { today: string }): CalendarDay {
  const fullDate = formatDay(year, month, day)
  let lunar: LunarDate | undefined
  return {
    fullDate,
    year,
    month,
    date: day,
    // Worked out when first read: a month without lunar texts steps within a frame on a slow phone.
    get lunar() {
      return (lunar ??= lunarDateOf(year, month, day))
    },
    isToday: fullDate === options.today,
    inMonth: month === shownMonth,
    disabled: isOutOfRange(fullDate, options),
  }
}

/** Weeks from Sunday to Saturday covering the month, filled up with the neighbouring months' days. */
export function buildMonth(year: number, month: number, options: DayRange & { today: string }): CalendarDay[][] {
  const lead = weekday(year, month, 1)
  const cells = Math.ceil((lead + daysInMonth(year, month)) / 7) * 7
  const weeks: CalendarDay[][] = []
  for (let i = 0; i < cells; i++) {
    const d = shiftDay(year, month, 1, i - lead)
    if (i % 7 === 0) weeks.push([])
    weeks[weeks.length - 1].push(dayRecord(d.year, d.month, d.day, month, options))
  }
  return weeks
}

/** The record of one day text, as its own month shows it; null when the text is not a day. */
export function dayOf(text: string, options: DayRange & { today: string }): CalendarDay | null {
  const d = parseDay(text)
  return d ? dayRecord(d.year, d.month, d.day, d.month, options) : null
}

/** The mark of a day, if `selected` holds one for it. */
export function findMark(selected: readonly SelectedDay[] | null | undefined, fullDate: string): SelectedDay | undefined {
  // Every cell asks for each of perhaps hundreds of marks: a mark already written as "YYYY-MM-DD" is compared as it is.
  return selected?.find((s) => s.date === fullDate || (!isCanonical(s.date) && normalizeDay(s.date) === fullDate))
}

const isCanonical = (text: unknown) => typeof text === 'string' && text.length === 10 && text[4] === '-' && text[7] === '-'

// Festival names longer than this do not fit under the day number.
const CELL_TEXT_MAX = 3

/** The small text under a day number: today, a festival or solar term (`festive`), the month on its first day, else the lunar day. */
export function cellLunarText(day: Pick<CalendarDay, 'isToday' | 'lunar'>, todayLabel: string): { text: string; festive: boolean } {
  const l = day.lunar
  if (day.isToday) return { text: todayLabel, festive: false }
  const festival = l.lunarFestival || l.Term || (l.festival.length <= CELL_TEXT_MAX ? l.festival : '')
  if (festival) return { text: festival, festive: true }
  return { text: l.lDay === 1 ? l.IMonthCn : l.IDayCn, festive: false }
}

export function compareMonth(a: MonthRef, b: MonthRef): number {
  return a.year - b.year || a.month - b.month
}

export function shiftMonth(m: MonthRef, offset: number): MonthRef {
  const index = m.year * 12 + (m.month - 1) + offset
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}

/** The first and last month that hold a pickable day. */
export function monthLimits(range: DayRange): { min: MonthRef; max: MonthRef } {
  const start = parseDay(normalizeDay(range.startDate))
  const end = parseDay(normalizeDay(range.endDate))
  return {
    min: start ? { year: start.year, month: start.month } : FIRST_MONTH,
    max: end ? { year: end.year, month: end.month } : LAST_MONTH,
  }
}

export function clampMonth(m: MonthRef, range: DayRange): MonthRef {
  const { min, max } = monthLimits(range)
  if (compareMonth(m, min) < 0) return min
  if (compareMonth(m, max) > 0) return max
  return m
}

/** `date` as the first choice when it is a pickable day, else none. */
export function initialChoice(date: string | null | undefined, range: DayRange): string {
  const day = normalizeDay(date)
  return day && !isOutOfRange(day, range) ? day : ''
}

/** The month shown first: the first choice's, else today's, kept within the pickable months. */
export function initialMonth(date: string | null | undefined, range: DayRange & { today: string }): MonthRef {
  const d = parseDay(initialChoice(date, range) || range.today)
  return clampMonth(d ? { year: d.year, month: d.month } : FIRST_MONTH, range)
}
