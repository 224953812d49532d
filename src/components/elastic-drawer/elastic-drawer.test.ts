/*
 * Drives the drawer with hand-made touch events and checks the picture's inline zoom and the
 * scroll event. The expected scales follow from `pullScale`, fed with the distance between the
 * first touch and the current one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ElasticDrawer from './elastic-drawer.vue'

afterEach(() => vi.useRealTimers())

/** A touch at height `y`, as the browser hands it over. */
function touch(el: Element, type: string, y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `touches`, so the list is put on it; without `y` it is empty, as when
  // the last finger lifts.
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
}
const picture = (w: ReturnType<typeof mount>) => w.get<HTMLElement>('[data-test="drawer-picture"]').element.style.transform

describe('elastic-drawer', () => {
  it('zooms the picture while pulled and puts it back 20 ms after the release', async () => {
    // Set before mounting, so that the 20 ms timer started by the release is a fake one.
    vi.useFakeTimers()
    const w = mount(ElasticDrawer, { props: { bgUrl: 'x.png' }, attachTo: document.body })
    await nextTick()
    const root = w.get('[data-test="elastic-drawer"]')
    touch(root.element, 'touchstart', 100)
    touch(root.element, 'touchmove', 140)
    expect(picture(w)).toBe('scale(1.5)')
    // The pull counts from the touchstart at 100, not from the last move: 180 - 100 = 80 px gives
    // 1 + 80 / 80 = 2, while 40 px gave 1.5.
    touch(root.element, 'touchmove', 180)
    expect(picture(w)).toBe('scale(2)')
    touch(root.element, 'touchend')
    vi.advanceTimersByTime(19)
    expect(picture(w)).toBe('scale(2)')
    vi.advanceTimersByTime(1)
    expect(picture(w)).toBe('')
    w.unmount()
  })

  it('leaves the picture alone for a push upwards or a pull that starts below the top', async () => {
    const w = mount(ElasticDrawer, { props: { bgUrl: 'x.png' }, attachTo: document.body })
    await nextTick()
    const root = w.get<HTMLElement>('[data-test="elastic-drawer"]')
    touch(root.element, 'touchstart', 100)
    touch(root.element, 'touchmove', 60)
    expect(picture(w)).toBe('')
    touch(root.element, 'touchend')
    // Stands in for real scrolling by shadowing the element's own `scrollTop`. The same 80 px pull
    // would zoom to 2 at the top, but from offset 50 it must do nothing.
    Object.defineProperty(root.element, 'scrollTop', { value: 50, configurable: true })
    touch(root.element, 'touchstart', 100)
    touch(root.element, 'touchmove', 180)
    expect(picture(w)).toBe('')
    w.unmount()
  })

  it('reports every scroll offset', async () => {
    const w = mount(ElasticDrawer)
    const root = w.get<HTMLElement>('[data-test="elastic-drawer"]')
    Object.defineProperty(root.element, 'scrollTop', { value: 120, configurable: true })
    await root.trigger('scroll')
    expect(w.emitted('scrollTop')).toEqual([[120]])
    w.unmount()
  })
})
