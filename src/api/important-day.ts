// Important days: the days themselves, their lists and what their history records.
import { get, post, type Paged } from '@/utils/http'
import type { Post } from './types-post'

type Id = string | number

export interface DayUser {
  userId: Id
  imgUrl: string
  nickName: string
}

/** An important day as the back end sends it; flags and codes may come as numbers or texts. */
export interface ImportantDay {
  id: Id
  spcDateName?: string
  /** The day's next date "YYYY-MM-DD", the one `dayNum` counts to. */
  spcDateTime?: string
  /** 1 lunar, otherwise solar. */
  isLunar?: number | string
  /** The lunar date as display text, shown instead of `spcDateTime` for a lunar day. */
  spcLunarCalendar?: string
  /** 1 every year, otherwise once. */
  spcType?: number | string
  /** Whole days until the next date; 0 today. */
  dayNum?: number | string
  remark?: string
  /** Linked users ("关联用户"). */
  friendList?: DayUser[]
  /** Users it is shared with ("同步用户"); only the creator gets them. */
  sameUserInfo?: Pick<DayUser, 'userId' | 'imgUrl'>[]
  /** The avatars under the creator line of the detail. */
  friendUserList?: Pick<DayUser, 'imgUrl'>[]
  /** The creator. */
  userInfo?: DayUser
  /** The linked post; only the creator gets it. */
  dynamicInfo?: Pick<Post, 'dynamicId' | 'content' | 'imgUrl' | 'videoUrl'>
  /** The home tab's card: 1 shown with one friend's name, above 1 with the group. */
  sameNum?: number | string
  /** The home tab's card: 0 to 100. */
  percentage?: number | string
  [field: string]: unknown
}

/** The add form, sent as it stands. */
export interface ImportantDayForm {
  spcDateName: string
  /** The Gregorian day picked, "YYYY-MM-DD", for solar and lunar days alike. */
  spcDate: string
  /** "1" every year, "2" once. */
  spcType: '1' | '2'
  remark: string
  friendIds: Id[]
  /** Post ids joined by ",". */
  dynamicId: string
  userIds: Id[]
  isLunar: 0 | 1
}

/** One entry of a day's history. */
export interface ImportantDayRecord {
  /** Date-time text; its first 10 characters are shown. */
  createTime?: string
  /** 1 a chat text, 2 a gift, 4 a post. */
  type?: number | string
  /** Type 1: the text, each emoji as "[名字]". */
  content?: string
  /** Who acted. */
  userInfo?: Partial<DayUser> & Record<string, unknown>
  /** Type 4: the post. */
  dynamicInfo?: Post
  [field: string]: unknown
}

/** Type 1: a text sent in a chat opened from the day; type 4: a post published from it (`extId` the post). */
export type DayRecord = { id: Id; content: string; type: 1 } | { id: Id; extId: Id; type: 4 }

export interface DayListQuery {
  curpage: number
  everypage: number
  /** Only the days whose next date is this "YYYY-MM-DD". */
  spcDate?: string
}

export const addSpcDateRecode = (q: DayRecord) => post<unknown>('/api/user/addSpcDateRecode', q)
export const addSpcDate = (form: ImportantDayForm) => post<unknown>('/api/homepage/addSpcDate', null, form)
export const querySpcDateById = (id: Id) => get<ImportantDay | null>('/api/homepage/querySpcDateById', { id })
export const queryUserSpcDateList = (q: DayListQuery) => get<{ records: ImportantDay[]; total: number } | null>('/api/homepage/queryUserSpcDateList', { ...q })
export const deleteSpcDate = (id: Id) => post<unknown>('/api/homepage/deleteSpcDate', { id })
export const querySpcDateRecordList = (q: { curpage: number; everypage: number; spcId: Id }) => get<Paged<ImportantDayRecord> | null>('/api/user/querySpcDateRecordList', q)
