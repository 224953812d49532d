// Requests of the /api/good/ family.
import { get, post } from '@/utils/http'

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

type Id = string | number
type NumText = number | string

/** A specification of goods or of a line product. */
export interface Spec {
  specifyId: Id
  specifyName?: string
  /** A decimal text, in yuan. */
  salesPrice?: NumText | null
  /** Stock; may come as text. */
  num?: NumText
  [field: string]: unknown
}

/** Goods of the gift shop. */
export interface Goods {
  id: Id
  goodName?: string
  goodTitle?: string
  goodImg?: string
  /** Picture addresses joined by ","; empty parts dropped. */
  goodBannerImg?: string
  /** The list price, a decimal text. */
  price?: NumText
  /** Rich text (HTML): sanitise before showing. */
  content?: string
  tagList?: { name?: string; tagImg?: string }[]
  commentList?: { userInfo?: { imgUrl?: string } }[]
  list?: Spec[]
  freightId?: Id
  freightName?: string
  [field: string]: unknown
}

export const queryGoodInfo = (goodId: Id) => get<Goods | null>('/api/good/queryGoodInfo', { goodId })
/** Takes the bought rows out of the gift basket. */
export const deleteGifColumn = (ids: Id[]) => post<null>('/api/good/deleteGifColumn', null, ids)
