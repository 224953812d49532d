/*
 * Checks what the basket page derives from raw groups: each row's price and stepper limit, the
 * total of the checked rows and the one-receiver rule. Two builders make the raw records,
 * deriveGroup turns them into views, and the assertions run on those views as the page would use
 * them.
 */
import { describe, expect, it } from 'vitest'
import { basketTotals, checkRefused, deriveGroup, stepperMax, type BasketGroup } from './basket'
import { formatCents } from './money'

/**
 * Without an argument the list key is left out altogether, which is the case of goods that carry
 * no specifications.
 */
const goods = (list?: { specifyId: string; salesPrice?: string; num?: number | string }[]) => ({ id: 'g', goodName: '礼物', ...(list ? { list } : {}) })
/**
 * Rows are checked unless told otherwise, and a missing userId leaves the key out. The stock of 9
 * plays no part in the totals, which multiply by the row's own num.
 */
const group = (userId: string | undefined, rows: { price: string; num: number | string; isCheck?: number }[]): BasketGroup => ({
  ...(userId ? { userId } : {}),
  nickName: userId ?? '',
  goodInfo: rows.map((r, i) => ({ id: `${userId}-${i}`, goodId: 'g', specifyId: 's', num: r.num, isCheck: r.isCheck ?? 1, goodInfo: goods([{ specifyId: 's', salesPrice: r.price, num: 9 }]) })),
})

describe('the basket rows', () => {
  it.each([
    ['a specification in stock', [{ specifyId: 's', salesPrice: '19.90', num: 5 }], 's', '19.90', 5],
    ['stock sent as text', [{ specifyId: 7 as unknown as string, salesPrice: '1.00', num: '3' }], '7', '1.00', 3],
    ['stock 0', [{ specifyId: 's', salesPrice: '1.00', num: 0 }], 's', '1.00', 1],
    ['a specification that is gone', [{ specifyId: 'x', salesPrice: '1.00', num: 5 }], 's', undefined, 1],
    ['goods without list', undefined, 's', undefined, 1],
  ])('%s: price and stepper top', (_, list, specifyId, price, max) => {
    // The quantity goes in as the text '2' and the group has no total, so both the conversion and
    // the summing are exercised.
    const view = deriveGroup({ userId: 'u', nickName: 'TA', goodInfo: [{ id: 1, specifyId, num: '2', goodInfo: goods(list) }] })
    const row = view.list[0]
    expect(row.spec.salesPrice).toBe(price)
    // The limit never drops below 1, even for stock 0 or a missing specification.
    expect(stepperMax(row)).toBe(max)
    expect(row).toMatchObject({ num: 2, userId: 'u', nickName: 'TA' })
    // The one-receiver reply carries no total: the rows' quantities make it.
    expect(view.total).toBe(2)
  })

  it.each([
    ['2 × 19.90 and 1 × 5.00', [{ price: '19.90', num: 2 }, { price: '5.00', num: 1 }], '44.80'],
    ['sums floating point gets wrong', [{ price: '0.10', num: 3 }, { price: '0.20', num: 1 }, { price: '1.15', num: 3 }], '3.95'],
    ['an unchecked row', [{ price: '19.90', num: 2, isCheck: 0 }, { price: '5.00', num: 1 }], '5.00'],
    ['nothing checked', [{ price: '19.90', num: 2, isCheck: 0 }], '0.00'],
  ])('totals %s', (_, rows, text) => {
    // Summing whole cents keeps the second case exact: 3 × 10 + 20 + 3 × 115 = 395, shown as 3.95.
    const { cents } = basketTotals([deriveGroup(group('u', rows))])
    expect(formatCents(cents)).toBe(text)
  })

  it('refuses a check while another receiver, or the group without one, has a checked row', () => {
    const a = deriveGroup(group('a', [{ price: '1.00', num: 1, isCheck: 1 }]))
    const b = deriveGroup(group('b', [{ price: '1.00', num: 1, isCheck: 0 }]))
    const none = deriveGroup(group(undefined, [{ price: '1.00', num: 1, isCheck: 0 }]))
    // Receiver a holds a checked row, so a row of b is refused, while a's own row is still
    // accepted.
    expect(checkRefused([a, b], b.list[0])).toBe(true)
    expect(checkRefused([a, b], a.list[0])).toBe(false)
    // A group without a userId counts as a receiver of its own, so a's checked row blocks it as
    // well.
    expect(checkRefused([a, none], none.list[0])).toBe(true)
    expect(checkRefused([b, none], none.list[0])).toBe(false)
  })
})
