/*
 * Checks the candy arithmetic of the recharge tiers: prices and amounts in cents, and unusable
 * input falling back to zero or being left out.
 */
import { describe, expect, it } from 'vitest'
import { candyRate, offerable, tierCandy, tierExtra, tierPrice } from './recharge-tiers'

describe('recharge tiers', () => {
  it.each([
    [{ id: 1, money: '6.00' }, 10, '6.00', 60],
    [{ id: 2, money: 0.1 }, 10, '0.10', 1],
    [{ id: 3, money: '19.99' }, 10, '19.99', 199],
    [{ id: 4, money: '1.005' }, 1, '1.01', 1],
    [{ id: 5, money: '648' }, 0, '648.00', 0],
  ])('%j at %d candy a yuan costs %s and buys %d candy', (tier, rate, price, candy) => {
    expect(tierPrice(tier)).toBe(price)
    // Candy is counted from whole cents and rounded down: 19.99 at 10 is 1999 × 10 / 100 = 199.9,
    // so 199. 1.005 first rounds to 101 cents, hence "1.01".
    expect(tierCandy(tier, rate)).toBe(candy)
  })

  it.each([
    [10, 10],
    ['10', 10],
    [0, 0],
    [-3, 0],
    ['x', 0],
    [undefined, 0],
  ])('reads the rate %j as %d', (rate, n) => expect(candyRate(rate)).toBe(n))

  it.each([
    [30, 30],
    ['12.7', 12],
    [undefined, 0],
    [-5, 0],
  ])('reads the extra %j as %d', (give, n) => expect(tierExtra({ id: 1, money: 1, give })).toBe(n))

  it('offers only tiers with an id and a price', () => {
    // Tier 2 costs nothing, "abc" gives no price above zero, and the 30 yuan tier has no id.
    expect(offerable([{ id: 1, money: '6' }, { id: 2, money: '0' }, { money: '30' }, null, 'x', { id: 3, money: 'abc' }]).map((t) => t.id)).toEqual([1])
    expect(offerable(null)).toEqual([])
  })
})
