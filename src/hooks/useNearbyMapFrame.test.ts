import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useNearbyMapFrame } from './useNearbyMapFrame'

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-test="nearby-map-frame"]')]

/** One visit of the map page: the frame over its area, told to the page as the page would be. */
function visit() {
  const page = { frame: shallowRef<HTMLIFrameElement | null>(null), drawn: ref(false), frameLoaded: vi.fn(), src: '/nearby-map.html' }
  const Page = defineComponent({
    setup() {
      const area = ref<HTMLElement | null>(null)
      useNearbyMapFrame(area, page)
      return () => h('div', { ref: area })
    },
  })
  return { page, wrapper: mount(Page, { attachTo: document.body }) as VueWrapper }
}

afterEach(() => {
  frames().forEach((f) => f.remove())
})

describe('the nearby map frame kept between visits', () => {
  it('is made once: a second visit gets the loaded frame at once, and each shows it only after its own map has drawn', async () => {
    const first = visit()
    const [frame] = frames()
    expect(first.page.frame.value).toBe(frame)
    expect(first.page.frameLoaded).not.toHaveBeenCalled()
    frame.dispatchEvent(new Event('load'))
    expect(first.page.frameLoaded).toHaveBeenCalled()
    expect(frame.style.visibility).toBe('hidden')
    first.page.drawn.value = true
    await nextTick()
    expect(frame.style.visibility).toBe('visible')
    first.wrapper.unmount()
    expect(frame.style.visibility).toBe('hidden')

    const second = visit()
    expect(frames()).toEqual([frame])
    expect(second.page.frame.value).toBe(frame)
    expect(second.page.frameLoaded).toHaveBeenCalledTimes(1)
    await nextTick()
    // Not the last visit's map: hidden until this one has drawn.
    expect(frame.style.visibility).toBe('hidden')
    // A late load event of the frame reaches the page now holding it, not the one that left.
    const calls = first.page.frameLoaded.mock.calls.length
    frame.dispatchEvent(new Event('load'))
    expect(first.page.frameLoaded).toHaveBeenCalledTimes(calls)
    second.wrapper.unmount()
  })

  it('makes a new frame when the kept one was taken out of the document', () => {
    const first = visit()
    const [old] = frames()
    first.wrapper.unmount()
    old.remove()
    const second = visit()
    expect(frames()).toHaveLength(1)
    expect(second.page.frame.value).not.toBe(old)
    second.wrapper.unmount()
  })
})
