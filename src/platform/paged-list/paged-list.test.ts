/*
 * Mounts the list with made-up loaders and checks what it draws by counting the `.r` paragraphs
 * its row slot makes. Idle work does not run by itself: callbacks given to `whenIdle` land in one
 * shared queue, and `idleMoments` hands them out one at a time. Tests on drawing ahead also fake
 * timeouts, so a pause after a scroll ends when the test says so. The app-wide defaults are set
 * once for the whole run, while the queue and spies are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import PagedList from './paged-list.vue'
import { setPagedListDefaults } from './index'

// Idle moments come when a test says so.
type IdleFn = (deadline: { timeRemaining(): number; didTimeout: boolean }) => unknown
/**
 * `vi.mock` is moved above the imports, so the queue its factory uses has to be hoisted as well.
 */
const idle = vi.hoisted(() => ({ queue: [] as IdleFn[] }))
vi.mock('@/platform/idle', () => ({
  whenIdle: (fn: IdleFn) => {
    idle.queue.push(fn)
    // Cancelling a callback that has already run finds index -1. `>>> 0` turns that into
    // 4294967295, past the end, so nothing is removed; a plain -1 would take out the last callback
    // still waiting.
    return () => idle.queue.splice(idle.queue.indexOf(fn) >>> 0, 1)
  },
}))
/** `n` idle moments, each with `room` ms to spare whatever has been done in it. */
async function idleMoments(n: number, room = 0) {
  // Ends early once nothing waits, so `n` is an upper limit. A callback that queues itself again
  // gets the next moment.
  for (let i = 0; i < n && idle.queue.length; i++) {
    // `timeRemaining` keeps answering `room` and never runs down, so at 50 a single moment has no
    // end of its own; at 0 there is no time to spare from the start.
    await idle.queue.shift()!({ timeRemaining: () => room, didTimeout: false })
    await flushPromises()
  }
}

// Changes the shared reactive defaults before any list is mounted. A test that passes no
// `pageSize` gets 10 rows a page.
setPagedListDefaults({ pageSize: '10', emptyText: '空空如也~~', endText: '没有更多了~', showReloadButton: true, reloadText: '重新加载', emptyTop: '150rpx' })

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountList(load: (page: number, size: number) => Promise<unknown>) {
  return mount(PagedList as unknown as Component, {
    props: { load },
    slots: { row: ({ row }: { row: { id: number } }) => h('p', { class: 'r' }, String(row.id)) },
  })
}

afterEach(() => {
  vi.restoreAllMocks()
  // Some tests leave their list mounted; a callback it still had waiting would otherwise use up an
  // idle moment of the next test.
  idle.queue.length = 0
})

