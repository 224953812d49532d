// Solar-to-lunar conversion for the month calendar. The lunar library is large: only the
// calendar and its grid import this module, and pages load the calendar lazily.
import { Solar } from 'lunar-typescript'
import { parseDay } from '@/utils/day'

/** The lunar data of one solar day. */
export interface LunarDate {
  /** Lunar year; it turns on 正月初一, not on 1 January. */
  lYear: number
  /** Lunar month 1 to 12; a leap month has the number of the month it follows. */
  lMonth: number
  lDay: number
  isLeap: boolean
  /** "正月" … "十月", "冬月", "腊月"; a leap month starts with "闰", as "闰二月". */
  IMonthCn: string
  /** "初一" … "初十", "十一" … "二十", "廿一" … "三十". */
  IDayCn: string
  cYear: number
  cMonth: number
  cDay: number
  /** Stem-branch names of the lunar year, of the month (which turns on the solar terms) and of the day. */
  gzYear: string
  gzMonth: string
  gzDay: string
  /** Zodiac animal of the lunar year, as "龙". */
  Animal: string
  isTerm: boolean
  /** The solar term that falls on this day, as "冬至"; '' on other days. */
  Term: string
  /** The first festival of the solar date, as "国庆节"; '' when none. */
  festival: string
  /** The first festival of the lunar date, as "春节" or "除夕"; '' when none. */
  lunarFestival: string
  /** Star sign, as "水瓶座". */
  astro: string
  /** ISO weekday: 1 Monday to 7 Sunday. */
  nWeek: number
  /** "星期一" … "星期日". */
  ncWeek: string
  /** The solar day text; product pages add it before handing the record on. */
  fulldate?: string
}

// The library works out the whole year's solar terms for each day asked: a month step asks 42 days,
// most of them asked before, so days are kept (a few years' worth; the oldest go first).
const KEPT_DAYS = 2000
const kept = new Map<number, LunarDate>()

export function lunarDateOf(year: number, month: number, day: number): LunarDate {
  const key = year * 10000 + month * 100 + day
  let hit = kept.get(key)
  if (!hit) {
    hit = computeLunarDate(year, month, day)
    if (kept.size >= KEPT_DAYS) kept.delete(kept.keys().next().value!)
    kept.set(key, hit)
  }
  // Callers add fields to what they are given (`fulldate`): each gets its own copy.
  return { ...hit }
}

function computeLunarDate(year: number, month: number, day: number): LunarDate {
  const solar = Solar.fromYmd(year, month, day)
  const lunar = solar.getLunar()
  const lMonth = lunar.getMonth()
  const week = solar.getWeek()
  const term = lunar.getJieQi()
  return {
    lYear: lunar.getYear(),
    lMonth: Math.abs(lMonth),
    lDay: lunar.getDay(),
    isLeap: lMonth < 0,
    IMonthCn: `${lunar.getMonthInChinese()}月`,
    IDayCn: lunar.getDayInChinese(),
    cYear: year,
    cMonth: month,
    cDay: day,
    gzYear: lunar.getYearInGanZhi(),
    gzMonth: lunar.getMonthInGanZhi(),
    gzDay: lunar.getDayInGanZhi(),
    Animal: lunar.getYearShengXiao(),
    isTerm: !!term,
    Term: term,
    festival: solar.getFestivals()[0] ?? '',
    lunarFestival: lunar.getFestivals()[0] ?? '',
    astro: `${solar.getXingZuo()}座`,
    nWeek: week === 0 ? 7 : week,
    ncWeek: `星期${solar.getWeekInChinese()}`,
  }
}

/** The lunar data of a day text "YYYY-MM-DD"; null when the text is not a day. */
export function toLunarDate(text: string): LunarDate | null {
  const d = parseDay(text)
  return d ? lunarDateOf(d.year, d.month, d.day) : null
}
