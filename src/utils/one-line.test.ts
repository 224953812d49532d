import { describe, expect, it } from 'vitest'
import { mayOverflow } from './one-line'

describe('mayOverflow', () => {
  it.each([
    ['', 3, false],
    ['小满', 3, false],
    ['小满呀', 3, true],
    // Counted by characters, not UTF-16 units: two emoji are two glyphs.
    ['😀😀', 3, false],
    ['😀😀😀', 3, true],
    ['把平凡的日子，过成值得纪念的样子', 14, true],
    ['探店12号', 14, false],
  ])('%j within %d font sizes → %s', (text, ems, expected) => {
    expect(mayOverflow(text, ems)).toBe(expected)
  })
})
