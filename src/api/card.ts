// Requests of the /api/card/ family.
import { post } from '@/utils/http'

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
