// Requests of the shop: goods and the gift basket by receiver.
import { get, type Paged } from '@/utils/http'

type Id = string | number

/** One row of the gift basket. */
export interface BasketRow {
  id: Id
  num?: number | string
  goodId?: Id
  goodName?: string
  goodImage?: string
  spec?: { salesPrice?: number | string | null; specificationName?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** The basket's rows for one receiver. */
export interface BasketGroup {
  userId: Id
  nickName?: string
  imgUrl?: string
  list?: BasketRow[]
  [field: string]: unknown
}

export interface Good {
  id: Id
  goodName?: string
  goodImage?: string
  salesPrice?: string | number
  [field: string]: unknown
}

export interface GoodFilter {
  /** Who the gift is for. */
  suits?: string
  /** The highest price, in yuan. */
  maxPrice?: number
}

export const queryGiftColumnList = (q: { curpage: number; everypage: number }) => get<Paged<BasketGroup>>('/api/good/queryGiftColumnList', q)
export const queryGiftColumnByUserId = (userId: Id) => get<BasketGroup | null>('/api/good/queryGiftColumnByUserId', { userId })
export const queryGoodList = (q: { curpage: number; everypage: number } & GoodFilter) =>
  get<Paged<Good>>('/api/good/queryGoodList', Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined && v !== '')))
