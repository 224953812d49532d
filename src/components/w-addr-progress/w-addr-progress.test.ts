/*
 * Steps a place trail through fake time and checks the stops revealed, the scrolling and the
 * timers left behind. The clock is faked before each mount because the animated trail starts its
 * interval while being set up. The static cases pass `isWhite` and must work without a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WAddrProgress from './w-addr-progress.vue'

const places = (n: number) => Array.from({ length: n }, (_, i) => ({ locationName: `站${i + 1}` }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const shownStops = (w: ReturnType<typeof mount>) => w.findAll('[data-test="addr-stop"].is-shown').length

describe('animated trail', () => {
  it('reveals one stop every 800 ms, scrolls from the fourth of six and settles 800 ms after the last', async () => {
    const scrollTo = vi.fn()
    const w = mount(WAddrProgress, { props: { list: places(6), maxItemNum: 4 }, attachTo: document.body })
    ;(w.element as HTMLElement).scrollTo = scrollTo
    // Turns pixels back into scroll steps: one step is a quarter of the window width, with that
    // width capped at 540.
    const lefts = () => scrollTo.mock.calls.map((c) => Math.round((c[0].left * 4) / Math.min(window.innerWidth, 540)))
    const seen: [number, number[]][] = []
    for (let tick = 1; tick <= 7; tick++) {
      await vi.advanceTimersByTimeAsync(800)
      seen.push([shownStops(w), lefts()])
    }
    expect(seen.map(([s]) => s)).toEqual([1, 2, 3, 4, 5, 6, 6])
    // Scrolling starts once more than 3 stops (`maxItemNum` - 1) are shown, so stops 4, 5 and 6
    // give 1, 2 and 3. The seventh tick reveals nothing and jumps to 6, the full count.
    expect(seen.map(([, l]) => l.at(-1) ?? 0)).toEqual([0, 0, 0, 1, 2, 3, 6])
    expect(scrollTo.mock.calls.at(-1)?.[0].behavior).toBe('smooth')
    expect(vi.getTimerCount()).toBe(0)
    w.unmount()
  })

  it('an empty list stops the timer at its first tick', async () => {
    mount(WAddrProgress, { props: { list: [] } })
    // With no stops the first tick ends the interval and sets the settling timeout; the second 800
    // ms lets that run out.
    await vi.advanceTimersByTimeAsync(800)
    await vi.advanceTimersByTimeAsync(800)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the page stops the timer', () => {
    const w = mount(WAddrProgress, { props: { list: places(3) } })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('static trail', () => {
  it('shows every stop at once, the last inverted like all others, and follows list changes', async () => {
    const w = mount(WAddrProgress, { props: { list: places(2), isWhite: true } })
    expect(shownStops(w)).toBe(2)
    expect(w.findAll('.is-last')).toHaveLength(2)
    await w.setProps({ list: places(5) })
    expect(shownStops(w)).toBe(5)
    expect(w.find('.w-addr-progress__more').exists()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
