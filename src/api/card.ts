// Requests of the /api/card/ family.
import { post, type Paged } from '@/utils/http'

/** The gift chosen for a surprise card. */
export interface CardGift {
  id?: string | number
  goodImage?: string
  goodName?: string
  specificationName?: string
  num?: number
  goodNumber?: number
  [field: string]: unknown
}

export interface SurpriseCard {
  id: string | number
  cardNumber: string
  /** Who bought the card. */
  userId: string | number
  /** Who bound (activated) it. */
  bdUserId?: string | number | null
  bdUserInfo?: { userId?: string | number; nickName?: string; imgUrl?: string } | null
  /** "YYYY-MM-DD HH:mm:ss". */
  bdTime?: string | null
  giftInfo?: CardGift | null
  [field: string]: unknown
}

/** `qrNumber` is the code printed beside the card's QR code. */
export const bindCard = (cardId: string, qrNumber: string) => post<SurpriseCard | null>('/api/card/bindCard', { cardId, qrNumber })

/** A cash card: an amount the user recharges with candy, exchanges for candy or gives away. */
export interface CashCard {
  id: string | number
  name?: string
  balance?: number | string | null
  /** 0 usable, 1 exchanged for candy. */
  status?: number | string
  /** 0 held, 1 given to a friend. */
  isSend?: number | string
  /** The friend it was given to. */
  getUserInfo?: { imgUrl?: string; nickName?: string } | null
  /** The friend who gave it; absent for the user's own cards. */
  userInfo?: { imgUrl?: string; nickName?: string } | null
  [field: string]: unknown
}

type Page = { curpage: number; everypage: number }

export const queryCashCardList = (q: Page) => post<Paged<CashCard>>('/api/card/queryCashCardList', q)
/** `type` 0 not activated, 1 activated. */
export const mySurpriseCard = (q: Page & { type: 0 | 1 }) => post<Paged<SurpriseCard>>('/api/card/mySurpriseCard', q)
/** `data` truthy when a card was added. */
export const addCashCard = () => post<unknown>('/api/card/addCashCard')
export const recharge = (balance: number, cashId: string | number) => post<null>('/api/card/recharge', { balance, cashId })
export const changeMoney = (balance: CashCard['balance'], cashId: string | number) => post<null>('/api/card/changeMoney', { balance: balance ?? '', cashId })
/** `sendUserId`: the friends' ids joined by ",". */
export const sendCard = (sendUserId: string, cardId: string | number) => post<null>('/api/card/sendCard', { sendUserId, cardId })
export const deleteCard = (cardId: string | number) => post<null>('/api/card/deleteCard', { cardId })
