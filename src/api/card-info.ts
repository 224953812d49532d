// The user card, the memos and the per-friend settings of the /api/message/ family.
import { get, post, type Paged } from '@/utils/http'
import type { ImportantDay } from './important-day'

export type Id = string | number

export interface FriendMemo {
  id: Id
  title: string
  content: string
}

/** A letter of the person's time capsules, as far as the card shows it. */
export interface CardCapsule {
  id: Id
  sendTime: string
  openTime: string
  /** 1 delivered, anything else still on its way. */
  status: number | string
}

export interface UserCard {
  userId?: Id
  imgUrl?: string
  nickName?: string
  friendRemark?: string
  sex?: number | string
  phone?: string
  /** Left out when the person keeps it secret from the viewer. */
  address?: string
  isShowAddress?: number | string
  lunarBirthday?: string
  /** Own tags joined by "/n". */
  tag?: string
  /** The viewer's private tags joined by "/n". */
  otherTag?: string
  userFriendMemoList?: FriendMemo[]
  friendTime?: string
  nowTime?: string
  timeNum?: number
  relationNum?: number
  userSpcDateInfo?: ImportantDay[]
  timeCapsuleList?: CardCapsule[]
  [field: string]: unknown
}

export interface RelationGift {
  gifImg: string
  gifName: string
  [field: string]: unknown
}

export interface WishRow {
  id: Id
  title: string
  imgUrl?: string
  /** What was given towards it. */
  money: number | string
  /** 1 the person gave towards the viewer's wish, 2 the other way. */
  type: number | string
  [field: string]: unknown
}

export interface WishSummary {
  friendUserInfo?: { imgUrl?: string; [field: string]: unknown }
  friendSend?: number | string
  mySend?: number | string
  list?: WishRow[]
}

export interface FriendSetting {
  isRemind?: string | number
  isTop?: string | number
  isBlock?: string | number
}

export interface AddressSet {
  /** 0 the chosen address is shown, 1 secret. */
  isShowAddress: number
  addressId?: Id
}

export interface FriendSettings {
  friendId: Id
  isAddressShow: number
  isRemind: '0' | '1'
  isTop: '0' | '1'
  isBlock: '0' | '1'
}

export const queryUserCard = (q?: { otherUserId: Id; isOwner: string }) => get<UserCard | null>('/api/message/queryUserCard', q)
export const queryRelationGifts = (otherUserId: Id, type: '1' | '2') =>
  get<Paged<RelationGift>>('/api/circle/userData/getUserRelationGifList', { otherUserId, curpage: 1, everypage: 2, type })
export const queryWishSummary = (otherUserId: Id) => get<WishSummary | null>('/api/message/queryMyAndFriendWishInfo', { otherUserId })
export const addFriendMemo = (friendId: Id, title: string, content: string) => post('/api/message/addFriendMemo', { friendId, title, content })
export const deleteFriendMemo = (id: Id) => post('/api/message/deleteFriendMemo', { id })
export const queryUserFriendSet = (otherUserId: Id) => get<FriendSetting | null>('/api/message/queryUserFriendSet', { otherUserId })
export const queryUserAddressSet = (friendId: Id) => get<AddressSet | null>('/api/message/queryUserAddressSet', { friendId })
export const setUserAddress = (q: { friendId: Id; isShowAddress: 0 | 1; addressId?: Id }) => post('/api/message/setUserAddress', q)
export const setFriend = (s: FriendSettings) => post('/api/message/setFriend', { ...s })
export const setFriendRemark = (otherUserId: Id, friendRemark: string) => post('/api/message/set-friend-remark', { otherUserId, friendRemark })
export const deleteContact = (friendId: Id) => post('/api/message/deleteContact', { friendId })
export const complaintUser = (q: { content: string; imgUrls: string; complaintUserId: Id }) => post('/api/message/complaintUser', q)
