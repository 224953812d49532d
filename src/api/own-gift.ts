// Requests of gifts given from what the user owns: creating one, the receiver's address, the
// giver's blessing and courier number, and the giver's list.
import { get, post, type Paged } from '@/utils/http'
import type { OwnGift as GiftPopRecord } from './gift-order'

type Id = string | number

export { queryOwnGift } from './gift-order'

/** One own gift as the back end writes and returns it. */
export interface OwnGift extends GiftPopRecord {
  giftName?: string
  giftImg?: string
  /** The friend named as receiver; empty when none. */
  giftUserId?: Id
  /** "1" or "0"; absent when the contact switch was never touched. */
  isShow?: '0' | '1'
  /** Only 3 is read: the gift's card is drawn in grey. */
  status?: number
  addressId?: Id
  receivePhone?: string
}

export interface OwnGiftForm {
  giftUserId: Id
  giftName: string
  isShow?: '0' | '1'
  giftImg: string
}

export interface CourierCompany {
  code: string
  name: string
}

export interface CourierForm {
  logisticsNo: string
  logisticsCom: string
  id: Id
  userId?: Id
}

export const OWN_GIFT_PAGE_SIZE = 10

export const addOwnGift = (body: OwnGiftForm) => post<OwnGift | null>('/api/shop/have/add', null, body)
export const addWishToHave = (body: OwnGift) => post('/api/shop/have/addWishToHave', null, body)
export const queryOwnGifts = (page = 1, pageSize = OWN_GIFT_PAGE_SIZE) => get<Paged<OwnGift>>('/api/shop/have/list', { page, pageSize })
export const queryCourierCompanies = () => get<CourierCompany[] | null>('/api/shop/have/express/list')
export const addLogistics = (body: CourierForm) => post('/api/shop/have/addLogistics', null, body)
export const affirmAddress = (body: { addressId: Id; id: Id }) => post('/api/shop/have/affirmAddress', null, body)
