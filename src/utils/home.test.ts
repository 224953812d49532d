/*
 * Checks how the home tab turns counts and worths, sent as numbers or texts, into display values,
 * and how wide its capsules are. The two counters run over the same inputs, which brings out their
 * one difference: what a missing value shows.
 */
import { describe, expect, it } from 'vitest'
import { capsuleWidth, countText, virtualNumText, wholeCandy } from './home'

describe('home counters', () => {
  // 0 is a real count and shows '0' in both, whereas '' must be caught before conversion, because
  // `Number('')` is 0 as well.
  it.each([
    [100, '99+', '99+'],
    [99, '99', '99'],
    ['120', '99+', '99+'],
    ['7', '7', '7'],
    [0, '0', '0'],
    [undefined, '0', ''],
    [null, '0', ''],
    ['', '0', ''],
    ['abc', '0', ''],
  ])('%j shows %j as a gift count and %j as the virtual-gift count', (value, count, virtual) => {
    expect(countText(value)).toBe(count)
    expect(virtualNumText(value)).toBe(virtual)
  })

  it.each([
    ['12.8', 12],
    [12.8, 12],
    ['52', 52],
    [0.9, 0],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['n/a', 0],
  ])('a virtual worth of %j is %d whole candies', (value, candies) => {
    expect(wholeCandy(value)).toBe(candies)
  })
})

describe('capsule width', () => {
  it.each([
    [1, 100 / 3],
    [3, 100 / 3],
    [4, 25],
    [5, 20],
  ])('%d capsules take %d%% each', (count, percent) => {
    // `parseFloat` drops the percent sign, and the loose comparison allows for the endless
    // decimals of 100 / 3.
    expect(parseFloat(capsuleWidth(count))).toBeCloseTo(percent)
  })
})