describe('paged list', () => {
  it('loads pages of the default size and stops at the total', async () => {
    // Page 3 is the short one: ids 20 to 24, making 10 + 10 + 5 = 25 rows, which reaches the
    // total.
    const load = vi.fn(async (page: number, size: number) => ({ rows: rows((page - 1) * size, page === 3 ? 5 : size), total: 25 }))
    const w = mountList(load)
    await flushPromises()
    // The default is the text '10', yet the loader has to get the number 10.
    expect(load).toHaveBeenNthCalledWith(1, 1, 10)
    const api = w.vm as unknown as { reload: () => Promise<void> }
    // The list asks for more pages by itself when scrolled (at once in a DOM without layout);
    // drive it through its load-more handler too.
    for (let i = 0; i < 4; i++) {
      w.findComponent({ name: 'van-list' }).vm.$emit('load')
      await flushPromises()
    }
    // Four load events could have asked for a page 4; none is requested once 25 rows meet the
    // total of 25.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(w.findAll('.r')).toHaveLength(25)
    expect(w.text()).toContain('没有更多了~')
    await api.reload()
    // Page 1 replaces the rows instead of joining them. Counted without another flush, which could
    // let the list go on to page 2.
    expect(w.findAll('.r')).toHaveLength(10)
  })

  it('draws its rows again on a scroll only when blocks come or go', async () => {
    let drawn = 0
    const w = mount(PagedList as unknown as Component, {
      props: { load: async () => ({ rows: rows(0, 10), total: 10 }) },
      slots: { row: ({ row }: { row: { id: number } }) => (drawn++, h('p', { class: 'r' }, String(row.id))) },
      attachTo: document.body,
    })
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(10)
    const before = drawn
    // Every frame of a fling moves the view; the same blocks stay drawn.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event('scroll'))
      // Frame callbacks run in the order they were asked for, so work the scroll put off to this
      // frame is done before the test goes on.
      await new Promise((done) => requestAnimationFrame(done))
      await flushPromises()
    }
    expect(drawn).toBe(before)
    w.unmount()
  })

  it('draws only the block that comes into view, not the blocks already drawn', async () => {
    const drawn: number[] = []
    const load = async () => ({ rows: rows(0, 100), total: 100 })
    const row = ({ row }: { row: { id: number } }) => (drawn.push(row.id), [h('p', { class: 'r' }, String(row.id))])
    // As a page's template passes it: a slot that is the same on every render (`_: 1`).
    const page = defineComponent(() => () => h(PagedList as unknown as Component, { load, pageSize: 100 }, { row, _: 1 }))
    const w = mount(page, { attachTo: document.body })
    await flushPromises()
    const first = w.findAll('.r').length
    expect(first).toBeGreaterThan(0)
    // Some rows must still be undrawn, or the taller screen would have nothing to add.
    expect(first).toBeLessThan(100)
    // Forgets the first drawing, so that only rows drawn after the resize are compared.
    drawn.length = 0
    // A taller screen reaches one block further down.
    const height = window.innerHeight
    window.innerHeight = height * 2
    try {
      window.dispatchEvent(new Event('resize'))
      await new Promise((done) => requestAnimationFrame(done))
      await flushPromises()
      const now = w.findAll('.r').length
      expect(now).toBeGreaterThan(first)
      // The set drops repeats, and the rest must be exactly the new ids: going from 30 rows to 50,
      // that is 30 to 49. A block drawn again needlessly would add an id below 30.
      expect([...new Set(drawn)].sort((a, b) => a - b)).toEqual(Array.from({ length: now - first }, (_, i) => first + i))
    } finally {
      // The window is shared with later tests, one of which sizes its boxes by this height.
      window.innerHeight = height
      w.unmount()
    }
  })

  it('draws blocks ahead in idle moments only once the view has stopped moving', async () => {
    const load = async () => ({ rows: rows(0, 100), total: 100 })
    const row = ({ row }: { row: { id: number } }) => h('p', { class: 'r' }, String(row.id))
    // Only timeouts are faked; animation frames stay real, as the fling below waits for them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(PagedList as unknown as Component, { props: { load, pageSize: 100 }, slots: { row }, attachTo: document.body })
    await flushPromises()
    const first = w.findAll('.r').length
    try {
      // A fling: every frame scrolls, and the moments between frames draw nothing.
      for (let i = 0; i < 3; i++) {
        window.dispatchEvent(new Event('scroll'))
        await new Promise((done) => requestAnimationFrame(done))
        await idleMoments(3, 50)
      }
      expect(w.findAll('.r')).toHaveLength(first)
      // Stopped a moment later: short idle moments draw a block each, a long one as many as fit.
      const later = performance.now() + 1000
      // Puts the last scroll a second in the past without waiting for it. The timers that are
      // already pending then run against this later clock.
      vi.spyOn(performance, 'now').mockImplementation(() => later)
      vi.runOnlyPendingTimers()
      await idleMoments(2)
      // With no time to spare each moment still draws one block, so two moments add 2 × 10 rows.
      expect(w.findAll('.r')).toHaveLength(first + 20)
      await idleMoments(1, 50)
      expect(w.findAll('.r')).toHaveLength(100)
    } finally {
      vi.useRealTimers()
      w.unmount()
    }
  })

  it('draws as far ahead in a box under a header as in one the height of the screen', async () => {
    const load = async () => ({ rows: rows(0, 1000), total: 1000 })
    const row = ({ row }: { row: { id: number } }) => h('p', { class: 'r' }, String(row.id))
    const drawnIn = async (boxHeight: number) => {
      const box = document.createElement('div')
      box.style.overflowY = 'auto'
      // Without layout an element has no height of its own, so this box is given one that shadows
      // the built-in getter.
      Object.defineProperty(box, 'clientHeight', { value: boxHeight })
      document.body.append(box)
      const w = mount(PagedList as unknown as Component, { props: { load, pageSize: 1000 }, slots: { row }, attachTo: box })
      try {
        await flushPromises()
        // More moments than the list could use: 1000 rows in blocks of 10 are 100 blocks. What
        // stops the drawing is then how far ahead the list reaches, not a lack of idle time.
        await idleMoments(200, 50)
        return w.findAll('.r').length
      } finally {
        w.unmount()
        box.remove()
      }
    }
    const screen = await drawnIn(window.innerHeight)
    // Had both boxes drawn all 1000 rows, the comparison below would hold whatever the reach.
    expect(screen).toBeLessThan(1000)
    expect(await drawnIn(Math.round(window.innerHeight / 4))).toBe(screen)
  })

  it('cuts its rows into blocks of the size a grid asks for', async () => {
    const w = mount(PagedList as unknown as Component, {
      props: { load: async () => ({ rows: rows(0, 10), total: 10 }), blockSize: 4 },
      slots: { row: ({ row }: { row: { id: number } }) => h('p', { class: 'r' }, String(row.id)) },
      attachTo: document.body,
    })
    await flushPromises()
    // Ten rows in fours give 4, 4 and 2; the last block is simply shorter.
    expect(w.findAll('.paged-list__block').map((b) => b.findAll('.r').map((r) => r.text()))).toEqual([['0', '1', '2', '3'], ['4', '5', '6', '7'], ['8', '9']])
    w.unmount()
  })

  it('draws nothing ahead while its page is out of sight, and goes on once it is shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = document.createElement('div')
    document.body.append(page)
    const load = async () => ({ rows: rows(0, 100), total: 100 })
    const row = ({ row }: { row: { id: number } }) => h('p', { class: 'r' }, String(row.id))
    const w = mount(PagedList as unknown as Component, { props: { load, pageSize: 100 }, slots: { row }, attachTo: page })
    try {
      await flushPromises()
      const first = w.findAll('.r').length
      // Hides the element around the list, not the list itself, so the list has to notice an
      // ancestor that is not displayed.
      page.style.display = 'none'
      await idleMoments(3, 50)
      vi.runOnlyPendingTimers()
      // Idle moments are offered both before and after the pending timers, so neither way of
      // resuming may draw while hidden.
      await idleMoments(3, 50)
      expect(w.findAll('.r')).toHaveLength(first)
      page.style.display = ''
      // No scroll or resize announces that the page is back; running the pending timers and one
      // idle moment has to be enough.
      vi.runOnlyPendingTimers()
      await idleMoments(1, 50)
      expect(w.findAll('.r')).toHaveLength(100)
    } finally {
      vi.useRealTimers()
      w.unmount()
      page.remove()
    }
  })

  it('shows the empty state for no rows', async () => {
    // A bare array is a valid answer too; an empty one ends the list without any total.
    const w = mountList(async () => [])
    await flushPromises()
    const empty = w.find('[data-test="list-empty"]')
    expect(empty.text()).toContain('空空如也~~')
    // 150 design units from the top of the list.
    expect(empty.attributes('style')).toContain('calc(150 * var(--rpx))')
  })

  it('shows the error state only when its own loader fails, and its reload button recovers', async () => {
    let fail = true
    const w = mountList(async () => {
      // The flag is read on each call, so the same loader fails first and succeeds after the
      // reload.
      if (fail) throw new Error('refused')
      return { rows: rows(0, 3), total: 3 }
    })
    await flushPromises()
    const error = w.find('[data-test="list-error"]')
    expect(error.exists()).toBe(true)
    fail = false
    await error.find('button').trigger('click')
    // `trigger` waits for the DOM update only, so the reloaded page needs its own flush before the
    // rows are counted.
    await flushPromises()
    expect(w.findAll('.r')).toHaveLength(3)
  })
})
