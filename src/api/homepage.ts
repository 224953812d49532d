// Requests of the /api/homepage/ family.
import { get } from '@/utils/http'
import type { ImportantDay } from './important-day'
import type { Wish } from './wish'

/** A text the back end serves: `name` is its title, `content` rich text (HTML). */
export interface ServedText {
  name?: string
  content?: string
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
