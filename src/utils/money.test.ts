/*
 * Checks the cent arithmetic: decimal prices are read into whole cents, summed, converted and
 * divided as integers, and turned into text at the end. Many rows sit at a rounding edge, and
 * blank or unparsable prices and a zero divisor are expected to give 0.
 */
import { describe, expect, it } from 'vitest'
import { candiesToCents, divideHalfUp, formatCents, percentOfCents, splitCents, toCents } from './money'

describe('prices in cents', () => {
  it.each<[unknown, number]>([
    ['12.5', 1250],
    [12.5, 1250],
    [3, 300],
    ['0.1', 10],
    [0.2, 20],
    // half up at the third decimal, which binary floats get wrong
    ['1.005', 101],
    [1.005, 101],
    [1.015, 102],
    ['1.004', 100],
    ['.5', 50],
    ['  2.50 ', 250],
    ['5e-3', 1],
    [1e-7, 0],
    ['1.5e2', 15000],
    ['-1.005', -101],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['.', 0],
  ])('%j is %i cents', (price, cents) => {
    // 5e-3 puts the decimal point right before its first digit, so the whole part is 0 and the 5
    // rounds up to 1 cent; 1e-7 lies further down and gives 0.
    expect(toCents(price)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [2800, '28.00'],
    [-101, '-1.01'],
  ])('%i cents read %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })
})

describe('sums and divisions in cents', () => {
  it('sums what floating point gets wrong', () => {
    // Confirms that plain floats miss this sum, which is what makes the result through cents on
    // the next line meaningful.
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(formatCents(toCents('0.1') + toCents('0.2'))).toBe('0.30')
    expect(formatCents(['19.90', '0.10', '8.5', 0].map(toCents).reduce((a, b) => a + b, 0))).toBe('28.50')
    expect(formatCents(toCents('1.15') * 3)).toBe('3.45')
  })

  it.each([
    [35000, '350', '00'],
    [35005, '350', '05'],
    [0, '0', '00'],
    [7, '0', '07'],
  ])('%i cents split into %s and %s', (cents, int, dec) => {
    // dec stays text, because 7 cents must read 07 and a number would lose the zero.
    expect(splitCents(cents)).toEqual({ int, dec })
  })

  it.each<[unknown, unknown, string]>([
    ['350.00', 100, '3.50'],
    [1000, '100', '10.00'],
    [1, 100, '0.01'],
    // 0.005 yuan rounds up, 0.0049 down
    ['0.5', 100, '0.01'],
    ['0.49', 100, '0.00'],
    [100, 3, '33.33'],
    [200, 3, '66.67'],
    [5, 0, '0.00'],
    ['', 100, '0.00'],
  ])('%j candies at %j a yuan are ¥%s', (candies, rate, yuan) => {
    // 0.5 candies at 100 a yuan are 50 × 100 / 10000 = 0.5 cents, which rounds up to 1; 0.49
    // candies give 0.49 cents and drop to 0.
    expect(formatCents(candiesToCents(candies, rate))).toBe(yuan)
  })

  it.each<[number, unknown, number]>([
    [1000, 5, 50],
    [10, 5, 1],
    [9, 5, 0],
    [1000, '0.6', 6],
    [1000, 0, 0],
  ])('%i cents at %j %% is %i cents', (cents, percent, fee) => {
    expect(percentOfCents(cents, percent)).toBe(fee)
  })

  it('rounds halves away from zero', () => {
    // The sign is set aside first: -5 / 2 becomes floor((10 + 2) / 4) = 3 and then -3, where
    // Math.round(-2.5) would give -2.
    expect([divideHalfUp(5, 2), divideHalfUp(-5, 2), divideHalfUp(4, 3), divideHalfUp(1, 0)]).toEqual([3, -3, 1, 0])
  })
})
