// When an important day comes round next, counted from the app's today (app-day.ts): a yearly lunar day on its lunar month and day, a yearly solar day on its month and day.
// The lunar library is large: the important-day area loads this module only when it is asked.
import { Lunar, LunarMonth, Solar } from 'lunar-typescript'

export interface DayDates {
  /** "YYYY-MM-DD" of the day's next date (a day held once: its own date, even when past). */
  next: string
  /** Whole days from today to `next`: 0 today, negative for a day held once that has passed. */
  dayNum: number
  /** The lunar date of `next`, as "2026年六月初十". */
  lunarText: string
}

export interface DayTerms {
  /** The date first picked, "YYYY-MM-DD". */
  spcDate: string
  /** "1" every year, "2" once. */
  spcType: string
  isLunar: number
}

const parts = (ymd: string) => ymd.split('-').map(Number) as [number, number, number]
const pad = (n: number) => String(n).padStart(2, '0')
const ymdOf = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`
const utc = (ymd: string) => {
  const [y, m, d] = parts(ymd)
  return Date.UTC(y, m - 1, d)
}
const between = (from: string, to: string) => Math.round((utc(to) - utc(from)) / 86400000)

function solarIn(year: number, month: number, day: number): string {
  // 29 February comes on 28 February in the other years.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return ymdOf(year, month, Math.min(day, last))
}

function lunarIn(lunarYear: number, month: number, day: number): string {
  // A leap month's day comes in the ordinary month of that number; a 30th on the 29th of a short month.
  const days = LunarMonth.fromYm(lunarYear, month)?.getDayCount() ?? 29
  return Lunar.fromYmd(lunarYear, month, Math.min(day, days)).getSolar().toYmd()
}

export function lunarTextOf(ymd: string): string {
  const [y, m, d] = parts(ymd)
  const l = Solar.fromYmd(y, m, d).getLunar()
  return `${l.getYear()}年${l.getMonthInChinese()}月${l.getDayInChinese()}`
}

export function nextDate(terms: DayTerms, today: string): DayDates {
  const [y, m, d] = parts(terms.spcDate)
  let next = terms.spcDate
  if (String(terms.spcType) === '1') {
    if (Number(terms.isLunar) === 1) {
      const picked = Solar.fromYmd(y, m, d).getLunar()
      const [ty, tm, td] = parts(today)
      const lunarYear = Solar.fromYmd(ty, tm, td).getLunar().getYear()
      const month = Math.abs(picked.getMonth())
      next = lunarIn(lunarYear, month, picked.getDay())
      if (next < today) next = lunarIn(lunarYear + 1, month, picked.getDay())
    } else {
      const [ty] = parts(today)
      next = solarIn(ty, m, d)
      if (next < today) next = solarIn(ty + 1, m, d)
    }
  }
  return { next, dayNum: between(today, next), lunarText: lunarTextOf(next) }
}
