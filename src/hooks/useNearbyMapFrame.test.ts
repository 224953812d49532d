import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageHook } from '@/platform/router/types'
import { useNearbyMapFrame } from './useNearbyMapFrame'

const frames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-test="nearby-map-frame"]')]

/** One map page: the frame over its area, and the page's side as the page has it. */
function mapPage() {
  const side = { frame: shallowRef<HTMLIFrameElement | null>(null), drawn: ref(false), frameLoaded: vi.fn(), leave: vi.fn(), src: '/nearby-map.html' }
  side.leave.mockImplementation(() => (side.drawn.value = false))
  const hooks = new Map<PageHook, Set<() => void>>()
  const Page = defineComponent({
    setup() {
      const area = ref<HTMLElement | null>(null)
      useNearbyMapFrame(area, side)
      return () => h('div', { ref: area })
    },
  })
  const wrapper = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
  const call = (hook: PageHook) => hooks.get(hook)?.forEach((fn) => fn())
  return { side, wrapper, show: () => call('show'), hide: () => call('hide') }
}

afterEach(() => {
  frames().forEach((f) => f.remove())
})

describe('the nearby map frame kept between visits', () => {
  it('is made once: a later visit gets the loaded frame at once, and shows it only after its own map has drawn', async () => {
    const first = mapPage()
    const [frame] = frames()
    expect(first.side.frame.value).toBe(frame)
    expect(first.side.frameLoaded).not.toHaveBeenCalled()
    frame.dispatchEvent(new Event('load'))
    expect(first.side.frameLoaded).toHaveBeenCalledTimes(1)
    expect(frame.style.visibility).toBe('hidden')
    first.side.drawn.value = true
    expect(frame.style.visibility).toBe('visible')
    // A page opened over the map hides it; back on the map, it shows again.
    first.hide()
    expect(frame.style.visibility).toBe('hidden')
    first.show()
    expect(frame.style.visibility).toBe('visible')
    first.wrapper.unmount()
    expect(frame.style.visibility).toBe('hidden')
    expect(first.side.leave).toHaveBeenCalledTimes(1)

    const second = mapPage()
    await nextTick()
    expect(frames()).toEqual([frame])
    expect(second.side.frame.value).toBe(frame)
    expect(second.side.frameLoaded).toHaveBeenCalledTimes(1)
    expect(frame.style.visibility).toBe('hidden')
    // A late load event reaches the page holding the frame, not the one that left.
    frame.dispatchEvent(new Event('load'))
    expect(first.side.frameLoaded).toHaveBeenCalledTimes(1)
    expect(second.side.frameLoaded).toHaveBeenCalledTimes(2)
    second.wrapper.unmount()
  })

  it('serves one page at a time: a second map page takes it, and the first takes it back when shown again', () => {
    const first = mapPage()
    const [frame] = frames()
    frame.dispatchEvent(new Event('load'))
    first.side.drawn.value = true
    first.hide()
    const second = mapPage()
    // The first page no longer hears the frame, which forgets its markers.
    expect(first.side.leave).toHaveBeenCalledTimes(1)
    expect(first.side.frame.value).toBeNull()
    expect(second.side.frame.value).toBe(frame)
    second.side.drawn.value = true
    expect(frame.style.visibility).toBe('visible')
    second.wrapper.unmount()
    expect(frame.style.visibility).toBe('hidden')
    first.show()
    expect(first.side.frame.value).toBe(frame)
    expect(first.side.frameLoaded).toHaveBeenCalledTimes(2)
    // Its map is drawn anew before the frame shows.
    expect(frame.style.visibility).toBe('hidden')
    first.side.drawn.value = true
    expect(frame.style.visibility).toBe('visible')
    // Gone while not holding the frame, a page lets it be.
    second.side.leave.mockClear()
    first.wrapper.unmount()
    expect(second.side.leave).not.toHaveBeenCalled()
  })

  it('makes a new frame when the kept one was taken out of the document', () => {
    const first = mapPage()
    const [old] = frames()
    first.wrapper.unmount()
    old.remove()
    const second = mapPage()
    expect(frames()).toHaveLength(1)
    expect(second.side.frame.value).not.toBe(old)
    second.wrapper.unmount()
  })
})
