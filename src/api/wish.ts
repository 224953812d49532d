// Requests of the wish family under /api/circle/follow/.
import { get, post, type Paged } from '@/utils/http'

export interface WishUser {
  userId?: string | number
  nickName?: string
  /** Avatar address. */
  imgUrl?: string
}

export interface WishSponsor {
  sendUserInfo?: WishUser
  /** All candy this sponsor gave to the wish. */
  totalXitang?: number | string
}

/** A wish as the back end returns it; candy amounts are whole candies, figures computed there. */
export interface Wish {
  wishId?: string | number
  /** The row's id in the wish lists. */
  id?: string | number
  /** The owner. */
  userId?: string | number
  userInfo?: WishUser
  title?: string
  content?: string
  /** Picture addresses joined by ","; empty for a video wish. */
  bgUrls?: string
  videoUrl?: string
  /** 0 disabled, 1 in progress, 2 achieved, 3 failed. */
  status?: number | string
  /** 1: every sponsor gives the fixed share `avgXitang`. */
  isAvg?: number | string
  avgXitang?: number | string
  payNum?: number | string
  /** Goal in candy. */
  wishMoney?: number | string
  /** Candy raised. */
  commitMoney?: number | string
  /** Candy still missing. */
  shengyu?: number | string
  supportNum?: number | string
  joinNum?: number | string
  timeNum?: number | string
  endTime?: string
  createTime?: string
  orderNo?: string
  /** 1 all friends, 2 the chosen friends, 3 all friends but the chosen ones. */
  power?: number | string
  friends?: WishUser[]
  topList?: WishSponsor[]
  userList?: WishSponsor[]
  qrCodeUrl?: string
  encodeData?: string
  [field: string]: unknown
}

export type WishId = string | number

export const WISH_PAGE_SIZE = 10

export const queryWishInfo = (wishId: WishId) => get<Wish | null>('/api/circle/follow/queryWishInfo', { wishId })
export const addWishXitang = (wishId: WishId, xitang: number) => post('/api/circle/follow/addWishXitang', { wishId, xitang })
export const deleteWish = (wishId: WishId) => post('/api/circle/follow/deleteWish', { wishId })
/** `status` 0 all; `wishType` 1 launched, 2 sponsored. */
export const queryMyWishList = (curpage: number, everypage: number, status: number, wishType: number) =>
  get<Paged<Wish>>('/api/circle/follow/queryMyWishList', { curpage, everypage, status, wishType })

/** The publish form; every field travels in the query. */
export interface WishDraft {
  title: string
  content: string
  bgUrls: string
  videoUrl: string
  /** The goal in candy, as typed. */
  wishMoney: string | number | null
  isAvg: '0' | '1'
  payNum: string | number
  power: 1 | 2 | 3
  /** Chosen friends' ids joined by ","; absent until friends are chosen. */
  friendIds?: string
  timeNum: string | number
}

/** One sponsor of a wish on the participants page. */
export interface WishSponsorRow {
  imgUrl?: string
  nickName?: string
  /** The sponsor's relation to the viewer, such as "好友". */
  relation?: string
  createTime?: string
  xitang?: number | string
  [field: string]: unknown
}

/** `data` is the new wish's id. */
export const addWish = (draft: WishDraft) => post<string | number>('/api/circle/follow/addWish', { ...draft })
/** `data` is the list itself or a page whose `list` holds it. */
export const queryWishUserList = (curpage: number, everypage: number, wishId: WishId) =>
  get<WishSponsorRow[] | Paged<WishSponsorRow>>('/api/circle/follow/queryWishUserList', { curpage, everypage, wishId })
