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

export type { Goods, Spec } from '@/utils/goods'

type Id = string | number

export const queryGoodInfo = (goodId: Id) => get<Goods | null>('/api/good/queryGoodInfo', { goodId })
/** Takes the bought rows out of the gift basket. */
export const deleteGifColumn = (ids: Id[]) => post<null>('/api/good/deleteGifColumn', null, ids)
/** Comments receivers wrote on goods, `page` from 1. */
export const queryGoodComments = (q: { goodId: Id; page: number; pageSize: number }) => get<Paged<GoodsComment>>('/api/order/comment/page', q)
/** The gift basket by receiver; `total` is the basket count. */
export const queryUserGifColumnList = (q: { curpage: number; everypage: number }) => get<Paged<unknown>>('/api/good/queryUserGifColumnList', q)
/** Keeps goods in the basket; `reviceUserId` the receiver, absent for nobody yet. */
export const addUserGifColumn = (q: { goodId: Id; reviceUserId?: string; num: number; specifyId: Id }) => post<null>('/api/good/addUserGifColumn', q)
/** A receiver's comment on goods of an order they received. */
export const postGoodComment = (form: { attach: string; comment: string; goodId: Id; orderId: Id; publicState: boolean; videoAttach: string }) =>
  post<null>('/api/order/comment', null, form)
