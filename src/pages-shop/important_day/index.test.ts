import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ConfirmOptions } from '@/platform/ui'
import { appEvents } from '@/platform/events'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), confirm: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: ui.toast, confirm: ui.confirm }))
const api = vi.hoisted(() => ({ list: vi.fn() }))
vi.mock('@/api/important-day', async (original) => {
  const real = await original<typeof import('@/api/important-day')>()
  api.list.mockImplementation(real.queryUserSpcDateList)
  return { ...real, queryUserSpcDateList: (...a: Parameters<typeof real.queryUserSpcDateList>) => api.list(...a) }
})

import IndexPage from './index.vue'
import ListPage from './list.vue'

const LIST = '/api/homepage/queryUserSpcDateList'
const DELETE = '/api/homepage/deleteSpcDate'
let wrapper: VueWrapper | undefined
let page: PageInstance
let dialogs: ConfirmOptions[]

useDemoBackEnd()
beforeEach(() => {
  navigateTo.mockClear()
  ui.toast.mockClear()
  dialogs = []
  // The dialog kit: it closes as confirmed only when the confirm step says so.
  ui.confirm.mockReset().mockImplementation((o: ConfirmOptions) => {
    dialogs.push(o)
    return new Promise<void>((resolve, reject) => Object.assign(o, { closeAs: (how: 'confirm' | 'cancel') => (how === 'confirm' ? resolve() : reject('cancel')) }))
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function settle() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open(component: typeof IndexPage, query: Record<string, string> = {}) {
  page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', query)
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST).length).toBeGreaterThan(0))
  await settle()
  return wrapper
}
// The list view of the test DOM loads page after page by itself: count the reloads by their first pages.
const firstPages = () => mockControl.requestsTo(LIST).filter((r) => r.query.curpage === '1').length
const rowIds = (w: VueWrapper) => w.findAll('[data-test="day-cell"]').map((c) => c.attributes('data-id'))
const marked = () => [...document.querySelectorAll('[data-test="calendar-month"] .calendar-item.is-marked')].map((e) => e.getAttribute('data-date'))
/** Runs the dialog's confirm step as the kit would, and closes it when the step allows. */
async function confirmStep(o: ConfirmOptions & { closeAs?: (how: 'confirm' | 'cancel') => void }) {
  const close = await new Promise<boolean>((resolve) => void o.beforeConfirm!(resolve))
  if (close) o.closeAs!('confirm')
  await flushPromises()
  return close
}

describe('the index', { timeout: 20000 }, () => {
  it('lists the days ten a page and marks the loaded ones on the calendar', async () => {
    const w = await open(IndexPage)
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10`)
    const loaded = (await Promise.all(api.list.mock.results.map((r) => r.value))).flatMap((r) => r.data.records as { id: string; spcDateTime: string }[])
    expect(rowIds(w)).toEqual(loaded.map((r) => r.id))
    // The calendar comes in its own chunk, with the lunar library.
    await vi.waitFor(() => expect(w.find('.calendar-item').exists()).toBe(true), { timeout: 10000 })
    await vi.waitFor(() => expect(marked().length).toBeGreaterThan(0), { timeout: 5000 })
    // Of the loaded rows, those in the month shown.
    const month = w.get('[data-test="calendar-title"]').text().replace(/(\d+)年(\d+)月/, (_, y: string, m: string) => `${y}-${m.padStart(2, '0')}`)
    expect(marked()).toEqual([...new Set(loaded.map((r) => r.spcDateTime).filter((d) => d.startsWith(month)))].sort())
  })

  it('opens a day, the day list of a tapped date, the add page and the shop', async () => {
    const w = await open(IndexPage)
    await w.get('[data-test="day-open"]').trigger('click')
    await vi.waitFor(() => expect(w.findComponent({ name: 'WCalendar' }).exists()).toBe(true), { timeout: 10000 })
    w.findComponent({ name: 'WCalendar' }).vm.$emit('change', { fullDate: '2026-03-08' })
    w.findComponent({ name: 'WCalendar' }).vm.$emit('change', {})
    await w.get('[data-test="days-add"]').trigger('click')
    await w.get('[data-test="day-book"]').trigger('click')
    expect(navigateTo.mock.calls.map(([o]) => o)).toEqual([
      '/pages-shop/important_day/detail?id=50001',
      '/pages-shop/important_day/list?day=2026-03-08',
      '/pages-shop/important_day/add',
      '/pages-shop/shop/index',
    ])
  })

  it('deletes once per confirm, keeps the dialog open on a refusal, then toasts and reloads', async () => {
    const w = await open(IndexPage)
    const listed = firstPages()
    await w.get('[data-test="day-delete"]').trigger('click')
    expect(dialogs).toMatchObject([{ title: '提示', msg: '是否确定删除该重要日？' }])

    mockControl.failNext(DELETE, { code: 9999, msg: '只有创建者可以删除' })
    expect(await confirmStep(dialogs[0])).toBe(false)
    expect(ui.toast.mock.calls.map(([o]) => o)).toEqual(['只有创建者可以删除'])

    const first = new Promise<boolean>((resolve) => void dialogs[0].beforeConfirm!(resolve))
    const second = new Promise<boolean>((resolve) => void dialogs[0].beforeConfirm!(resolve))
    expect(await Promise.all([first, second])).toEqual([true, true])
    ;(dialogs[0] as { closeAs?: (h: string) => void }).closeAs!('confirm')
    await settle()
    expect(mockControl.requestsTo(DELETE).map((r) => r.query.id)).toEqual(['50001', '50001'])
    expect(ui.toast.mock.calls.map(([o]) => o)).toEqual(['只有创建者可以删除', '删除成功'])
    expect(firstPages()).toBe(listed + 1)
    expect(rowIds(w)).not.toContain('50001')
  })

  it('drops a page that a newer reload overtook', async () => {
    const w = await open(IndexPage)
    let release: () => void = () => undefined
    const real = api.list.getMockImplementation()!
    // The next request is held until after the one behind it has answered.
    api.list.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 200, msg: '', data: { records: [{ id: 'stale', spcDateTime: '2026-01-01' }], total: 1 } }
    })
    appEvents.emit('reload')
    mockControl.db.importantDays!.days = mockControl.db.importantDays!.days.filter((d) => d.id === '50002')
    api.list.mockImplementationOnce(real)
    appEvents.emit('reload')
    await settle()
    release()
    await settle()
    expect(rowIds(w)).toEqual(['50002'])
  })

  it('removes its own "reload" listener when unloaded, and no other', async () => {
    const other = vi.fn()
    const stop = appEvents.on('reload', other)
    const w = await open(IndexPage)
    const listed = firstPages()
    appEvents.emit('reload')
    await settle()
    expect(firstPages()).toBe(listed + 1)
    w.unmount()
    wrapper = undefined
    appEvents.emit('reload')
    await settle()
    expect(firstPages()).toBe(listed + 1)
    expect(other).toHaveBeenCalledTimes(2)
    stop()
  })

  it('draws the empty state without days', async () => {
    mockControl.db.importantDays!.days = []
    const w = await open(IndexPage)
    expect(w.get('[data-test="days-empty"]').text()).toBe('还没有重要日，认真生活的日子都值得被记住')
  })
})

describe('the day list of one date', () => {
  it('asks for the days of its date and names it in the title', async () => {
    const day = (await api.list({ curpage: 1, everypage: 1 })).data!.records[0].spcDateTime!
    mockControl.reset()
    const w = await open(ListPage, { day })
    expect(w.text()).toContain(`重要日(${day})`)
    expect(mockControl.requestsTo(LIST).map((r) => r.query)).toEqual([{ curpage: '1', everypage: '10', spcDate: day }])
    expect(rowIds(w)).toEqual(['50001'])
  })

  it('reloads itself after a deletion', async () => {
    const day = (await api.list({ curpage: 1, everypage: 1 })).data!.records[0].spcDateTime!
    mockControl.reset()
    const w = await open(ListPage, { day })
    await w.get('[data-test="day-delete"]').trigger('click')
    expect(await confirmStep(dialogs[0])).toBe(true)
    await settle()
    expect(mockControl.requestsTo(LIST).map((r) => r.query.spcDate)).toEqual([day, day])
    expect(w.find('[data-test="days-empty"]').exists()).toBe(true)
  })
})
