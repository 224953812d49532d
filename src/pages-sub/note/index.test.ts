/*
 * Mounts the notes home against the mock back end and checks which list requests its chips, tabs
 * and scrolling cause, and where its cards and the nearby entry lead. Each test goes through
 * `open`, which provides a bare page object, mounts the component and then calls the page's load
 * and show hooks by hand. Requests are read back from `mockControl`, while navigation and location
 * are replaced by mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook } from '@/platform/router/lifecycle'
import { PAGE_KEY, type PageInstance } from '@/platform/router/types'
import { mockControl } from '~mock/control'
import { useDemoBackEnd } from '~mock/testing'
import { noteTables } from '~mock/areas/notes'

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that `vi.hoisted`
 * creates just as early.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), navigateTo }))
const location = vi.hoisted(() => ({ getLocation: vi.fn() }))
vi.mock('@/platform/location', async (original) => ({ ...(await original<object>()), getLocation: location.getLocation }))

import NotesHome from './index.vue'

const LIST = '/api/paper/queryMyPaperList'
let wrapper: VueWrapper | undefined
useDemoBackEnd({ userInfo: true })
beforeEach(() => {
  navigateTo.mockClear()
  // A reset also drops queued one-time results, whereas `navigateTo` is only cleared and so still
  // returns a resolved promise.
  location.getLocation.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Waits for the mock requests to finish first, then lets the promise callbacks that handle the
 * replies run.
 */
async function settled() {
  await vi.waitFor(() => expect(mockControl.pending()).toBe(0))
  await flushPromises()
}
async function open() {
  const page = { hooks: new Map() } as unknown as PageInstance
  wrapper = mount(NotesHome, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  callHook(page, 'load', {})
  callHook(page, 'show')
  await settled()
  return { w: wrapper, page }
}
const asked = () => mockControl.requestsTo(LIST).map((r) => r.query)

describe('the notes home', () => {
  it('lists by category and tab, each choice from page 1', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="notes-chip"]').map((c) => c.text())).toEqual(['全部', '旅行', '祝福'])
    expect(w.findAll('[data-test="notes-card"]')).toHaveLength(5)
    await w.findAll('[data-test="notes-chip"]')[1].trigger('click')
    await settled()
    expect(w.findAll('[data-test="notes-card"]')).toHaveLength(1)
    await w.get('[data-test="notes-tab-1"]').trigger('click')
    await settled()
    // Choosing the tab keeps the chosen category: the third request still has 76001 and changes
    // only `type`.
    expect(asked()).toEqual([
      { curpage: '1', everypage: '10', categoryId: '0', type: '0' },
      { curpage: '1', everypage: '10', categoryId: '76001', type: '0' },
      { curpage: '1', everypage: '10', categoryId: '76001', type: '1' },
    ])
  })

  it('pages to the end of 25 notes in three pages, and opens a card without the lock check', async () => {
    const mine = noteTables.notes.find((n) => n.id === '70001')!
    // Twenty copies join the five notes already listed, which makes pages of 10, 10 and 5.
    for (let i = 0; i < 20; i++) noteTables.notes.push({ ...mine, id: String(71000 + i), createTime: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00` })
    const { w, page } = await open()
    // Four scrolls are one more than needed even to see an empty page; only the first two may send
    // a request, for pages 2 and 3.
    for (let i = 0; i < 4; i++) {
      callHook(page, 'reachBottom')
      await settled()
    }
    expect(asked().map((q) => q.curpage)).toEqual(['1', '2', '3'])
    expect(w.findAll('[data-test="notes-card"]')).toHaveLength(25)
    await w.findAll('[data-test="notes-card"]')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages-sub/note/detail?type=1&id=70002')
    expect(mockControl.requestsTo('/api/paper/queryPaperIsCode')).toEqual([])
  })

  it('opens the nearby map only after a position fix', async () => {
    const { w } = await open()
    const nearby = () => w.findAll('[data-test="notes-entry"]')[3]
    // The rejection serves one call only, so the second tap on the same page can get a position.
    location.getLocation.mockRejectedValueOnce(new Error('denied'))
    await nearby().trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    location.getLocation.mockResolvedValueOnce({ latitude: 31.23, longitude: 121.47 })
    await nearby().trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages-sub/note/map')
  })
})
