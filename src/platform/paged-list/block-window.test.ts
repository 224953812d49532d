import { describe, expect, it } from 'vitest'
import { blockRange } from './block-window'

const h = (...v: (number | undefined)[]) => v

describe('blockRange', () => {
  it.each([
    ['the first screen', h(100, 100, 100, 100, 100), 100, 0, 250, { start: 0, end: 3, before: 0, after: 200 }],
    ['a window in the middle', h(100, 100, 100, 100, 100), 100, 150, 320, { start: 1, end: 4, before: 100, after: 100 }],
    ['unmeasured blocks use the estimate', h(50, undefined, undefined, 50), 200, 60, 100, { start: 1, end: 2, before: 50, after: 250 }],
    ['past the end draws the last block', h(100, 100), 100, 500, 900, { start: 2, end: 2, before: 200, after: 0 }],
    ['an empty list', h(), 100, 0, 500, { start: 0, end: 0, before: 0, after: 0 }],
    ['a window above the list', h(100, 100, 100), 100, -900, -10, { start: 0, end: 1, before: 0, after: 200 }],
  ])('%s', (_name, heights, estimate, from, to, expected) => {
    expect(blockRange(heights, estimate, from, to)).toEqual(expected)
  })

  it('keeps the total height: spacers plus drawn blocks', () => {
    const heights = Array.from({ length: 250 }, (_, i) => 600 + (i % 7) * 13)
    const total = heights.reduce((a, b) => a + b, 0)
    for (const from of [0, 10_000, 77_777, total - 500]) {
      const r = blockRange(heights, 640, from, from + 2400)
      const drawn = heights.slice(r.start, r.end).reduce((a, b) => a + b, 0)
      expect(r.before + drawn + r.after).toBe(total)
      expect(r.end - r.start).toBeLessThan(8)
    }
  })
})
