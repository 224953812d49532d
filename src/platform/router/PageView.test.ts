/*
 * Mounts a page view around hand-built page objects and checks how scroll events become hook
 * calls. Animation frames are stubbed with a queue, so a test dispatches its events first and then
 * calls `nextFrame` to let the waiting work run. Sizes come from counting getters, which lets one
 * test place the page's end exactly and the other prove that no size was read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import PageView from './PageView.vue'
import { onPageScroll, onReachBottom } from './lifecycle'
import type { PageInstance } from './types'
import { EventChannel } from './event-channel'

// Frame callbacks run when the test says a frame has come.
let frames: FrameRequestCallback[] = []
/**
 * The queue is swapped out before the callbacks run, so a callback that asks for another frame
 * waits for the next call.
 */
function nextFrame() {
  const due = frames
  frames = []
  due.forEach((fn) => fn(performance.now()))
}
beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  // Cancelling does nothing here: a callback already queued still runs.
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => vi.unstubAllGlobals())

/**
 * `setup` runs inside the page's component because the hooks find their page by injection.
 */
function pageWith(setup: () => void): PageInstance {
  return shallowReactive({
    id: 1,
    route: 'pages-sub/x',
    meta: { layout: 'none', style: {} },
    query: {},
    url: '/pages-sub/x',
    component: defineComponent({ setup: () => (setup(), () => h('div', 'page')) }),
    hooks: new Map(),
    channel: new EventChannel(),
    scrollTop: 0,
    loaded: false,
    refreshing: false,
  }) as unknown as PageInstance
}

/** A scroller 800 px high holding 5,000 px, whose size reads are counted. */
function sized(el: HTMLElement) {
  const reads = { count: 0 }
  Object.defineProperty(el, 'clientHeight', { get: () => (reads.count++, 800) })
  Object.defineProperty(el, 'scrollHeight', { get: () => (reads.count++, 5000) })
  return reads
}

describe('page view scrolling', () => {
  it('runs the scroll hooks once a frame, at the latest position, and reaches the bottom once per arrival', () => {
    const scrolled: number[] = []
    const bottom = vi.fn()
    const w = mount(PageView, {
      props: { page: pageWith(() => (onPageScroll((e) => scrolled.push(e.scrollTop)), onReachBottom(bottom))), active: true },
    })
    const el = w.element as HTMLElement
    sized(el)
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // Runs whatever mounting queued, so the frames below hold only scroll work.
    nextFrame()
    scrollTo(100)
    scrollTo(300)
    expect(scrolled).toEqual([])
    nextFrame()
    expect(scrolled).toEqual([300])
    // Near the end twice in a row, away, and back.
    for (const top of [4160, 4200, 1000, 4180]) {
      scrollTo(top)
      nextFrame()
    }
    expect(scrolled).toEqual([300, 4160, 4200, 1000, 4180])
    // The furthest scroll is 5000 - 800 = 4200. 4160 leaves 40 px and counts as an arrival; 4200
    // is still the same one. 1000 leaves 3200 px, so 4180 arrives anew.
    expect(bottom).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it('reads no sizes for a page without scroll hooks, nor for a hidden page', async () => {
    const bare = mount(PageView, { props: { page: pageWith(() => {}), active: true } })
    const bareReads = sized(bare.element as HTMLElement)
    const scrolled = vi.fn()
    const hidden = mount(PageView, { props: { page: pageWith(() => onPageScroll(scrolled)), active: true } })
    await hidden.setProps({ active: false })
    // Counting starts after hiding, so reads made while the page was active don't count.
    const hiddenReads = sized(hidden.element as HTMLElement)
    nextFrame()
    for (let i = 0; i < 5; i++) {
      bare.element.dispatchEvent(new Event('scroll'))
      hidden.element.dispatchEvent(new Event('scroll'))
      nextFrame()
    }
    expect({ bare: bareReads.count, hidden: hiddenReads.count, hooks: scrolled.mock.calls.length }).toEqual({ bare: 0, hidden: 0, hooks: 0 })
    bare.unmount()
    hidden.unmount()
  })
})
