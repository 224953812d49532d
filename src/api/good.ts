// Requests of the /api/good/ family.
import { get, post, type Paged } from '@/utils/http'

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

import type { Goods } from '@/utils/goods'
import type { GoodsComment } from '@/utils/good-detail'
import type { BasketGroup } from '@/utils/basket'
import type { GoodsConditions } from '@/utils/shop-filter'

export type { Goods, Spec } from '@/utils/goods'

type Id = string | number

export const queryGoodInfo = (goodId: Id) => get<Goods | null>('/api/good/queryGoodInfo', { goodId })
/** Takes the bought rows out of the gift basket. */
export const deleteGifColumn = (ids: Id[]) => post<null>('/api/good/deleteGifColumn', null, ids)
/** Comments receivers wrote on goods, `page` from 1. */
export const queryGoodComments = (q: { goodId: Id; page: number; pageSize: number }) => get<Paged<GoodsComment>>('/api/order/comment/page', q)
/** The gift basket by receiver, groups in `records`; `total` is the number of groups. */
export const queryUserGifColumnList = (q: { curpage: number; everypage: number }) => get<Paged<BasketGroup>>('/api/good/queryUserGifColumnList', q)
/** One receiver's group; found when the reply's `userId` is set. */
export const queryGiftColumnByUserId = (userId: Id) => get<BasketGroup | null>('/api/good/queryGiftColumnByUserId', { userId })
/** Flips the row's check on the back end. */
export const updateGiftIsCheck = (id: Id) => post<null>('/api/good/updateGiftIsCheck', { id })
export const updateGifNumAndPrice = (q: { goodId: Id; specifyId: Id; num: number; id: Id }) => post<null>('/api/good/updateGifNumAndPrice', q)

/** A shop tag: type 1 gift object, 2 scene, 3 sex. */
export interface GoodsTagRecord {
  id: Id
  name?: string
  tagImg?: string
  [field: string]: unknown
}
export interface Banner {
  imgUrl?: string
  [field: string]: unknown
}
/** The shop's list by tag (`tagId` "" for all), or by name on the search page. */
export const queryGoodList = (q: { curpage: number; everypage: number; tagId: Id; goodName?: string }) => get<Paged<Goods>>('/api/good/queryGoodList', q)
export const queryGoodByContionList = (q: { curpage: number; everypage: number } & GoodsConditions) => get<Paged<Goods>>('/api/good/queryGoodByContionList', q)
export const queryGoodTagList = (type: 1 | 2 | 3) => get<GoodsTagRecord[] | null>('/api/good/queryGoodTagList', { type })
export const queryBanners = () => get<Banner[] | null>('/api/good/banners')
/** Keeps goods in the basket; `reviceUserId` the receiver, absent for nobody yet. */
export const addUserGifColumn = (q: { goodId: Id; reviceUserId?: string; num: number; specifyId: Id }) => post<null>('/api/good/addUserGifColumn', q)
/** A receiver's comment on goods of an order they received. */
export const postGoodComment = (form: { attach: string; comment: string; goodId: Id; orderId: Id; publicState: boolean; videoAttach: string }) =>
  post<null>('/api/order/comment', null, form)
