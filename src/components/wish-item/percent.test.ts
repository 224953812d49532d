/*
 * Pins the whole percent of a wish for ordinary, out-of-range and unreadable amounts.
 */
import { describe, expect, it } from 'vitest'
import { wishPercent } from './percent'

describe('wish percent', () => {
  // 350 of 200 is 1.75, capped at 1, so 100; 1 of 8 is 12.5, which rounds to 13; 'xyz' reads as 0,
  // so the goal becomes 1.
  it.each([
    ['part of the goal', 30, 200, 15],
    ['rounded to the nearest whole', 1, 3, 33],
    ['rounded up at one half', 1, 8, 13],
    ['the goal reached', 200, 200, 100],
    ['raised above the goal', 350, 200, 100],
    ['numbers as texts', '30', '200', 15],
    ['decimal texts', '12.5', '50.00', 25],
    ['nothing raised', 0, 200, 0],
    ['neither raised nor a goal', undefined, undefined, 0],
    ['raised without a goal (counts as 1)', 30, undefined, 100],
    ['a goal of 0 counts as 1, no division by zero', 0.5, 0, 50],
    ['a goal of "0" likewise', 0, '0', 0],
    ['unreadable texts count as 0', 'abc', 'xyz', 0],
    ['a negative amount shows 0', -20, 100, 0],
    ['null values', null, null, 0],
  ])('%s: %j of %j is %d', (_, raised, goal, percent) => {
    expect(wishPercent(raised, goal)).toBe(percent)
  })
})
