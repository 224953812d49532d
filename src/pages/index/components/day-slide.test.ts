/*
 * Mounts the day slide with one day at a time and checks the countdown, the date line, the
 * friends' pictures and the progress bar. Each test starts from the same complete day, with one
 * friend, 5 days left and 40 percent, and overrides just the fields it is about. The component
 * gets its data through the day prop alone, so no back end or page instance is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ImportantDay } from '@/api/important-day'
import DaySlide from './day-slide.vue'

const friend = (n: number) => ({ userId: n, imgUrl: `https://cdn.example/${n}.png`, nickName: `朋友${n}` })
/**
 * The overrides are spread last, so an explicit undefined also replaces the default: { dayNum:
 * undefined } removes the 5 instead of keeping it.
 */
const day = (fields: Partial<ImportantDay>): ImportantDay => ({
  id: 1,
  spcDateName: '纪念日',
  spcDateTime: '2025-09-12',
  isLunar: 0,
  spcLunarCalendar: '农历七月廿一',
  dayNum: 5,
  friendList: [friend(1)],
  sameNum: 1,
  percentage: 40,
  ...fields,
})
/**
 * Throws when the element is missing, so tests for absence use find() with exists() instead.
 */
const text = (w: ReturnType<typeof mount>, test: string) => w.find(`[data-test="${test}"]`).text()

describe('day slide', () => {
  // Zero and a missing count both read as today, and a count that arrives as text is shown like a
  // number.
  it.each([
    ['on the day', { dayNum: 0 }, '今天'],
    ['days ahead', { dayNum: 12 }, '还剩12天'],
    ['days ahead as text', { dayNum: '3' }, '还剩3天'],
    ['without a count', { dayNum: undefined }, '今天'],
  ])('countdown %s: %s', (_, fields, expected) => {
    expect(text(mount(DaySlide, { props: { day: day(fields) } }), 'day-left')).toBe(expected)
  })

  // The flag picks one of two texts that the day holds at the same time, and '1' must count as
  // lunar just like 1.
  it.each([
    ['a lunar day shows its lunar text', { isLunar: 1 }, '农历七月廿一'],
    ['a lunar flag as text', { isLunar: '1' }, '农历七月廿一'],
    ['a solar day shows its date', { isLunar: 0 }, '2025-09-12'],
  ])('%s', (_, fields, expected) => {
    expect(text(mount(DaySlide, { props: { day: day(fields) } }), 'day-date')).toBe(expected)
  })

  it('a day with three friends shows the first in the frame, the other two in the group and the head count', () => {
    const w = mount(DaySlide, { props: { day: day({ friendList: [friend(1), friend(2), friend(3)], sameNum: 3 }) } })
    expect(w.find('[data-test="day-avatar"]').attributes('src')).toBe('https://cdn.example/1.png')
    expect(w.findAll('[data-test="day-group-face"]').map((f) => f.attributes('src'))).toEqual(['https://cdn.example/2.png', 'https://cdn.example/3.png'])
    expect(text(w, 'day-count')).toBe('共3人')
    // With several friends the head count is shown and the single name is left out.
    expect(w.find('[data-test="day-name"]').exists()).toBe(false)
  })

  it('a group of five shows at most three faces beside the frame, counting everyone', () => {
    const w = mount(DaySlide, { props: { day: day({ friendList: [1, 2, 3, 4, 5].map(friend), sameNum: 5 }) } })
    // Friend 1 fills the frame and three more stand beside it, so one of the five has no picture;
    // the count still says five.
    expect(w.findAll('[data-test="day-group-face"]')).toHaveLength(3)
    expect(text(w, 'day-count')).toBe('共5人')
  })

  it('a day with one friend shows that friend\'s name, the day\'s name and its progress', () => {
    const w = mount(DaySlide, { props: { day: day({}) } })
    expect(text(w, 'day-name')).toBe('朋友1')
    expect(w.find('[data-test="day-group-face"]').exists()).toBe(false)
    expect(text(w, 'day-label')).toBe('纪念日')
    // The bar's width is read from its inline style, where the default 40 becomes 40%.
    expect((w.find('.van-progress__portion').element as HTMLElement).style.width).toBe('40%')
    expect(w.find('.van-progress__pivot').exists()).toBe(false)
  })

  it('a day without a percentage draws an empty bar', () => {
    const w = mount(DaySlide, { props: { day: day({ percentage: undefined }) } })
    expect((w.find('.van-progress__portion').element as HTMLElement).style.width).toBe('0%')
  })
})
