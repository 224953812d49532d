// Requests of gift orders after the purchase: received gifts and their answers, sent orders,
// courier tracking, own gifts and the time-machine order.
import { get, post, type Paged } from '@/utils/http'
import type { Blessing, OrderLine } from '@/utils/gift-order'

/**
 * Ids may arrive as numbers or text, so compare two of them only after bringing both to one form:
 * 7 === "7" is false.
 */
type Id = string | number

/** An id as the last path segment. */
const seg = (id: Id) => encodeURIComponent(String(id ?? ''))

/** One parcel: what the courier popup reads of a `transportInfo` entry or an own gift. */
export interface LogisticsItem {
  logisticsNo?: string
  logisticsCom?: string
  logisticsComName?: string
  receivePhone?: string
  [field: string]: unknown
}

/**
 * Everything inherited from the parcel stays optional, so an entry may have no `logisticsNo` yet.
 * `queryExpress` takes plain strings, which means the caller has to settle missing values first.
 */
export interface TransportEntry extends LogisticsItem {
  receiveUserAddress?: string
  isDefaultAddress?: number | string
  receiveUserName?: string
  receiptTime?: string
  /** A four-seasons period: its day "YYYY-MM-DD"; `transportStatus` 4 once delivered. */
  deliveryTime?: string
  transportStatus?: number
}

export interface TrackingEntry {
  ftime?: string
  context?: string
  status?: string
}

/**
 * The list and the single lookup share this type, and only `id` is required, so a reader needs a
 * fallback for the rest. The index signature also lets a mistyped field name compile: it reads as
 * `unknown` instead of raising an error.
 */
export interface ReceivedGift {
  id: Id
  orderId?: Id
  orderNo?: string
  status?: number
  goodStatus?: number
  goodType?: number | string
  deliveryTime?: string
  userId?: Id
  avatar?: string
  nickName?: string
  goodImage?: string
  goodName?: string
  specificationName?: string
  goodNumber?: number
  goodTotalAmount?: string
  goodPrice?: string
  blessVO?: Blessing | null
  dateTotalNum?: number
  finishNum?: number
  expireTime?: number
  userInfoList?: { userId?: Id; imgUrl?: string }[]
  goodStatusName?: string
  statusName?: string
  goodStatusRemark?: string
  goodTypeName?: string
  userInfo?: { imgUrl?: string; nickName?: string }
  giftImg?: string
  giftName?: string
  transportInfo?: TransportEntry[]
  createTime?: string
  receiptTime?: string
  goodReturnAmount?: string
  servicePrice?: string
  serviceFee?: string
  [field: string]: unknown
}

export interface OwnGiftAddress {
  province?: string
  city?: string
  county?: string
  address?: string
  isDefaultAddress?: number | string
  reviceName?: string
  revicePhone?: string
}

/**
 * The courier fields sit on the gift itself, not in a `transportInfo` list as with received gifts.
 * The receiver's phone is declared in `userAddressInfo` as `revicePhone`.
 */
export interface OwnGift {
  id: Id
  avatar?: string
  nickName?: string
  userInfo?: { imgUrl?: string; nickName?: string }
  receiveUserInfo?: { nickName?: string }
  goodImage?: string
  giftImg?: string
  goodName?: string
  giftName?: string
  specificationName?: string
  goodNumber?: number
  goodStatusName?: string
  statusName?: string
  goodStatusRemark?: string
  userAddressInfo?: OwnGiftAddress
  bgUrl1?: string
  content?: string
  videoUrl?: string
  voiceUrl?: string
  logisticsCom?: string
  logisticsComName?: string
  logisticsNo?: string
  goodType?: number
  userId?: Id
  orderId?: Id
  blessVO?: Blessing | null
  [field: string]: unknown
}

/** A goods line of a sent order. */
export interface GiftOrderLine extends OrderLine {
  goodImage?: string
  goodName?: string
  specifyName?: string
  specificationName?: string
  goodTotalAmount?: string
  goodPrice?: string
  goodNumber?: number
  goodType?: number
  status?: number
  userInfoList?: { userId?: Id; imgUrl?: string }[]
  transportInfo?: TransportEntry[]
}

