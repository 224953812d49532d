// Requests of the user's coupons.
import { get, type Paged } from '@/utils/http'

type Id = string | number
type NumText = number | string

/** A coupon as the back end sends it; `dec` is the text the app adds. */
export interface Coupon {
  id: Id
  /** 1 an amount off; any other value a discount. */
  type?: NumText
  /** The order amount in yuan from which it applies; -1 none. */
  useCondition?: NumText
  /** Yuan off for type 1; else the figure before "折". */
  amount?: NumText
  expired?: boolean
  used?: boolean
  periodDate?: string
  dec?: string
  [field: string]: unknown
}

export const queryUsableCoupons = (goodIds: Id[]) => get<Coupon[]>('/api/coupon/can/use', { ids: goodIds.join(',') })
export const queryMyCoupons = (q: { curpage: number; everypage: number }) => get<Paged<Coupon>>('/api/coupon/mine', q)
