// Friend requests that other pages call: the friend list, the user search and the application.
import { get, post, type Paged } from '@/utils/http'

/** One row of the friend list. */
export interface Friend {
  userId: string | number
  imgUrl?: string
  nickName?: string
  /** The remark the signed-in user gave the friend; empty when none. */
  friendRemark?: string
  /** Names of the relations that bind the user to this friend, in order. */
  cpName?: string[]
  /** The next reminder (an important day) with this friend; empty when none. */
  spcText?: string
  [field: string]: unknown
}

/** One row of the user search. */
export interface FoundUser {
  userId: string | number
  imgUrl?: string
  nickName?: string
  /** 1 once the signed-in user has applied to this user. */
  isAdd?: number | string
  [field: string]: unknown
}

export interface FriendListQuery {
  curpage: number
  everypage: number
  userName?: string
  circleId?: string | number
}

/** Optional filters go into the address only when given. */
function given<Q extends object>(q: Q): Partial<Q> {
  return Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined && v !== null && v !== '')) as Partial<Q>
}

// The search text goes along even when empty ("" lists everyone); an absent one stays out.
export const queryFriendList = ({ userName, ...q }: FriendListQuery) =>
  get<Paged<Friend>>('/api/message/queryFriendList', userName === undefined ? given(q) : { ...given(q), userName })
export const applyFriend = (friendId: string | number) => post('/api/message/applyFriend', { friendId })
export const searchUsers = (q: { curpage: number; everypage: number; userName: string }) => get<Paged<FoundUser>>('/api/message/searchUsers', q)
