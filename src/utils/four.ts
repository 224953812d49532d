// Four-seasons orders: the periods of an order, its progress texts and ring, the period labels,
// and the "my schedule" rows read from the important-day list in either of its shapes.
export interface FourPeriod {
  /** "YYYY-MM-DD". */
  deliveryTime?: string
  /** 4: delivered. */
  transportStatus?: number | string
  [field: string]: unknown
}

export interface FourProgress {
  periods: FourPeriod[]
  dateTotalNum: number
  finishNum: number
  prepareNum: number
  /** The ring's value, 0 to 100 with two decimals. */
  ring: number
}

const DELIVERED = 4
export const delivered = (p: FourPeriod) => Number(p.transportStatus) === DELIVERED

/** The periods of the first goods line, counted; every receiver's line follows the same plan. */
export function fourProgress(goodsInfo: unknown): FourProgress {
  const first = Array.isArray(goodsInfo) ? (goodsInfo[0] as { transportInfo?: unknown } | undefined) : undefined
  const periods = Array.isArray(first?.transportInfo) ? (first.transportInfo as FourPeriod[]) : []
  const dateTotalNum = periods.length
  const finishNum = periods.filter(delivered).length
  const ring = Number(((finishNum / (dateTotalNum || 1)) * 100).toFixed(2))
  return { periods, dateTotalNum, finishNum, prepareNum: dateTotalNum - finishNum, ring }
}

/** The hint under "未完成": how many periods are still to come. */
export function remainingHint(prepareNum: number): string {
  return `还差${prepareNum === 1 ? '最后一个排期' : `${prepareNum}个排期`}，加油哦～`
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral of a period's position from 1: 一 … 十, then 十一, 二十, 二十一 … 九十九. */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1) return String(n)
  if (n < 10) return DIGITS[n]
  if (n < 100) {
    const tens = Math.floor(n / 10)
    return `${tens === 1 ? '' : DIGITS[tens]}十${DIGITS[n % 10]}`
  }
  return String(n)
}

export const periodLabel = (index: number) => `第${chineseNumeral(index + 1)}期`

/** Month and day of a "YYYY-MM-DD" as numbers without leading zeros; null when unreadable. */
export function monthDay(date: unknown): { month: number; day: number } | null {
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(typeof date === 'string' ? date : '')
  return m ? { month: Number(m[1]), day: Number(m[2]) } : null
}

/** The schedule's card header for who reads it; no header when opened without a side. */
export function scheduleHeader(type: unknown, nickName: string): { before: string; name: string; after: string } | null {
  if (type === 'send') return { before: '送给', name: nickName, after: '的惊喜' }
  if (type === 'receive') return { before: '', name: nickName, after: '送给我的惊喜' }
  return null
}

/** One row of "my schedule". */
export interface ScheduleEntry {
  id: string | number | undefined
  spcDate: string
  spcName: string
  num: number | string
  lunar: string
  friendUserList: { imgUrl?: string }[]
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * An important day as "my schedule" shows it, from either shape of the list: this page's own
 * (`spcDate`, `spcName`, `num`, `lunar`, `friendUserList`) or the important-day pages'
 * (`spcDateTime`, `spcDateName`, `dayNum`, `spcLunarCalendar` when `isLunar`, `friendList`).
 */
export function scheduleEntry(raw: Record<string, unknown>): ScheduleEntry {
  // The important-day records also carry `spcDate` (the day first entered): only `spcName` tells the shapes apart.
  const own = raw.spcName !== undefined
  const list = (v: unknown) => (Array.isArray(v) ? (v as { imgUrl?: string }[]) : [])
  const count = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  if (own) {
    return { id: raw.id as ScheduleEntry['id'], spcDate: textOf(raw.spcDate).slice(0, 10), spcName: textOf(raw.spcName), num: count(raw.num), lunar: textOf(raw.lunar), friendUserList: list(raw.friendUserList) }
  }
  return {
    id: raw.id as ScheduleEntry['id'],
    spcDate: textOf(raw.spcDateTime).slice(0, 10),
    spcName: textOf(raw.spcDateName),
    num: count(raw.dayNum),
    lunar: Number(raw.isLunar) === 1 ? textOf(raw.spcLunarCalendar) : '',
    // The linked friends; the record's own `friendUserList` is the detail's creator line.
    friendUserList: list(raw.friendList),
  }
}

/** Day and month of a row "as written in the date", leading zeros kept; empty without a date. */
export function dayAndMonth(spcDate: string): { day: string; month: string } {
  const [, month = '', day = ''] = /^\d{4}-(\d{2})-(\d{2})$/.exec(spcDate) ?? []
  return { day, month }
}
