// Requests of the /api/user/ family.
import { get, post } from '@/utils/http'
import type { CurrentUser, UserProfile } from './types'
import type { Post } from './types-post'
import type { Paged } from '@/utils/http'

export const sendLoginCode = (phone: string) => post('/api/user/sendLoginCode', { phone })
export const loginByCode = (phone: string, code: string) => post<{ token: string; userId: string | number }>('/api/user/loginByCode', { phone, code })
export const queryUserInfo = () => get<Partial<CurrentUser>>('/api/user/queryUserInfo')
export const logout = () => post('/api/user/logout')
export const queryUserProfile = (q?: { otherUserId: string | number }) => get<UserProfile>('/api/user/queryUserProfile', q)
export const followUser = (followUserId: string | number) => post('/api/user/followUser', { followUserId })
export const unfollowUser = (followUserId: string | number) => post('/api/user/unfollowUser', { followUserId })
/** `tagName` is the viewer's whole private tag list on that user, joined by "/n". */
export const addPrivateTag = (otherUserId: string | number, tagName: string) => post('/api/user/addPrivateTag', { otherUserId, tagName })

/** Someone the user may know, with whether the user follows them. */
export interface SuggestedContact {
  userId: string | number
  imgUrl?: string
  nickName?: string
  userShowName?: string
  sign?: string
  follow?: boolean
}
export const queryMayKnowUsers = (q: { curpage: number; everypage: number; nickName: string }) =>
  get<{ list?: SuggestedContact[]; total?: number }>('/api/user/queryMayKnowUsers', q)

export interface UserPostsQuery {
  curpage: number
  everypage: number
  /** 1 posts, 2 works. */
  type: 1 | 2
  /** Whose posts; one's own without it. */
  otherUserId?: string | number
}
export const queryUserPosts = ({ otherUserId, ...q }: UserPostsQuery) =>
  get<Paged<Post>>('/api/user/queryUserPosts', otherUserId === undefined || otherUserId === '' ? q : { ...q, otherUserId })

/** The own profile's fields; the back end refuses a `userId` that is not the caller's. */
export interface ProfileUpdate {
  userId?: string | number
  nickName?: string
  sex?: number | string
  sign?: string
  imgUrl?: string
  /** Own tags joined by "/n". */
  tag?: string
  /** "YYYY-MM-DD". */
  birthday?: string
}
export const updateUserProfile = (q: ProfileUpdate) => post('/api/user/updateUserProfile', { ...q })
