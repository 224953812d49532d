// Blessings of orders: saving one, and the lists of those received and sent.
import { get, post, type Paged } from '@/utils/http'
import type { BlessForm, Id } from '@/utils/bless'

export interface BlessPerson {
  userId?: Id
  imgUrl?: string
  avatar?: string
  nickName?: string
}

/** A row of the blessing lists: the blessing with its order and people. */
export interface BlessRow {
  id?: Id
  orderId?: Id
  content?: string
  voiceUrl?: string
  videoUrl?: string
  bgUrl1?: string
  createTime?: string
  orderNo?: string
  sendUserInfo?: BlessPerson
  receiveUserList?: { receiveUserInfo?: BlessPerson }[]
  [field: string]: unknown
}

/** 1 received, 0 sent. */
export type BlessListType = 0 | 1

export const addOrderBless = (form: BlessForm) => post<{ id?: Id } | null>('/api/bless/addOrderBless', null, form)
export const queryBlessPage = (q: { page: number; pageSize: number; type: BlessListType }) => get<Paged<BlessRow>>('/api/bless/bless/page', q)
