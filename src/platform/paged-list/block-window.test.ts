/*
 * Checks the arithmetic that decides which blocks of a long list are drawn, without a DOM.
 * `blockRange` finds what the view needs, `drawnSpan` merges that with what was drawn before, and
 * `idleStep` grows or trims the result by one block at a time.
 */
import { describe, expect, it } from 'vitest'
import { blockRange, drawnSpan, idleStep } from './block-window'

const h = (...v: (number | undefined)[]) => v

describe('blockRange', () => {
  // In the middle case, block 0 ends at 100, before 150, and is skipped; blocks 1 to 3 reach 400,
  // past 320, so `end` is 4 and one block of 100 remains after. A window above the list still
  // draws one block.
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
      // Blocks are at least 600 px tall, so a 2400 px window meets about five; the bound shows
      // that the count does not grow with the 250 blocks.
      expect(r.end - r.start).toBeLessThan(8)
    }
  })
})

describe('drawing ahead', () => {
  // Spans that only touch, such as 0–5 and 5–7, are joined; a gap drops the old span. After a
  // reload the merged 0–30 is cut to the 3 rows left.
  it.each([
    ['nothing drawn yet: what the view needs', null, { start: 2, end: 5 }, 10, { start: 2, end: 5 }],
    ['the view inside what is drawn keeps it', { start: 0, end: 9 }, { start: 3, end: 6 }, 10, { start: 0, end: 9 }],
    ['the view moving past the end adds to it', { start: 0, end: 5 }, { start: 4, end: 7 }, 10, { start: 0, end: 7 }],
    ['the view next to it joins it', { start: 0, end: 5 }, { start: 5, end: 7 }, 10, { start: 0, end: 7 }],
    ['a jump far away starts again', { start: 0, end: 5 }, { start: 40, end: 43 }, 50, { start: 40, end: 43 }],
    ['fewer rows than drawn (a reload)', { start: 0, end: 30 }, { start: 0, end: 2 }, 3, { start: 0, end: 3 }],
  ])('%s', (_name, previous, needed, count, expected) => {
    expect(drawnSpan(previous, needed, count)).toEqual(expected)
  })

  const tens = (n: number) => Array.from({ length: n }, () => 100)
  // With 2–8 drawn and 4–5 needed, 3 blocks are ahead below and 2 above, so the step adds one
  // above. A tie goes below. Nine blocks of 100 under a limit of 950 stay as they are, since a
  // tenth would make 1000 and be taken off again.
  it.each([
    ['grows below first', { start: 0, end: 3 }, { start: 0, end: 3 }, tens(10), 1000, { start: 0, end: 4 }],
    ['grows on the side less far ahead', { start: 2, end: 8 }, { start: 4, end: 5 }, tens(10), 1000, { start: 1, end: 8 }],
    ['grows above at the end of the list', { start: 5, end: 10 }, { start: 8, end: 10 }, tens(10), 1000, { start: 4, end: 10 }],
    ['stops at the limit', { start: 0, end: 10 }, { start: 0, end: 3 }, tens(20), 1000, null],
    ['does not pass the limit with one more block', { start: 0, end: 9 }, { start: 0, end: 3 }, tens(20), 950, null],
    ['everything drawn', { start: 0, end: 4 }, { start: 1, end: 2 }, tens(4), 1000, null],
    ['over the limit takes off the side farther from the view', { start: 0, end: 12 }, { start: 2, end: 4 }, tens(20), 1000, { start: 0, end: 11 }],
    ['never takes off what the view needs', { start: 0, end: 12 }, { start: 0, end: 12 }, tens(20), 1000, null],
    ['unmeasured blocks count as the estimate', { start: 0, end: 2 }, { start: 0, end: 1 }, [100, undefined, undefined], 250, null],
  ])('%s', (_name, drawn, needed, heights, limit, expected) => {
    expect(idleStep(drawn, needed, heights, 100, limit)).toEqual(expected)
  })
})
