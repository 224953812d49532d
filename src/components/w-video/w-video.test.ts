/*
 * Tests the video tile: which poster it shows and which page a tap opens. navigateTo is mocked, so
 * the target address is checked without any real navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
// Spreads the real module first, so only navigateTo is replaced and its other exports keep
// working.
vi.mock('@/platform/router/stack', async (original) => ({ ...(await original<object>()), ...router }))

import WVideo from './w-video.vue'

/**
 * The space makes the encoding visible: it must arrive as %20 in the page address.
 */
const SRC = 'https://cdn.example/v/a b.mp4'
beforeEach(() => vi.clearAllMocks())

describe('w-video', () => {
  it.each([
    ['the cover when given', 'https://cdn.example/c.jpg', 'https://cdn.example/c.jpg'],
    ['the snapshot of the video otherwise', '', `${SRC}?ci-process=snapshot&time=0.01`],
  ])('shows %s', (_, cover, poster) => {
    const w = mount(WVideo, { props: { src: SRC, cover } })
    expect(w.find('.w-video__poster').attributes('src')).toBe(poster)
    expect(w.find('.w-video__play').attributes('src')).toMatch(/note\/bo\.png$/)
  })

  it('opens the player with the address encoded, unless noPreview', async () => {
    await mount(WVideo, { props: { src: SRC } }).trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('/pages-sub/video/play?src=' + encodeURIComponent(SRC))
    // beforeEach clears calls only between tests, so the first tap's call has to be dropped here.
    router.navigateTo.mockClear()
    await mount(WVideo, { props: { src: SRC, noPreview: true } }).trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('draws nothing and opens nothing without src', async () => {
    const w = mount(WVideo, { slots: { default: '<span class="over">x</span>' } })
    expect(w.find('img').exists()).toBe(false)
    // Slot content is held back too when there is no src.
    expect(w.find('.over').exists()).toBe(false)
    await w.trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})
