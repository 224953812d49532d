/*
 * Checks the badge text around its limits: empty for 0, negatives and NaN, the number itself up to
 * 99, then "99+".
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from './tabbar-list'

describe('badgeText', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [Number.NaN, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2048, '99+'],
  ])('%s → "%s"', (n, text) => expect(badgeText(n)).toBe(text))
})
