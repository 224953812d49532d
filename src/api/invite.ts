// Invitations to become friends and the user's group chats, as the friend pages ask for them.
import { get, post } from '@/utils/http'

/** What the invitation card sends; every field travels in the address. */
export interface Invitation {
  userName: string
  /** "YYYY-MM-DD", or empty. */
  birthday: string
  tag: string
  /** A relation kind; the card has no input for it. */
  cpId: string
  /** `addressId`s of the chosen own addresses, joined by ",". */
  adId: string
  /** "1" masked, "0" public; -1 while never chosen. */
  isDesensitize: '1' | '0' | -1
}

/** The stored invitation; its `id` goes into the share link. */
export interface StoredInvitation {
  id: string | number
  userId?: string | number
  [field: string]: unknown
}

/** One group chat of the user, with the capitals the back end sends. */
export interface UserGroup {
  GroupId: string
  Name?: string
  FaceUrl?: string
  circleId?: string | number
  [field: string]: unknown
}

export const inviteUser = (q: Invitation) => post<StoredInvitation>('/api/message/share/inviteUser', { ...q })
export const queryUserGroupList = () => get<{ list?: UserGroup[] } | null>('/api/message/queryUserGroupList', {})
