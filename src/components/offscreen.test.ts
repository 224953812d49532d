/*
 * Checks `vOffscreen` without a real layout: frames queue up until a test runs them, and block
 * heights come from a table. A test sets `heights`, mounts or updates `List`, then calls
 * `runFrame` and reads the inline styles. The height getter also notes any read made once a block
 * in the document carries `content-visibility`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vOffscreen } from './offscreen'

let frames: FrameRequestCallback[] = []
/**
 * The queue is emptied before the callbacks run, so a frame requested by one of them waits for the
 * next call.
 */
const runFrame = () => {
  const now = frames
  frames = []
  for (const f of now) f(0)
}
let heights: Record<string, number> = {}
let readAfterWrite = false
beforeEach(() => {
  frames = []
  heights = {}
  readAfterWrite = false
  // `push` returns the new length, 1 or more; the directive's `frame ||=` needs such a truthy
  // handle to book one frame per batch.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // A height read after a block was switched would lay the list out again.
      if (document.querySelector('[style*="content-visibility"]')) readAfterWrite = true
      // A block missing from the table measures 0, as a hidden one does.
      return heights[this.dataset.block ?? ''] ?? 0
    },
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight
})

const List = defineComponent({
  props: { blocks: { type: Array as () => string[], required: true } },
  setup: (props) => () => h('div', props.blocks.map((b) => withDirectives(h('div', { key: b, 'data-block': b }, b), [[vOffscreen]]))),
})
const style = (w: ReturnType<typeof mount>, b: string) => {
  const el = w.get(`[data-block="${b}"]`).element as HTMLElement
  return [el.style.contentVisibility, el.style.containIntrinsicSize]
}

describe('v-offscreen', () => {
  it('lets the browser skip each drawn block at the height it was laid out at, measuring all before changing any', () => {
    heights = { a: 300, b: 120 }
    // Attached to the document because `measure` drops blocks that are not connected.
    const w = mount(List, { props: { blocks: ['a', 'b'] }, attachTo: document.body })
    expect(style(w, 'a')).toEqual(['', ''])
    runFrame()
    expect([style(w, 'a'), style(w, 'b')]).toEqual([
      ['auto', 'auto 300px'],
      ['auto', 'auto 120px'],
    ])
    expect(readAfterWrite).toBe(false)
    w.unmount()
  })

  it('leaves a block drawn while hidden as it is until its list draws again', async () => {
    const w = mount(List, { props: { blocks: ['a'] }, attachTo: document.body })
    runFrame()
    expect(style(w, 'a')).toEqual(['', ''])
    heights = { a: 80, b: 40 }
    // The key keeps the element of `a`, so it is queued again through `updated`, and `b` through
    // `mounted`.
    await w.setProps({ blocks: ['a', 'b'] })
    runFrame()
    expect([style(w, 'a'), style(w, 'b')]).toEqual([
      ['auto', 'auto 80px'],
      ['auto', 'auto 40px'],
    ])
    w.unmount()
  })
})
