/*
 * These tests mount the scroll box and check the inline height it computes, its pull-down refresh,
 * its bottom event and how it takes listeners and attributes from a parent template. Pulls are
 * simulated by dispatching touch events straight at the root element, and the results are read
 * from emitted events, spies or the rendered DOM. Tests that look at the refresh band must wait a
 * tick after the state changes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WScroll from './w-scroll.vue'

/**
 * A touchend carries an empty touches list because the finger has already left the screen.
 */
const touch = (type: string, clientY: number) =>
  new TouchEvent(type, { cancelable: true, touches: type === 'touchend' ? [] : [{ clientY } as Touch] })

/** A finger pulling the box down by `distance` px from its top. */
function pullBy(box: Element, distance: number) {
  box.dispatchEvent(touch('touchstart', 100))
  // The move comes in two steps, so a pull of 80 goes from 100 to 140 to 180.
  box.dispatchEvent(touch('touchmove', 100 + distance / 2))
  box.dispatchEvent(touch('touchmove', 100 + distance))
  box.dispatchEvent(touch('touchend', 100 + distance))
}

afterEach(() => vi.useRealTimers())

describe('w-scroll height', () => {
  // For 0px and auto the top is taken off the content height; 100vh stays as it is in spite of its
  // 100rpx top.
  it.each([
    ['0px', '100rpx', 'calc(var(--content) - calc(100 * var(--rpx)))'],
    ['0px', '0px', 'calc(var(--content) - 0px)'],
    ['auto', '20px', 'calc(var(--content) - 20px)'],
    ['100vh', '100rpx', '100vh'],
    ['600rpx', '0px', 'calc(600 * var(--rpx))'],
  ])('height %s with top %s is %s', (height, top, css) => {
    const w = mount(WScroll, { props: { height, top } })
    expect((w.element as HTMLElement).style.height).toBe(css)
  })
})

describe('w-scroll pull-down refresh', () => {
  it('emits once for two pulls within 800 ms, and again after the band has gone', async () => {
    // Faked before the pull, so that the timer it starts obeys advanceTimersByTime.
    vi.useFakeTimers()
    const w = mount(WScroll, { props: { enablePullDownRefresh: true } })
    pullBy(w.element, 80)
    await nextTick()
    expect(w.emitted('onPullDownRefresh')).toHaveLength(1)
    expect(w.find('.w-scroll__refresher').exists()).toBe(true)

    vi.advanceTimersByTime(500)
    pullBy(w.element, 80)
    expect(w.emitted('onPullDownRefresh')).toHaveLength(1)

    // 500 + 300 reaches the 800 ms at which the band goes and a new pull counts.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.find('.w-scroll__refresher').exists()).toBe(false)
    pullBy(w.element, 80)
    expect(w.emitted('onPullDownRefresh')).toHaveLength(2)
  })

  // The threshold is inclusive: 59 px emits nothing, 60 px emits once.
  it.each([
    ['a pull short of 60 px', true, 59, 0],
    ['a pull of 60 px', true, 60, 1],
    ['a pull with refresh switched off', false, 200, 0],
  ])('%s', (_, enablePullDownRefresh, distance, times) => {
    const w = mount(WScroll, { props: { enablePullDownRefresh } })
    pullBy(w.element, distance)
    expect(w.emitted('onPullDownRefresh') ?? []).toHaveLength(times)
  })

  it('leaves a pull alone when the box is scrolled down', () => {
    const w = mount(WScroll, { props: { enablePullDownRefresh: true } })
    w.element.scrollTop = 120
    pullBy(w.element, 200)
    expect(w.emitted('onPullDownRefresh')).toBeUndefined()
  })
})

describe('w-scroll in a page template', () => {
  it('reaches both listener spellings, and passes class, style and scroll listener to the box', async () => {
    const calls: string[] = []
    const Page = defineComponent({
      components: { WScroll },
      setup: () => ({ log: (what: string) => calls.push(what) }),
      template: `
        <w-scroll class="feed" style="background: red" show-bottom enable-pull-down-refresh
          @on-reach-bottom="log('kebab')" @onPullDownRefresh="log('camel')" @scroll="log('scroll')">
          <p>内容</p>
        </w-scroll>
        <w-scroll @onReachBottom="log('camel-bottom')" />`,
    })
    const w = mount(Page)
    const [feed, other] = w.findAll('.w-scroll')
    expect(feed.classes()).toContain('feed')
    expect((feed.element as HTMLElement).style.background).toBe('red')
    expect(feed.find('.w-scroll__bottom').exists()).toBe(true)

    await feed.trigger('scroll')
    await other.trigger('scroll')
    pullBy(feed.element, 90)
    // Sorted, so the order of the calls does not matter. The test DOM has no layout and its sizes
    // are 0, so a scroll event already counts as reaching the bottom.
    expect(calls.sort()).toEqual(['camel', 'camel-bottom', 'kebab', 'scroll'])
  })
})

describe('w-scroll bottom', () => {
  it('reads no sizes when nobody listens for the bottom, and tells a listener once per arrival', () => {
    const bottom = vi.fn()
    const reads = { listening: 0, bare: 0 }
    const sized = (el: Element, key: keyof typeof reads) => {
      // Own getters hide the inherited sizes and count each read. Equal heights of 800 put the box
      // at its bottom without scrolling.
      Object.defineProperty(el, 'clientHeight', { get: () => (reads[key]++, 800) })
      Object.defineProperty(el, 'scrollHeight', { get: () => (reads[key]++, 800) })
    }
    // Vue turns the event onReachBottom into the listener prop onOnReachBottom.
    const listening = mount(WScroll, { attrs: { onOnReachBottom: bottom } })
    const bare = mount(WScroll)
    sized(listening.element, 'listening')
    sized(bare.element, 'bare')
    for (let i = 0; i < 3; i++) {
      listening.element.dispatchEvent(new Event('scroll'))
      bare.element.dispatchEvent(new Event('scroll'))
    }
    expect({ bare: reads.bare, bottoms: bottom.mock.calls.length }).toEqual({ bare: 0, bottoms: 1 })
  })
})
