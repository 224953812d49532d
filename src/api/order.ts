// Requests of the /api/order/ family.
import { get, post } from '@/utils/http'

export interface ReceivedTotal {
  /** Givers, shown as avatars. */
  users?: { id: string | number; userImg?: string }[]
  total?: number | string
}

export const queryReceiveTotal = () => get<ReceivedTotal | null>('/api/order/receive/total')
/** `data` is a bare number: gifts sent. */
export const querySendTotal = () => get<number | string | null>('/api/order/send/total')

type Id = string | number

/** One line of an order. */
export interface OrderLine {
  goodId?: Id
  goodNumber?: number | string
  specificationId?: Id
  /** The product code. */
  goodType: string
  /** The receivers' user ids (delivery type 2); empty otherwise. */
  sendUsers: Id[]
  /** Four seasons: the delivery days. */
  scheduleTime?: string[]
}

/** The order body of a preview (`calcPrice` true) and of a creation. Absent values are left out. */
export interface OrderDraft {
  createOrderRemark?: string
  deliveryTime?: string
  addressId?: string
  significantDayId?: Id
  payType: number
  repeat: boolean
  repeatNum?: string
  repeatPeriod: number
  type: number
  xiTangAmount: number
  cardId?: Id
  couponId?: Id
  goods: OrderLine[]
  scheduleTime?: string[]
  goodId?: Id
  calcPrice: boolean
}

/** The back end's prices of a draft; money as decimal texts. */
export interface PricePreview {
  totalAmount?: string | number
  /** Yuan: no candy deduction may be worth more. */
  totalPrice?: string | number
  couponAmount?: string | number
  peopleSize?: number | string
  repeatNum?: number | string
  /** Absent, empty or 0: ships free. */
  freightPrice?: string | number | null
  xitangPrice?: string | number
  xiTangAmount?: string | number
  /** Candies that would pay the whole order. */
  userXiTangMoney?: number | string
  actualPayAmount?: string | number
  [field: string]: unknown
}

export interface CreatedOrder {
  id: Id
  orderNo?: string
  [field: string]: unknown
}

/** Payment of an order, by its id (with the way to pay) or by its number. */
export type PaymentRequest = { orderId: Id; orderType: string; payType: number; xiTangAmount: number } | { orderNo: string }

export const previewOrder = (draft: OrderDraft) => post<PricePreview | null>('/api/order/create', null, { ...draft, calcPrice: true })
/** `key` makes a repeated creation (a retry of the same submission) answer the same order. */
export const createOrder = (draft: OrderDraft, key: string) =>
  post<CreatedOrder | null>('/api/order/create', null, { ...draft, calcPrice: false }, { header: { 'Idempotency-Key': key } })
/** For a money method `data` is the order text for the payment call; for candy a 200 means paid. */
export const payment = (request: PaymentRequest) => post<string | null>('/api/order/payment', null, request)