/**
 * Parcels can hang on the order here or on a single line in `goodsInfo`; both lists are optional,
 * so check each before reading it.
 */
export interface GiftOrder {
  id: Id
  orderNo?: string
  status?: number
  orderType?: number
  payType?: number
  goodsInfo?: GiftOrderLine[]
  blessVO?: Blessing | null
  transportInfo?: TransportEntry[]
  orderUserList?: { sendUserInfo?: { imgUrl?: string; nickName?: string } }[]
  userInfoList?: { userId?: Id; imgUrl?: string }[]
  createOrderRemark?: string
  createTime?: string
  paymentTime?: string
  freightMoney?: string
  couponAmount?: string
  actualPayAmount?: string
  repeatPeriod?: number
  repeatNum?: number
  xiTangAmount?: number
  expireTime?: number
  dateTotalNum?: number
  finishNum?: number
  /** Four seasons: periods still to come. */
  prepareNum?: number
  /** A single receiver. */
  isOne?: boolean
  logisticsNo?: string
  goodImage?: string
  [field: string]: unknown
}

export interface TimeMachineOrder {
  orderNo?: string
  status?: number
  payType?: number
  orderTime?: string
  /** The order text of a money payment still to make, when the order has one. */
  orderStr?: string
  userList?: { userId?: Id; imgUrl?: string; nickName?: string; sex?: number; isFollow?: number }[]
  userTimeInfo?: { voiceUrl?: string; videoUrl?: string; remark?: string; userCount?: number | string } | null
  [field: string]: unknown
}

/** 1 accept to an address, 2 reject, 3 recycle into candy. */
export interface GiftAnswer {
  id: Id
  status: 1 | 2 | 3
  /**
   * Optional for each status, so the compiler accepts { id: 7, status: 1 } without an address; the
   * caller must supply it when accepting. It is text here, so a numeric address id needs
   * converting.
   */
  addressId?: string
}

/**
 * Not a default of the queries below: callers pass it themselves, and must keep one size through a
 * list, since another size moves the page borders and rows repeat or go missing.
 */
export const ORDER_PAGE_SIZE = 10

/**
 * The paging keys are `page` and `pageSize` here, not the `curpage` and `everypage` of the gift
 * catalogue. All three arguments are numbers, so a swapped order still compiles.
 */
export const queryReceivedGifts = (page: number, pageSize: number, status: number) =>
  get<Paged<ReceivedGift>>('/api/order/receive/page', { page, pageSize, status })
/**
 * `seg` escapes the id so that it stays one path segment: "12/3" becomes "12%2F3". A null id at
 * run time becomes empty text, leaving the path ending in "/".
 */
export const queryReceivedGift = (id: Id) => get<ReceivedGift | null>(`/api/order/receive/info/${seg(id)}`)
export const queryOwnGift = (id: Id) => get<OwnGift | null>(`/api/shop/have/info/${seg(id)}`)
/**
 * The answer goes as the third argument, the body; null fills the second, where the other posts
 * put their fields.
 */
export const answerGift = (body: GiftAnswer) => post('/api/order/acceptAndReject', null, body)
export const queryExpress = (logisticsNo: string, com: string, phone: string) =>
  get<TrackingEntry[] | null>('/api/good/express/query', { logisticsNo, com, phone })
export const querySentOrders = (page: number, pageSize: number, status: number) =>
  get<Paged<GiftOrder>>('/api/order/send/page', { page, pageSize, status })
export const queryGiftOrder = (id: Id) => get<GiftOrder | null>(`/api/order/info/${seg(id)}`)
/**
 * This GET changes data, so it must not be prefetched or repeated like a read. It takes the
 * `orderNo`, whereas `queryGiftOrder` takes the `id`.
 */
export const deleteOrder = (orderNo: string) => get('/api/good/deleteOrder', { orderNo })
export const queryTimeOrder = (orderNo: string) => get<TimeMachineOrder | null>('/api/good/queryOrder', { orderNo })
