// Requests of the /api/circle/userData/ family: what hangs on a user's profile.
import { get, post, type Paged } from '@/utils/http'
import type { Relation } from './types'
import type { Wish } from './wish'

/** One row of a user's gift wall. */
export interface GiftWallEntry {
  gifImg?: string
  gifName?: string
  /** How many of this gift the user received. */
  gifNum?: number | string
  [field: string]: unknown
}

/** A row of the fans and follow lists. */
export interface UserListRow {
  userId: string | number
  imgUrl?: string
  nickName?: string
  sex?: number | string
  sign?: string
  /** Fans list: 1 = the signed-in user follows this fan. */
  isFollow?: number | string
  /** Follow list: false = the signed-in user does not follow this user (any more). */
  follow?: boolean
  [field: string]: unknown
}

/** A page of one user's list; `otherUserId` names the user (the caller's own id for one's own). */
export type UserListQuery = {
  curpage: number
  everypage: number
  otherUserId: string | number
}

export const queryGiftWall = (q: { curpage: number; everypage: number; friendId: string | number }) =>
  get<Paged<GiftWallEntry>>('/api/circle/userData/queryGiftWall', q)
export const getUserWishList = (q: UserListQuery) => get<Paged<Wish>>('/api/circle/userData/getUserWishList', q)
export const getUserCpList = (q: UserListQuery) => get<Paged<Relation>>('/api/circle/userData/getUserCpList', q)
export const getUserFansList = (q: UserListQuery) => get<Paged<UserListRow>>('/api/circle/userData/getUserFansList', q)
export const getUserFlowList = (q: UserListQuery) => get<Paged<UserListRow>>('/api/circle/userData/getUserFlowList', q)
export const getUserMedalList = (q: UserListQuery) => get<Paged<unknown>>('/api/circle/userData/getUserMedalList', q)
export const removeCPRelation = (cpUserId: string | number) => get('/api/circle/userData/removeCPRelation', { cpUserId })
/** The parameter travels in the URL query; the post has no body. */
export const addUserStyleImg = (styleImg: string) => post('/api/circle/userData/addUserStyleImg', { styleImg })
