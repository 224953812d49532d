// Requests of the gift sheet: the catalogue, the user's custom gifts and giving a gift.
import { get, post, type Paged } from '@/utils/http'

/** A catalogue or custom gift; `xitang` is its value in candy. */
export interface Gift {
  id: string | number
  gifImg: string
  gifName: string
  xitang: number | string
  [field: string]: unknown
}

/** The give request's fields: the gift, the quantity, the opener's fields and the message. */
export interface GiftQuery {
  gifId: string | number
  num: number
  gifText?: string
  [field: string]: string | number | undefined
}

/** What the sheet hands to the chat: the gift overlaid with the give request. */
export type GiftSend = Gift & GiftQuery

export interface CustomGiftForm {
  id: string | number
  gifImg: string
  gifName: string
  xitang: number
}

export const GIFT_PAGE_SIZE = 20

export const queryGiftCatalogue = (curpage: number, everypage = GIFT_PAGE_SIZE) =>
  get<Paged<Gift>>('/api/circle/follow/queryGifList', { curpage, everypage })
export const queryCustomGifts = (curpage: number, everypage = GIFT_PAGE_SIZE) =>
  get<Paged<Gift>>('/api/message/queryUserCustomGifList', { curpage, everypage })
export const giveGift = (query: GiftQuery) => post('/api/circle/follow/addUserGif', query)
export const addCustomGift = (f: Omit<CustomGiftForm, 'id'>) =>
  post('/api/message/addUserCustomGif', { id: '', gifImg: f.gifImg, gifName: f.gifName, xitang: f.xitang })
export const updateCustomGift = (f: CustomGiftForm) =>
  post('/api/message/updateUserCustomGif', { id: f.id, gifImg: f.gifImg, gifName: f.gifName, xitang: f.xitang, gifId: f.id })
export const delCustomGift = (gifId: string | number) => post('/api/message/delUserCustomGif', { gifId })
