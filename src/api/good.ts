// Requests of the /api/good/ family.
import { get } from '@/utils/http'

/** A receiver for whom goods wait in the gift basket. */
export interface HomeBasketEntry {
  userId: string | number
  imgUrl?: string
  nickName?: string
  /** Shown in the receiver's badge. */
  num?: number | string
  [field: string]: unknown
}

export const queryHomeGifColumn = (q: { curpage: number; everypage: number }) =>
  get<HomeBasketEntry[] | null>('/api/good/queryHomeGifColumn', q)
