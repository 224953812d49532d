// Requests of the /api/homepage/ family.
import { get, type Paged } from '@/utils/http'
import type { ImportantDay } from './important-day'
import type { Wish } from './wish'

/** A text the back end serves: `name` is its title, `content` rich text (HTML). */
export interface ServedText {
  name?: string
  content?: string
}


interface CapsulePerson {
  userId?: string | number
  imgUrl?: string
  nickName?: string
}

/** A time capsule, as the back end keeps it and the lists return it. */
export interface TimeCapsule {
  id: string | number
  /** 1 online, 2 letter. */
  timeType?: number | string
  type?: number | string
  /** Delivery day "YYYY-MM-DD"; lists may return a longer date-time. */
  sendTime?: string
  remark?: string
  /** Up to nine picture addresses joined by ",", or "". */
  imgUrl?: string
  videoUrl?: string
  voiceUrl?: string
  addressName?: string
  /** Latitude of a chosen place, "" for a place typed by hand. */
  locationX?: string | number
  /** Longitude of a chosen place, "" for a place typed by hand. */
  locationY?: string | number
  otherUserIds?: string
  userCount?: string | number
  /** 1 when the signed-in user sent it. */
  isSend?: number | string
  userInfo?: CapsulePerson
  receiveUserInfo?: CapsulePerson[]
  sendUserInfo?: CapsulePerson
  [field: string]: unknown
}

export type { Wish, WishSponsor } from './wish'

export interface HomeInfo {
  spcList?: ImportantDay[]
  timeList?: TimeCapsule[]
  wishList?: Wish[]
  surpriseInfo?: {
    /** Virtual gifts received. */
    virtualNum?: number | string
    /** Their worth in candy. */
    virtualTotal?: number | string
  }
}

export const queryProtocol = () => get<ServedText>('/api/homepage/protocol')
export const queryAbout = () => get<ServedText>('/api/homepage/about')
export const getInfo = () => get<HomeInfo | null>('/api/homepage/getInfo')
/** The capsules the user sent and those they take part in. */
export const queryUserTimeList = (q: { curpage: number; everypage: number }) => get<Paged<TimeCapsule>>('/api/homepage/queryUserTimeList', q)
