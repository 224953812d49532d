/*
 * Mounts the calendar and drives it as a user would, by clicking cells and buttons, then reads the
 * result from the DOM and the emitted events. The clock is fixed before each test, because today
 * decides both the first month shown and the "今日" cell. Popup tests go through `openPopup` and
 * look for `confirm`; inline tests build on `inline` and look for `change`. Cells are looked up in
 * the month on screen, as the same date can also be drawn in a neighbouring grid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DatePicker } from 'vant'
import WCalendar from './w-calendar.vue'
import type { CalendarConfirm, CalendarDay } from './month'

/**
 * Must name the same day as the clock set in `beforeEach`, where month index 5 means June.
 */
const TODAY = '2024-06-12'

// Only `Date` is faked; timeouts stay real, so the tests that wait for the neighbouring months can
// run on ordinary time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 5, 12, 10, 30))
})
// The wrappers are not unmounted here, so anything they left in the body is removed before the
// next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Calendar = VueWrapper<InstanceType<typeof WCalendar>>
// The month on screen: the months either side are kept drawn, out of sight.
const cell = (w: Calendar, day: string) => w.find(`[data-test="calendar-month"] [data-date="${day}"]`)
const title = (w: Calendar) => w.find('[data-test="calendar-title"]').text()
/**
 * A popup that was never rendered and one hidden by `display: none` both count as closed.
 */
