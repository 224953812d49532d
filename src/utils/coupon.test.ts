/*
 * Pins the wording of a coupon and the choice of those still usable, with amounts given both as
 * numbers and as decimal strings.
 */
import { describe, expect, it } from 'vitest'
import { couponText, decimalText, usableCoupons } from './coupon'

describe('a coupon’s text', () => {
  // A condition of -1 reads as a threshold of 0. Only type 1 is worded as money off; every other
  // type, such as 3 here, reads as a discount.
  it.each([
    [{ type: 1, useCondition: -1, amount: '5.00' }, '满0元减5元'],
    [{ type: 1, useCondition: '-1', amount: 5 }, '满0元减5元'],
    [{ type: 2, useCondition: 100, amount: 8.5 }, '满100元打8.5折'],
    [{ type: 2, useCondition: '100.00', amount: '8.50' }, '满100元打8.5折'],
    [{ type: '1', useCondition: '99.90', amount: '10.05' }, '满99.9元减10.05元'],
    [{ type: 3, useCondition: '0', amount: '9' }, '满0元打9折'],
  ])('%j reads %s', (c, text) => {
    expect(couponText(c)).toBe(text)
  })

  it.each([
    ['100.00', '100'],
    ['8.50', '8.5'],
    [0, '0'],
    ['10.00', '10'],
    ['0.05', '0.05'],
  ])('%j shows as %s', (v, text) => {
    expect(decimalText(v)).toBe(text)
  })

  it('keeps only what is neither used nor expired, each with its text', () => {
    // The null entry must be dropped before its fields are read; absent `used` and `expired` count
    // as false.
    const list = [
      { id: 1, type: 1, useCondition: -1, amount: '5.00' },
      { id: 2, type: 1, useCondition: -1, amount: '5.00', used: true },
      { id: 3, type: 2, useCondition: 100, amount: '8.5', expired: true },
      null,
    ]
    expect(usableCoupons(list)).toEqual([{ id: 1, type: 1, useCondition: -1, amount: '5.00', dec: '满0元减5元' }])
    expect(usableCoupons({ records: [] })).toEqual([])
  })
})
