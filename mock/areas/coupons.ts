// Demo back end: the user's coupons, and those usable on an order's goods.
import { http, type HttpHandler } from 'msw'
import { defineTables } from '../db'
import { ok, paged, signed } from '../kit'

export interface CouponRow {
  id: string
  userId: string
  /** 1 an amount off; 2 a discount. */
  type: 1 | 2
  /** Yuan, a decimal text; "-1" for none. */
  useCondition: string
  amount: string
  expired: boolean
  used: boolean
  periodDate: string
  /** Goods it applies to; empty for all. */
  goodIds: string[]
}

const ME = '10001'
const coupon = (n: number, fields: Partial<CouponRow> & Pick<CouponRow, 'type' | 'useCondition' | 'amount'>): CouponRow => ({
  id: String(95001 + n),
  userId: ME,
  expired: false,
  used: false,
  periodDate: '2027-06-30 23:59:59',
  goodIds: [],
  ...fields,
})

function seed(): CouponRow[] {
  return [
    coupon(0, { type: 1, useCondition: '-1', amount: '5.00' }),
    coupon(1, { type: 2, useCondition: '100.00', amount: '8.50' }),
    coupon(2, { type: 1, useCondition: '199.00', amount: '20.00', goodIds: ['88001'] }),
    coupon(3, { type: 1, useCondition: '50.00', amount: '10.00', used: true }),
    coupon(4, { type: 2, useCondition: '-1', amount: '9.50', expired: true, periodDate: '2026-01-31 23:59:59' }),
    coupon(5, { type: 1, useCondition: '100.00', amount: '15.00', expired: true, used: true, periodDate: '2026-02-14 23:59:59' }),
    coupon(6, { type: 1, useCondition: '68.00', amount: '6.80', goodIds: ['88002'] }),
    coupon(7, { type: 2, useCondition: '300.00', amount: '7.00', goodIds: ['88008'] }),
    coupon(8, { type: 1, useCondition: '-1', amount: '3.00', used: true }),
    coupon(9, { type: 1, useCondition: '1000.00', amount: '131.40', goodIds: ['88008'] }),
    coupon(10, { type: 2, useCondition: '50.00', amount: '9.00', expired: true, periodDate: '2026-03-08 23:59:59' }),
    coupon(11, { type: 1, useCondition: '30.00', amount: '5.00', goodIds: ['88007', '88006'] }),
    coupon(12, { type: 1, useCondition: '150.00', amount: '25.00', goodIds: ['88003'] }),
    coupon(13, { type: 2, useCondition: '-1', amount: '9.90' }),
    coupon(14, { type: 1, useCondition: '88.00', amount: '8.80', used: true }),
    coupon(15, { type: 1, useCondition: '20.00', amount: '2.00', periodDate: '' }),
    // Someone else's, never listed for the demo user.
    coupon(16, { type: 1, useCondition: '-1', amount: '50.00', userId: '10002' }),
  ]
}

const tables = defineTables('coupons', () => ({ coupons: seed() }))
/** The tables, for the orders that use a coupon. */
export const couponTables = () => tables

const record = ({ userId: _owner, goodIds: _goods, ...c }: CouponRow) => c

export const couponsHandlers: HttpHandler[] = [
  http.get(
    '/api/coupon/can/use',
    signed(({ q, me }) => {
      const ids = (q.get('ids') ?? '').split(',').filter(Boolean)
      // Used and expired ones come along too: the app leaves them out itself.
      const rows = tables.coupons.filter((c) => c.userId === me.userId && ids.length > 0 && (c.goodIds.length === 0 || c.goodIds.some((g) => ids.includes(g))))
      return ok(rows.map(record))
    }),
  ),
  http.get('/api/coupon/mine', signed(({ q, me }) => ok(paged(tables.coupons.filter((c) => c.userId === me.userId).map(record), q, 'records')))),
]