const popupShown = (w: Calendar) => {
  const el = w.find('.w-calendar--popup')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

/**
 * Given props are spread last and win over the defaults. The tick lets the DOM catch up with
 * `open()` before a test looks at it.
 */
async function openPopup(props: Record<string, unknown> = {}) {
  const w = mount(WCalendar, { props: { insert: false, lunar: true, ...props } }) as Calendar
  w.vm.open()
  await nextTick()
  return w
}

describe('w-calendar popup', () => {
  it('stays hidden until open', async () => {
    const w = mount(WCalendar, { props: { insert: false, lunar: true } }) as Calendar
    expect(popupShown(w)).toBe(false)
    w.vm.open()
    await nextTick()
    expect(popupShown(w)).toBe(true)
    expect(w.find('[data-test="calendar-cancel"]').text()).toBe('取消')
    expect(w.find('[data-test="calendar-ok"]').text()).toBe('确定')
  })

  // The limit is inclusive: "2024-06-11" sorts before "2024-06-12" and is refused, while the equal
  // text is not. An empty `date` leaves nothing chosen, so the first "确定" has nothing to confirm.
  it('refuses a day before startDate and accepts startDate itself', async () => {
    const w = await openPopup({ startDate: TODAY, date: '' })
    await cell(w, '2024-06-11').trigger('click')
    expect(cell(w, '2024-06-11').classes()).not.toContain('is-chosen')
    await w.find('[data-test="calendar-ok"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('change')).toBeUndefined()
    expect(popupShown(w)).toBe(true)

    await cell(w, TODAY).trigger('click')
    await w.find('[data-test="calendar-ok"]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect((w.emitted('confirm')![0][0] as CalendarConfirm).fulldate).toBe(TODAY)
  })

  it('confirms the tapped day once with its lunar data, then closes', async () => {
    const w = await openPopup({ startDate: TODAY, date: '2024-06-20' })
    await cell(w, '2024-06-13').trigger('click')
    expect(cell(w, '2024-06-13').classes()).toContain('is-chosen')
    expect(cell(w, '2024-06-20').classes()).not.toContain('is-chosen')
    await w.find('[data-test="calendar-ok"]').trigger('click')
    // Comparing the whole list also proves that there was one event with one argument;
    // `objectContaining` leaves `lunar` to the next check.
    expect(w.emitted('confirm')).toEqual([[expect.objectContaining({ fulldate: '2024-06-13' })]])
    const { lunar } = w.emitted('confirm')![0][0] as CalendarConfirm
    expect(lunar).toMatchObject({ IMonthCn: '五月', IDayCn: '初八', lYear: 2024, cYear: 2024 })
    expect(popupShown(w)).toBe(false)
  })

  // This day opens a leap lunar month, so the expected month name carries "闰". The title shows
  // that `date`, not today, picks the first month.
  it('confirms `date` when the user taps no day', async () => {
    const w = await openPopup({ date: '2023-03-22' })
    expect(title(w)).toBe('2023年3月')
    await w.find('[data-test="calendar-ok"]').trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ fulldate: '2023-03-22', lunar: { IMonthCn: '闰二月', IDayCn: '初一' } })
  })

  // `initialChoice` returns '' for both rows: the first has no day, and the second lies before
  // 2024-06-12.
  it.each([
    ['no date', ''],
    ['a date before startDate', '2024-06-01'],
  ])('with %s, "确定" waits for a tap', async (_, date) => {
    const w = await openPopup({ startDate: TODAY, date })
    expect(w.find('[data-test="calendar-ok"]').attributes('disabled')).toBeDefined()
    // Vue Test Utils sends no event to a disabled button, so the checks below confirm that the
    // popup stays open and silent.
    await w.find('[data-test="calendar-ok"]').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(popupShown(w)).toBe(true)
  })

  it.each([
    ['"取消"', (w: Calendar) => w.find('[data-test="calendar-cancel"]').trigger('click')],
    ['a tap on the mask', (w: Calendar) => w.find('.van-overlay').trigger('click')],
  ])('%s closes without an event, and the next open starts from `date` again', async (_, close) => {
    const w = await openPopup({ date: '2024-06-20' })
    await cell(w, '2024-06-25').trigger('click')
    await close(w)
    await nextTick()
    expect(popupShown(w)).toBe(false)
    expect(w.emitted('confirm')).toBeUndefined()

    // The same instance is opened again, so a tap kept from the cancelled round would show on the
    // 25th.
    w.vm.open()
    await nextTick()
    expect(cell(w, '2024-06-20').classes()).toContain('is-chosen')
    expect(cell(w, '2024-06-25').classes()).not.toContain('is-chosen')
  })

  // Covers three branches of `cellLunarText`: the 10th has a lunar festival, the 11th falls back
  // to the lunar day, and the 12th is today, which comes before any lunar text. The clock has to
  // move before mounting, and each expected text is the day number followed directly by the small
  // text.
  it('shows the lunar texts in the cells, "今日" on today', async () => {
    vi.setSystemTime(new Date(2024, 1, 12, 9))
    const w = await openPopup({ date: '2024-02-10' })
    expect(cell(w, '2024-02-10').text()).toBe('10春节')
    expect(cell(w, '2024-02-11').text()).toBe('11初二')
    expect(cell(w, '2024-02-12').text()).toBe('12今日')
    expect(cell(w, '2024-02-12').classes()).toContain('is-today')
  })
})

describe('w-calendar months', () => {
  // January 2025 starts on a Wednesday, so its first row opens with 29 to 31 December. November
  // 2024 fills exactly five rows, from 27 October to 30 November, which is why 25 December has no
  // cell there.
  it('steps months with the arrows, across years, and keeps the choice and marks', async () => {
    const w = mount(WCalendar, { props: { insert: true, lunar: false, date: '2024-12-25', selected: [{ date: '2025-01-08' }] } })
    expect(title(w)).toBe('2024年12月')
    await w.find('[data-test="calendar-next"]').trigger('click')
    expect(title(w)).toBe('2025年1月')
    expect(cell(w, '2025-01-08').classes()).toContain('is-marked')
    // The last days of December fill the first row and still show as chosen.
    expect(cell(w, '2024-12-29').exists()).toBe(true)
    await w.find('[data-test="calendar-prev"]').trigger('click')
    await w.find('[data-test="calendar-prev"]').trigger('click')
    expect(title(w)).toBe('2024年11月')
    expect(cell(w, '2024-12-25').exists()).toBe(false)
    await w.find('[data-test="calendar-next"]').trigger('click')
    expect(cell(w, '2024-12-25').classes()).toContain('is-chosen')
  })

  it('keeps the months either side drawn out of sight, and a step shows that very grid', async () => {
    const w = mount(WCalendar, { props: { insert: true, lunar: true, date: '2024-06-12' } }) as Calendar
    const aside = () => w.findAll('.w-calendar__month.is-aside')
    // The side months may be drawn after mounting, so the test waits for both.
    await vi.waitFor(() => expect(aside()).toHaveLength(2))
    expect(aside().map((g) => g.attributes('aria-hidden'))).toEqual(['true', 'true'])
    // 10 July lies outside June's grid, which ends on 6 July, so this cell can only come from
    // July's own. The element is kept to prove later that the step reuses the node instead of
    // drawing a new one.
    const july = w.find('.w-calendar__month.is-aside [data-date="2024-07-10"]').element
    expect(july.textContent).toContain('初五')
    await w.find('[data-test="calendar-next"]').trigger('click')
    expect(title(w)).toBe('2024年7月')
    expect(cell(w, '2024-07-10').element).toBe(july)
    // June is put aside as it is, and August is drawn in its turn.
    await vi.waitFor(() => expect(w.find('.w-calendar__month.is-aside [data-date="2024-08-10"]').exists()).toBe(true))
    await w.find('[data-test="calendar-prev"]').trigger('click')
    expect(cell(w, '2024-06-12').classes()).toContain('is-chosen')
  })

  // `monthLimits` turns the start day into June 2024 as the earliest month, even though the first
  // days of June are not pickable themselves.
  it('goes no further back than the month of startDate', async () => {
    const w = await openPopup({ startDate: TODAY })
    expect(title(w)).toBe('2024年6月')
    expect(w.find('[data-test="calendar-prev"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="calendar-prev"]').trigger('click')
    expect(title(w)).toBe('2024年6月')
  })

  // The step to April comes first on purpose: the picker still has to open at March, the month of
  // `date`, not at the month on screen.
  it('opens the month picker at `date` and shows the picked month', async () => {
    const w = mount(WCalendar, { props: { insert: true, lunar: false, date: '2023-03-22' } })
    await w.find('[data-test="calendar-next"]').trigger('click')
    await w.find('[data-test="calendar-title"]').trigger('click')
    const picker = w.findComponent(DatePicker)
    expect(picker.props('modelValue')).toEqual(['2023', '03'])
    expect(picker.props('columnsType')).toEqual(['year', 'month'])
    // The picker's event is emitted directly, in Vant's shape with text values, so no column has
    // to be scrolled.
    picker.vm.$emit('confirm', { selectedValues: ['2025', '11'], selectedOptions: [], selectedIndexes: [] })
    await nextTick()
    expect(title(w)).toBe('2025年11月')
  })

  // 1 June 2024 is a Saturday, so six days of May come before it and the first cell is 26 May.
  it('starts the week on Sunday', () => {
    const w = mount(WCalendar, { props: { insert: true, lunar: false } })
    expect(w.findAll('.w-calendar__week').map((e) => e.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(w.find('[data-test="calendar-month"]').findAll('.w-calendar__row')[0].findAll('button')[0].attributes('data-date')).toBe('2024-05-26')
  })

  it('draws the month watermark only with showMonth', () => {
    expect(mount(WCalendar, { props: { insert: true, lunar: false, showMonth: true } }).find('.w-calendar__watermark').text()).toBe('6')
    expect(mount(WCalendar, { props: { insert: true, lunar: false, showMonth: false } }).find('.w-calendar__watermark').exists()).toBe(false)
  })
})

describe('w-calendar inline', () => {
  const IMG = '/demo-assets/shop/x.svg'
  // One marked day, no lunar texts and no taps into other months; a test overrides just the prop
  // it is about.
  const inline = (props: Record<string, unknown> = {}) =>
    mount(WCalendar, { props: { insert: true, lunar: false, showMonth: false, allowClick: false, selected: [{ date: '2024-06-05' }], imgurl: IMG, ...props } })

  // Days of the shown month emit even with `allowClick` false, and a mark makes no difference.
  // Each event's first argument is the day record, from which `fullDate` is read.
  it('emits change with fullDate for a marked and an unmarked day', async () => {
    const w = inline()
    expect(cell(w, '2024-06-05').find('img').attributes('src')).toBe(IMG)
    expect(cell(w, '2024-06-06').find('img').exists()).toBe(false)
    await cell(w, '2024-06-05').trigger('click')
    await cell(w, '2024-06-06').trigger('click')
    expect((w.emitted('change') as CalendarDay[][]).map(([d]) => d.fullDate)).toEqual(['2024-06-05', '2024-06-06'])
    expect(w.emitted('confirm')).toBeUndefined()
    // No lunar texts inline.
    expect(cell(w, '2024-06-06').text()).toBe('6')
  })

  it('refuses a day before startDate', async () => {
    const w = inline({ startDate: TODAY })
    await cell(w, '2024-06-11').trigger('click')
    await cell(w, TODAY).trigger('click')
    expect((w.emitted('change') as CalendarDay[][]).map(([d]) => d.fullDate)).toEqual([TODAY])
  })

  // The error is triggered by hand, so the result does not depend on loading a picture.
  it('shows a dot where the mark picture fails', async () => {
    const w = inline()
    await cell(w, '2024-06-05').find('img').trigger('error')
    expect(cell(w, '2024-06-05').find('img').exists()).toBe(false)
    expect(cell(w, '2024-06-05').find('.calendar-item__dot').exists()).toBe(true)
  })

  // 2 July sits in the last row of June's grid. With `allowClick` false the tap neither emits nor
  // changes the month, and `emitted` then has no `change` entry, hence the empty list as fallback.
  it.each([
    [false, [], '2024年6月'],
    [true, ['2024-07-02'], '2024年7月'],
  ])('with allowClick %s a day of the next month gives %j', async (allowClick, changes, shown) => {
    const w = inline({ allowClick })
    await cell(w, '2024-07-02').trigger('click')
    expect(((w.emitted('change') ?? []) as CalendarDay[][]).map(([d]) => d.fullDate)).toEqual(changes)
    expect(title(w)).toBe(shown)
  })

  // Changes the prop after mounting, so both the month and the choice must react to it and not
  // just read it once.
  it('follows a new `date` from the page', async () => {
    const w = inline()
    await w.setProps({ date: '2024-09-09' })
    expect(title(w)).toBe('2024年9月')
    expect(cell(w, '2024-09-09').classes()).toContain('is-chosen')
  })
})
