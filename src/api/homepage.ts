// Requests of the /api/homepage/ family.
import { get } from '@/utils/http'

/** A text the back end serves: `name` is its title, `content` rich text (HTML). */
export interface ServedText {
  name?: string
  content?: string
}

export interface DayFriend {
  userId: string | number
  imgUrl: string
  nickName: string
}

/** A coming important day, as the home lists it. */
export interface ImportantDay {
  id: string | number
  spcDateName?: string
  /** "YYYY-MM-DD", the solar date. */
  spcDateTime?: string
  /** 1: a lunar date. */
  isLunar?: number | string
  /** The lunar date as display text. */
  spcLunarCalendar?: string
  /** Days left; 0 on the day. */
  dayNum?: number | string
  friendList?: DayFriend[]
  /** 1: shown with one friend's name; above 1: with the group. */
  sameNum?: number | string
  /** 0 to 100. */
  percentage?: number | string
  [field: string]: unknown
}

/** A time capsule on its way. */
export interface TimeCapsule {
  id: string | number
  /** One picture address. */
  imgUrl?: string
  /** Delivery date, shown as it comes. */
  sendTime?: string
  [field: string]: unknown
}

export interface WishSponsor {
  sendUserInfo?: { userId?: string | number; imgUrl?: string }
}

export interface Wish {
  wishId?: string | number
  /** The owner. */
  userId?: string | number
  userInfo?: { imgUrl?: string; nickName?: string }
  title?: string
  videoUrl?: string
  /** Picture addresses joined by ",". */
  bgUrls?: string
  /** Candy raised. */
  commitMoney?: number | string
  /** Candy goal. */
  wishMoney?: number | string
  topList?: WishSponsor[]
  supportNum?: number | string
  [field: string]: unknown
}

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
