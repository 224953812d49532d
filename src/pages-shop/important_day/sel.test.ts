/*
 * Checks the page that lets an opener pick one important day and get it back over an event
 * channel. The test plays the opener: it may send a current day, then collects whatever the
 * chooser answers. Rows are tapped, the choice is read from their class, and the confirm button is
 * expected to answer once and go back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/router'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateBack }))

import Chooser from './sel.vue'

const LIST = '/api/homepage/queryUserSpcDateList'
let wrapper: VueWrapper | undefined
/**
 * Holds every answer received, so that both a missing answer and a repeated one show up. Replaced
 * before each test.
 */
let answers: unknown[]

useDemoBackEnd()
beforeEach(() => {
  navigateBack.mockClear()
  answers = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(select?: unknown) {
  // The listener passed to the constructor is the opener's side of the channel; what the chooser
  // emits as selectDay lands in answers.
  const channel = new EventChannel({ selectDay: (list: unknown) => answers.push(list) })
  // The opener sends its day right after opening, before the chooser listens.
  if (select !== undefined) channel.emit('select', select)
  const page = { hooks: new Map(), channel } as unknown as PageInstance
  wrapper = mount(Chooser, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', {})
  // Wait for the request to appear before waiting for none pending, since the count is also zero
  // before the page has asked.
  await vi.waitFor(() => expect(mockControl.requestsTo(LIST).length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('[data-test="day-sel-row"]')
const chosen = (w: VueWrapper) => rows(w).filter((r) => r.classes('is-chosen')).map((r) => r.attributes('data-id'))
/**
 * Looks the row up afresh at each use; the id has to be in the loaded list.
 */
const row = (w: VueWrapper, id: string) => rows(w).find((r) => r.attributes('data-id') === id)!
const ok = (w: VueWrapper) => w.get('[data-test="day-sel-ok"]')

describe('the important-day chooser', () => {
  // The last case differs from the first: undefined sends no select event, while [] sends an empty
  // one. All three must end in the same state.
  it.each([
    ['an empty list', []],
    ['nothing usable', 'x'],
    ['no select at all', undefined],
  ])('opened with %s marks no row and answers [] at once', async (_, select) => {
    const w = await open(select)
    expect(mockControl.requestsTo(LIST)[0].url).toBe(`${LIST}?curpage=1&everypage=10`)
    expect(rows(w).length).toBeGreaterThan(0)
    expect(chosen(w)).toEqual([])
    // Confirming with nothing chosen is allowed, and is how the opener learns that no day is
    // linked.
    expect(ok(w).attributes('disabled')).toBeUndefined()
    await ok(w).trigger('click')
    expect(answers).toEqual([[]])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('marks the opener’s day, and tapping it again answers an empty list', async () => {
    // The opener's id is the number 50002 while the row carries the string '50002', so the match
    // must not depend on the type.
    const w = await open([{ id: 50002, spcDateName: '知夏的生日' }])
    expect(chosen(w)).toEqual(['50002'])
    await row(w, '50002').trigger('click')
    expect(chosen(w)).toEqual([])
    await ok(w).trigger('click')
    // A second tap on confirm must not answer again: answers stays at one empty list.
    await ok(w).trigger('click')
    expect(answers).toEqual([[]])
  })

  it('answers the one row tapped last, as the list gave it', async () => {
    const w = await open([])
    await row(w, '50002').trigger('click')
    // Choosing 50003 replaces 50002, so there is at most one chosen row.
    await row(w, '50003').trigger('click')
    expect(chosen(w)).toEqual(['50003'])
    await ok(w).trigger('click')
    expect(answers).toHaveLength(1)
    // The opener gets the list's whole row, with date, lunar flag and friends, rather than just an
    // id and a name.
    expect(answers[0]).toEqual([expect.objectContaining({ id: '50003', spcDateName: '小分队周年聚餐', spcDateTime: expect.any(String), isLunar: 0, friendList: expect.any(Array) })])
  })

  it('answers nothing when left by the back arrow', async () => {
    const w = await open([{ id: '50002' }])
    // Leaving this way emits nothing, so the opener can tell a cancelled visit from a cleared
    // choice, which answers [].
    await w.get('.w-header__back').trigger('click')
    expect(answers).toEqual([])
  })

  it('shows its empty state without days', async () => {
    // Emptied before open, because the list is requested on load.
    mockControl.db.importantDays!.days = []
    const w = await open([])
    expect(w.get('[data-test="day-sel-empty"]').text()).toBe('暂时没有重要日数据！')
  })
})
