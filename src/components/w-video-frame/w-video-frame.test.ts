/*
 * Tests how the video frame turns its `state` prop into calls on the media element, and when the
 * element holds its file. The media methods are stubbed on the prototype, so nothing is really
 * played and tests fire the `playing` event themselves. frame() stores the wrapper in `w`, which
 * video() and afterEach read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WVideoFrame from './w-video-frame.vue'

const SRC = 'https://cdn.example/v/a.mp4'
let w: VueWrapper | undefined
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const frame = (props: Record<string, unknown>) => (w = mount(WVideoFrame, { props: { id: 7, src: SRC, ...props }, attachTo: document.body }))
const video = () => w!.get('video').element as HTMLVideoElement

describe('w-video-frame', () => {
  // Only `release` together with 'stop' leaves the element without src; the other combinations
  // keep the file.
  it.each([
    ['a player holds its file in every state', false, 'stop', SRC],
    ['a feed frame that is stopped lets go of it', true, 'stop', null],
    ['a feed frame that plays holds it', true, 'play', SRC],
    ['a feed frame that is paused holds it', true, 'pause', SRC],
  ])('%s', (_, release, state, src) => {
    frame({ release, state })
    // Reads the attribute because it is null when absent, whereas the src property would give an
    // empty string.
    expect(video().getAttribute('src')).toBe(src)
    expect(video().id).toBe('myVideo7')
  })

  it('drives the element as the state changes, and a stop releases the file', async () => {
    frame({ release: true, state: 'stop' })
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    await w!.setProps({ state: 'play' })
    expect(video().getAttribute('src')).toBe(SRC)
    expect(play).toHaveBeenCalledTimes(1)
    await w!.setProps({ state: 'pause' })
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
    await w!.setProps({ state: 'stop' })
    expect(video().hasAttribute('src')).toBe(false)
    // Removing src alone does not make a media element drop its file; load() afterwards does.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled()
  })

  it('covers the video with its still until it plays; controls only when asked', async () => {
    frame({ state: 'play' })
    expect(w!.find('img').attributes('src')).toBe(`${SRC}?x-oss-process=video/snapshot,t_1000,f_jpg`)
    expect(video().controls).toBe(false)
    // The state was 'play' from the start and the still was showing, so it is the event that
    // uncovers the video.
    await w!.get('video').trigger('playing')
    expect(w!.find('img').exists()).toBe(false)
    await w!.setProps({ controls: true })
    expect(video().controls).toBe(true)
  })
})
