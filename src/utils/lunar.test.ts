/*
 * Pins toLunarDate to known solar days: lunar names, leap months, stem-branch names, festivals,
 * solar terms and rejected texts. toMatchObject compares only the fields named, so each block
 * checks its own part of the record. Converted days stay in a module-level map shared by the
 * cases, so a day asked again is served from there.
 */
import { describe, expect, it } from 'vitest'
import { toLunarDate } from './lunar'

describe('toLunarDate', () => {
  // Dates checked against the published almanac.
  it.each([
    // day, lunar year, month, day name, leap, stem-branch year, animal
    ['2024-02-10', 2024, '正月', '初一', false, '甲辰', '龙'],
    ['2024-02-09', 2023, '腊月', '三十', false, '癸卯', '兔'],
    ['2025-01-28', 2024, '腊月', '廿九', false, '甲辰', '龙'],
    ['2025-01-29', 2025, '正月', '初一', false, '乙巳', '蛇'],
    ['2023-01-22', 2023, '正月', '初一', false, '癸卯', '兔'],
    ['2023-02-20', 2023, '二月', '初一', false, '癸卯', '兔'],
    ['2023-03-22', 2023, '闰二月', '初一', true, '癸卯', '兔'],
    ['2023-04-19', 2023, '闰二月', '廿九', true, '癸卯', '兔'],
    ['2023-04-20', 2023, '三月', '初一', false, '癸卯', '兔'],
    ['2020-05-23', 2020, '闰四月', '初一', true, '庚子', '鼠'],
    ['2024-01-01', 2023, '冬月', '二十', false, '癸卯', '兔'],
    ['2024-12-21', 2024, '冬月', '廿一', false, '甲辰', '龙'],
    ['2024-02-19', 2024, '正月', '初十', false, '甲辰', '龙'],
    ['2024-02-29', 2024, '正月', '二十', false, '甲辰', '龙'],
    ['2024-09-17', 2024, '八月', '十五', false, '甲辰', '龙'],
  ])('%s is lunar %s %s%s', (day, lYear, IMonthCn, IDayCn, isLeap, gzYear, Animal) => {
    // The solar parts come from the input itself: 2024-02-09 must give cYear 2024 while lYear is
    // still 2023, since the lunar year turns one day later.
    const [cYear, cMonth, cDay] = day.split('-').map(Number)
    expect(toLunarDate(day)).toMatchObject({ lYear, IMonthCn, IDayCn, isLeap, gzYear, Animal, cYear, cMonth, cDay })
  })

  it('gives the leap month the number of the month it follows', () => {
    // The library gives a leap month a negative number: 闰二月 is -2 there and becomes lMonth 2 with
    // isLeap true, so only the flag tells these two days apart.
    expect(toLunarDate('2023-03-22')).toMatchObject({ lMonth: 2, lDay: 1, isLeap: true })
    expect(toLunarDate('2023-02-20')).toMatchObject({ lMonth: 2, lDay: 1, isLeap: false })
  })

  it('turns the stem-branch month on the solar term, not on the lunar month', () => {
    expect(toLunarDate('2024-02-03')).toMatchObject({ IMonthCn: '腊月', gzMonth: '乙丑', Term: '', isTerm: false })
    expect(toLunarDate('2024-02-04')).toMatchObject({ IMonthCn: '腊月', gzMonth: '丙寅', Term: '立春', isTerm: true })
  })

  it.each([
    ['2024-02-10', { lunarFestival: '春节', festival: '' }],
    ['2024-02-09', { lunarFestival: '除夕' }],
    ['2025-01-28', { lunarFestival: '除夕' }],
    ['2024-06-10', { lunarFestival: '端午节' }],
    ['2024-10-01', { festival: '国庆节', lunarFestival: '' }],
    ['2024-12-21', { Term: '冬至', festival: '', lunarFestival: '' }],
  ])('names the festival or solar term of %s', (day, fields) => {
    // 除夕 is the last day of the lunar year, not a fixed 三十: 2025-01-28 is 廿九 and still carries it.
    expect(toLunarDate(day)).toMatchObject(fields)
  })

  it('gives the weekday and star sign of the solar date', () => {
    expect(toLunarDate('2024-02-10')).toMatchObject({ nWeek: 6, ncWeek: '星期六', astro: '水瓶座', gzDay: '甲辰' })
    expect(toLunarDate('2024-05-12')).toMatchObject({ nWeek: 7, ncWeek: '星期日' })
  })

  // Texts of the right shape that name no day give null too: 2023 has no 29 February and April has
  // no 31st.
  it.each(['', 'abc', '2023-02-29', '2024-13-01', '2024-00-10', '2024-04-31'])('gives null for %j', (text) => {
    expect(toLunarDate(text)).toBeNull()
  })

  it('reads single-digit months and days and a trailing time', () => {
    expect(toLunarDate('2024-2-10')?.IDayCn).toBe('初一')
    expect(toLunarDate('2024-02-10 08:30:00')?.IMonthCn).toBe('正月')
  })

  it('hands each caller its own record of a kept day', () => {
    const first = toLunarDate('2024-02-10')!
    // The first record is changed before the day is asked again. lunarDateOf keeps it under the
    // key 20240210 and returns a spread copy; handing out the kept object itself would bring
    // 'changed' and fulldate back.
    first.fulldate = '2024-02-10'
    first.IDayCn = 'changed'
    const again = toLunarDate('2024-02-10')!
    expect(again.IDayCn).toBe('初一')
    expect(again).not.toHaveProperty('fulldate')
  })
})
