// Requests of the four product lines (surprise card, four seasons, time machine, paper note): their
// products, and what a paid order does with a card or a time capsule.
import { get, post, type Paged } from '@/utils/http'
import type { LineProduct } from '@/utils/goods'

type Id = string | number

export type { LineProduct, SeasonDelivery } from '@/utils/goods'

export const queryCardInfo = (id: Id) => post<LineProduct | null>('/api/card/queryCardInfo', { id })
export const queryFourInfo = (id: Id) => post<LineProduct | null>('/api/four/queryFourInfo', { id })
/** The one time-machine product. */
export const queryTimeInfo = (id?: Id) => post<LineProduct | null>('/api/time/queryTimeInfo', id === undefined ? {} : { id })
/** Binds a paid time-machine order to the capsule it was bought for. */
export const bindTimeOrder = (q: { orderId: Id; orderUserGoodId: Id; id: Id }) => post<null>('/api/time/bindTimeOrder', q)
/** Gives the buyer's surprise card the goods of a paid order. */
export const giveCardGift = (q: { cardId: Id; goodId: Id; orderNo: Id; orderId: Id }) => post<null>('/api/card/gift', q)

/** A line's products, a page at a time. */
export const queryLineList = (line: 'card' | 'four' | 'time' | 'paper', q: { curpage: number; everypage: number }) =>
  get<Paged<LineProduct>>(`/api/${line}/query${line[0].toUpperCase()}${line.slice(1)}GoodList`, q)
