// Virtual gifts received: the kinds held, who gave them, exchanging them for candy, the ledger.
import { get, post } from '@/utils/http'

type Id = string | number
type NumText = number | string

export interface VirtualGift {
  gifId?: Id
  gifImg?: string
  gifName?: string
  /** Candy value of the kind received. */
  gifXitang?: NumText
  gifNum?: NumText
  shengyuXitang?: NumText
  receiveNum?: NumText
  /** Gifts that may still be exchanged. */
  exchangeNum?: NumText
  /** Candy for one gift at exchange (not `gifXitang`). */
  gifXtang?: NumText
  [field: string]: unknown
}

export interface VirtualGiving {
  sendUserInfo?: { imgUrl?: string; nickName?: string }
  createTime?: string
  gifNum?: NumText
  gifXitang?: NumText
  [field: string]: unknown
}

export interface VirtualExchange {
  xitang?: NumText
  num?: NumText
  createTime?: string
  [field: string]: unknown
}

export interface VirtualLedgerRow {
  /** 1 given by the user, otherwise received. */
  sendType?: NumText
  reviceUserInfo?: { nickName?: string }
  sendUserInfo?: { nickName?: string }
  totalXitang?: NumText
  gifImg?: string
  createTime?: string
  xitang?: NumText
  [field: string]: unknown
}

interface Page {
  curpage: number
  everypage: number
}

export const queryUserGifV2List = (q: Page) => get<{ list?: VirtualGift[]; total?: number } | null>('/api/homepage/queryUserGifV2List', { ...q })
export const queryUserGifDetailInfo = (gifId: Id) => get<VirtualGift | null>('/api/homepage/queryUserGifDetailInfo', { gifId })
export const queryUserGifRecordPage = (q: Page & { gifId: Id }) => get<{ records?: VirtualGiving[]; total?: number } | null>('/api/homepage/queryUserGifRecordPage', { ...q })
export const getUserGiftExchangeRecordPage = (q: Page & { gifId: Id }) =>
  get<{ records?: VirtualExchange[]; total?: number } | null>('/api/homepage/getUserGiftExchangeRecordPage', { ...q })
export const giftParseXitang = (gifId: Id, gifNum: number) => post<unknown>('/api/homepage/giftParseXitang', { gifId, gifNum })
export const queryUserGifList = (q: Page & { startTime: string; endTime: string }) =>
  get<{ list?: VirtualLedgerRow[]; total?: number; xitang?: string } | null>('/api/homepage/queryUserGifList', { ...q })
