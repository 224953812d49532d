/*
 * Checks the rules of the goods page from the tap on a specification to the parameters for
 * checkout, and then the comment tiles. The sheet's cases follow its two steps: a tap yields a
 * chosen specification with an adjusted quantity, and the confirm button decides the next step
 * from the mode and that choice. The functions take plain values and return plain results, so the
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buyParams, commentTiles, confirmSpec, firstSpec, maxQuantity, tapSpec } from './good-detail'

const spec = (specifyId: string, num: number | string) => ({ specifyId, specifyName: specifyId, num })

describe('the specification sheet', () => {
  // With 5 wanted and a stock of 2, 5 > 2 lowers the quantity to 2, while a stock of 9 leaves 5
  // alone. The specification comes back as it was given, so a stock of '3' stays text although the
  // quantity becomes the number 3.
  it.each([
    ['a stock of 0 is refused and changes nothing', spec('a', 0), 5, { toast: '库存不足' }],
    ['a stock of 2 lowers the quantity to 2', spec('b', 2), 5, { spec: spec('b', 2), quantity: 2 }],
    ['a stock of 9 keeps 5', spec('c', 9), 5, { spec: spec('c', 9), quantity: 5 }],
    ['a stock given as text counts by value', spec('d', '3'), 5, { spec: spec('d', '3'), quantity: 3 }],
  ])('%s', (_, s, quantity, expected) => expect(tapSpec(s, quantity)).toEqual(expected))

  // The order of the checks shows here: no choice stops every mode, but 'choose' closes the sheet
  // before the stock is looked at, so a stock of 0 stops just 'basket' and 'buy'.
  it.each([
    ['choose', null, { toast: '请选择规格' }],
    ['buy', null, { toast: '请选择规格' }],
    ['choose', spec('a', 0), { next: 'close' }],
    ['basket', spec('a', 0), { toast: '库存不足' }],
    ['buy', spec('a', 0), { toast: '库存不足' }],
    ['basket', spec('b', 2), { next: 'friends' }],
    ['buy', spec('b', 2), { next: 'buy' }],
  ] as const)('"确认" in %s mode with %o', (mode, s, expected) => expect(confirmSpec(mode, s)).toEqual(expected))

  it('chooses the first specification whatever its stock, none without a list', () => {
    expect(firstSpec({ list: [spec('a', 0), spec('b', 5)] })).toEqual(spec('a', 0))
    expect(firstSpec({})).toBeNull()
    expect(maxQuantity(spec('x', '7'))).toBe(7)
    expect(maxQuantity(null)).toBe(0)
  })
})

describe('what "立即购买" hands checkout', () => {
  const s = { specifyId: '880011', specifyName: '粉色系', salesPrice: '199.00' }
  it('leaves the card and the coupon out unless there is one', () => {
    // An empty `cardId` and a null coupon must add no values to the result, while `userNum` and
    // `userList` are present even for a plain purchase.
    expect(buyParams({ goodId: '88001', num: 2, spec: s, cardId: '', coupon: null })).toEqual({ goodId: '88001', num: 2, specifyId: '880011', selSpec: s, userNum: 0, userList: [] })
  })
  it('carries both when there are', () => {
    const coupon = { id: '95001', dec: '满0元减5元' }
    expect(buyParams({ goodId: '88001', num: 1, spec: s, cardId: '30002', coupon })).toMatchObject({ cardId: '30002', couponId: '95001', selCoupon: coupon })
  })
})

describe('the comment tiles', () => {
  it('shows three at most, a video by its still with the play mark', () => {
    // The third row's leading comma gives an empty first part, which has to be dropped for 'c.png'
    // to become the picture. The fourth row exceeds the limit of three.
    const rows = [
      { comment: '一', attach: 'a.png,b.png', userInfo: { imgUrl: 'u1.png' } },
      { comment: '二', attach: '', videoAttach: 'v.mp4' },
      { comment: '三', attach: ',c.png' },
      { comment: '四', attach: 'd.png' },
    ]
    expect(commentTiles(rows)).toEqual([
      { picture: 'a.png', video: false, avatar: 'u1.png', text: '一' },
      { picture: 'v.mp4?ci-process=snapshot&time=0.01', video: true, avatar: '', text: '二' },
      { picture: 'c.png', video: false, avatar: '', text: '三' },
    ])
  })
})
