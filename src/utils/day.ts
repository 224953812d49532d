// Day texts "YYYY-MM-DD" and the arithmetic on them. No lunar data here, so any page may use it.

export interface DayParts {
  year: number
  month: number
  day: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatDay(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/**
 * Reads "YYYY-MM-DD" (single-digit month or day and a trailing time are accepted, as older
 * records carry them). Gives null for anything that is not a real calendar day.
 */
export function parseDay(text: string | null | undefined): DayParts | null {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text ?? '')
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const day = Number(m[3])
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** The canonical "YYYY-MM-DD" of a day text, or '' when it is not a day. */
export function normalizeDay(text: string | null | undefined): string {
  const d = parseDay(text)
  return d ? formatDay(d.year, d.month, d.day) : ''
}

/** Today in the phone's local time. */
export function todayText(now: Date = new Date()): string {
  return formatDay(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** The day `offset` days after year-month-day (negative goes back), across months and years. */
export function shiftDay(year: number, month: number, day: number, offset: number): DayParts {
  const d = new Date(Date.UTC(year, month - 1, day + offset))
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(year: number, month: number, day: number): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay()
}

/**
 * A back-end date-time "YYYY-MM-DD HH:mm:ss" (the time, seconds or all of it may be missing) read
 * as the phone's local time, in milliseconds; NaN when it is not one.
 */
export function parseLocalTime(text: string): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!parseDay(text) || !m) return NaN
  const [h, min, s] = [m[4], m[5], m[6]].map((v) => Number(v ?? 0))
  if (h > 23 || min > 59 || s > 59) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), h, min, s).getTime()
}
