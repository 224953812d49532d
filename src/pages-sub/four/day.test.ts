/*
 * Tests the important-days page against the demo back end, with only navigation mocked. `open`
 * mounts the page, fires `load` and lets `settle` wait until the requests are answered; the tests
 * then compare the drawn rows with `mockControl`'s request log and with replies queued through
 * `failNext`. A queued reply must be set before `open`, because the page asks for its list while
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { queryUserSpcDateList } from '@/api/important-day'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

/**
 * Takes `unknown` because a page may pass an address or an object with a `url`; the assertion on
 * opened pages accepts both.
 */
const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))

import DayPage from './day.vue'

useDemoBackEnd({ userInfo: true })
let wrapper: VueWrapper | undefined
beforeEach(() => navigateTo.mockClear())
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const LIST = '/api/homepage/queryUserSpcDateList'
/**
 * Waits for the replies, then lets promise callbacks and one timer turn run so the page can
 * redraw. The pending count is checked only at the start, so call this again after a step that
 * sends a further request.
 */
async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
async function open() {
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(DayPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  await settle()
  return wrapper
}
const rows = () => wrapper!.findAll('[data-test="four-day"]')
/**
 * Makes n friends with distinct pictures, to drive the avatar and count cells.
 */
const faces = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrl: `f${i}.png` }))

describe('my schedule', () => {
  it('lists the important days with their marks, and opens one', async () => {
    // Asks the API directly for the expected first page. That call can enter the same log, so
    // `before` is taken after it and `asked()[before]` is the page's own first request.
    const { records, total } = (await queryUserSpcDateList({ curpage: 1, everypage: 10 })).data!
    const asked = () => mockControl.requests.filter((r) => r.path === LIST).map((r) => r.query)
    const before = asked().length
    await open()
    // Numbers go out in the query string, so they are logged as strings.
    expect(asked()[before]).toEqual({ curpage: '1', everypage: '10' })
    // The list pages on while its end is in view.
    expect(rows().length).toBeGreaterThanOrEqual(Math.min(10, total))
    const first = records[0]
    const row = rows()[0]
    expect(row.get('[data-test="four-day-name"]').text()).toBe(first.spcDateName)
    expect(row.get('[data-test="four-day-num"]').text()).toBe(`${first.dayNum}天`)
    // Characters 8 to 10 of the date are the day: `2026-05-02` gives `02`, shown as 02日 with its
    // zero kept.
    expect(row.get('[data-test="four-day-day"]').text()).toBe(`${String(first.spcDateTime).slice(8, 10)}日`)
    expect(wrapper!.get('[data-test="four-days-calendar"]').attributes('data-marks')).toBe(String(rows().length))
    await row.get('[data-test="four-day-open"]').trigger('click')
    expect(navigateTo.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as { url: string }).url))).toEqual([`/pages-shop/important_day/detail?id=${first.id}`])
  })

  it('draws a row from its own fields: zeros, one friend, ten friends, no date', async () => {
    const list = [
      { id: 'a', spcDate: '2026-05-02', spcName: '妈妈生日', num: 0, lunar: '三月十六', friendUserList: faces(1) },
      { id: 'b', spcDate: '2026-11-20', spcName: '同学聚会', num: 12, lunar: '', friendUserList: faces(10) },
      { id: 'c', spcName: '某一天', num: 3, friendUserList: [] },
    ]
    // Despite its name, `failNext` can also queue a successful reply. The list here uses the
    // reply's field names, such as `spcDate` and `num`, where the API function's records have
    // `spcDateTime` and `dayNum`.
    mockControl.failNext(LIST, { code: 200, msg: '', data: { list, total: 3 } })
    await open()
    const cell = (i: number, t: string) => rows()[i].findAll(`[data-test="four-day-${t}"]`)
    // A count of 0 must still print as 0天, and a missing date leaves the bare units 日 and 月
    // instead of an invalid number.
    expect(rows().map((r) => [r.get('[data-test="four-day-day"]').text(), r.get('[data-test="four-day-month"]').text(), r.get('[data-test="four-day-num"]').text()])).toEqual([
      ['02日', '05月', '0天'],
      ['20日', '11月', '12天'],
      ['日', '月', '3天'],
    ])
    // One friend shows a single avatar and no count; ten show every avatar plus the count, with
    // the `is-wide` class.
    expect([cell(0, 'avatar').length, cell(0, 'count').length]).toEqual([1, 0])
    expect(cell(1, 'avatar')).toHaveLength(10)
    expect(cell(1, 'count')[0].text()).toBe('10')
    expect(cell(1, 'count')[0].classes()).toContain('is-wide')
    expect(cell(2, 'avatar')).toHaveLength(0)
    expect(cell(0, 'lunar')[0].text()).toBe('三月十六')
    // The day without a date gives no mark.
    expect(wrapper!.get('[data-test="four-days-calendar"]').attributes('data-marks')).toBe('2')
  })

  it('shows the empty text when there are no days, and the error state after a failure', async () => {
    mockControl.failNext(LIST, { code: 200, msg: '', data: { list: [], total: 0 } })
    await open()
    expect(wrapper!.get('[data-test="four-days-empty"]').text()).toBe('还没有排期数据～')
    // `open` overwrites `wrapper` and `afterEach` unmounts only the last one, so the first page
    // has to go here.
    wrapper!.unmount()

    mockControl.failNext(LIST, 'network')
    await open()
    expect(wrapper!.find('[data-test="list-error"]').exists()).toBe(true)
    expect(rows()).toHaveLength(0)
  })

  it('deletes a day once per confirm and lists again', async () => {
    await open()
    const before = rows().length
    const id = rows()[0].attributes('data-id')
    await rows()[0].get('[data-test="four-day-delete"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否确定删除该重要日？')
    // The dialog is looked up in the document, not in the wrapper. Both clicks land before any
    // await, so the second arrives while the first is still being handled.
    const confirm = document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
    confirm.click()
    confirm.click()
    await settle()
    expect(mockControl.requests.filter((r) => r.path === '/api/homepage/deleteSpcDate').map((r) => r.query)).toEqual([{ id }])
    await vi.waitFor(() => expect(document.body.textContent).toContain('删除成功'))
    await settle()
    expect(rows().map((r) => r.attributes('data-id'))).not.toContain(id)
    // Not strictly fewer: when more days exist than were drawn, the reload can bring another one
    // into the freed place.
    expect(rows().length).toBeLessThanOrEqual(before)
  })
})
