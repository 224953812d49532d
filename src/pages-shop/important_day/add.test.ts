import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ToastOptions } from '@/platform/ui'
import { appEvents } from '@/platform/events'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateTo = vi.hoisted(() => vi.fn((o: unknown) => (void o, Promise.resolve({}))))
const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo, navigateBack }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast }))

import AddPage from './add.vue'

const ADD = '/api/homepage/addSpcDate'
let wrapper: VueWrapper | undefined
/** The chooser pages opened, with the channel each got and what the page sent on it. */
let choosers: { url: string; channel: EventChannel; select: unknown[] }[]

useDemoBackEnd()
beforeEach(() => {
  toast.mockClear()
  navigateBack.mockClear()
  choosers = []
  navigateTo.mockReset().mockImplementation((arg: unknown) => {
    const o = arg as { url: string; events?: Record<string, (...a: unknown[]) => void> }
    const channel = new EventChannel(o.events)
    const entry = { url: o.url, channel, select: [] as unknown[] }
    channel.on('select', (list: unknown) => entry.select.push(list))
    choosers.push(entry)
    return Promise.resolve({ eventChannel: channel })
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open() {
  const page = { hooks: new Map(), channel: new EventChannel() } as unknown as PageInstance
  wrapper = mount(AddPage, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  await flushPromises()
  return wrapper
}
const done = (w: VueWrapper) => w.get('[data-test="day-done"]')
const text = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`).text()

async function typeName(w: VueWrapper, value: string) {
  const input = w.get('[data-test="day-name"]')
  await input.setValue(value)
}
/** Confirms a day in the calendar popup, as the calendar hands it over. */
async function pickDay(w: VueWrapper, fulldate: string, lunar = { lYear: 2025, IMonthCn: '二月', IDayCn: '初九' }) {
  await w.get('[data-test="day-date"]').trigger('click')
  await vi.waitFor(() => expect(w.findComponent({ name: 'WCalendar' }).exists() || w.find('.w-calendar').exists()).toBe(true), { timeout: 10000 })
  const cal = w.findAllComponents({ name: 'WCalendar' })[0] ?? w.findComponent('.w-calendar')
  cal.vm.$emit('confirm', { fulldate, lunar })
  await flushPromises()
}
async function chooseFriends(w: VueWrapper, row: 'day-linked' | 'day-shared', friends: { userId: string; nickName: string }[]) {
  await w.get(`[data-test="${row}"]`).trigger('click')
  await flushPromises()
  const opened = choosers.at(-1)!
  opened.channel.emit('selectFriend', friends)
  await flushPromises()
  return opened
}
const sentBodies = () => mockControl.requestsTo(ADD).map((r) => r.body)
const toastOf = (msg: string) => toast.mock.calls.map(([o]) => o as ToastOptions).find((o) => typeof o === 'object' && o.msg === msg)

// The first test loads the calendar and the lunar library, which takes a while on a busy machine.
describe('the add form', { timeout: 20000 }, () => {
  it('keeps "完成" disabled for a name of blanks and without a date', async () => {
    const w = await open()
    expect(done(w).attributes('disabled')).toBeDefined()
    await typeName(w, '   ')
    await pickDay(w, '2025-03-08')
    expect(done(w).attributes('disabled')).toBeDefined()
    await typeName(w, '妈妈生日')
    expect(done(w).attributes('disabled')).toBeUndefined()
  })

  it('takes ten characters and not an eleventh, drops blanks in front as typed and keeps inner ones', async () => {
    const w = await open()
    const input = w.get('[data-test="day-name"]')
    expect(input.attributes('maxlength')).toBe('10')
    await typeName(w, ' 小')
    expect((input.element as HTMLInputElement).value).toBe('小')
    await typeName(w, '小 ')
    await typeName(w, '小 明 ')
    expect((input.element as HTMLInputElement).value).toBe('小 明 ')
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe('小 明')
  })

  it('shows the date row by the switch only once a day is confirmed, and the switch changes nothing else', async () => {
    const w = await open()
    expect(text(w, 'day-date-text')).toBe('选择日期')
    await w.get('[data-test="day-lunar"]').trigger('click')
    expect(text(w, 'day-date-text')).toBe('选择日期')
    expect(text(w, 'day-lunar-text')).toBe('农历')
    await pickDay(w, '2025-03-08')
    expect(text(w, 'day-date-text')).toBe('2025年 二月初九')
    await w.get('[data-test="day-lunar"]').trigger('click')
    expect(text(w, 'day-date-text')).toBe('2025-03-08')
    expect(text(w, 'day-lunar-text')).toBe('公历')
  })

  it('sends the form exactly, then raises "reload" only once the toast has gone, and goes back', async () => {
    const heard: string[] = []
    const stop = appEvents.on('reload', () => heard.push('reload'))
    const w = await open()
    await typeName(w, '妈妈生日')
    await pickDay(w, '2025-03-08')
    await w.get('[data-test="day-lunar"]').trigger('click')
    await chooseFriends(w, 'day-linked', [
      { userId: '10002', nickName: '周沐阳' },
      { userId: '10003', nickName: '许知夏' },
    ])
    await w.get('[data-test="day-post"]').trigger('click')
    await flushPromises()
    choosers.at(-1)!.channel.emit('selectDynamic', [{ dynamicId: '40006', content: '早安，西湖。' }])
    await flushPromises()
    expect(text(w, 'day-post-text')).toBe('早安，西湖。')

    await done(w).trigger('click')
    await vi.waitFor(() => expect(toastOf('添加成功')).toBeDefined())
    expect(JSON.stringify(sentBodies())).toBe(
      JSON.stringify([{ spcDateName: '妈妈生日', spcDate: '2025-03-08', spcType: '1', remark: '', friendIds: ['10002', '10003'], dynamicId: '40006', userIds: [], isLunar: 1 }]),
    )
    expect(heard).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
    toastOf('添加成功')!.closed!()
    expect(heard).toEqual(['reload'])
    expect(navigateBack).toHaveBeenCalledTimes(1)
    stop()
  })

  it('keeps the two friend rows apart and hands each chooser its own row', async () => {
    const w = await open()
    await chooseFriends(w, 'day-linked', [{ userId: '10002', nickName: '周沐阳' }])
    const shared = await chooseFriends(w, 'day-shared', [
      { userId: '10004', nickName: '陈一诺' },
      { userId: '10005', nickName: '宋甜甜' },
    ])
    expect(shared.url).toBe('/pages-shop/friend/sel')
    expect(shared.select).toEqual([[]])
    expect(text(w, 'day-linked-text')).toBe('周沐阳')
    expect(text(w, 'day-shared-text')).toBe('陈一诺、宋甜甜')
    const again = await chooseFriends(w, 'day-linked', [])
    expect(again.select).toEqual([[{ userId: '10002', nickName: '周沐阳' }]])
    expect(text(w, 'day-linked-text')).toBe('选择好友')
    expect(text(w, 'day-shared-text')).toBe('陈一诺、宋甜甜')
  })

  it('adds one day for a double tap, and one for a tap during the toast', async () => {
    const w = await open()
    await typeName(w, '妈妈生日')
    await pickDay(w, '2025-03-08')
    await done(w).trigger('click')
    await done(w).trigger('click')
    await vi.waitFor(() => expect(toastOf('添加成功')).toBeDefined())
    await done(w).trigger('click')
    await flushPromises()
    expect(sentBodies()).toHaveLength(1)
    expect(done(w).attributes('disabled')).toBeDefined()
  })

  it('shows a refusal once and keeps what was typed, ready to send again', async () => {
    mockControl.failNext(ADD, { code: 9999, msg: '名称不能超过10个字' })
    const w = await open()
    await typeName(w, '妈妈生日')
    await pickDay(w, '2025-03-08')
    await done(w).trigger('click')
    await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
    await flushPromises()
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : (o as ToastOptions).msg))).toEqual(['名称不能超过10个字'])
    expect((w.get('[data-test="day-name"]').element as HTMLInputElement).value).toBe('妈妈生日')
    expect(text(w, 'day-date-text')).toBe('2025-03-08')
    expect(done(w).attributes('disabled')).toBeUndefined()
    await done(w).trigger('click')
    await vi.waitFor(() => expect(toastOf('添加成功')).toBeDefined())
    expect(sentBodies()).toHaveLength(2)
  })
})
