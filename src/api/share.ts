// Requests of the /api/message/share/ family (friend invitations behind share links).
import { get, post } from '@/utils/http'

export interface InviteInfo {
  id: string | number
  /** Who invites. */
  userId: string | number
  userInfo?: { nickName?: string; imgUrl?: string } | null
  [field: string]: unknown
}

/** 1 agrees, 2 refuses. */
export type InviteAnswer = 1 | 2

export const getInviteInfoById = (id: string) => get<InviteInfo | null>('/api/message/share/getInviteInfoById', { id })
export const disposeInvite = (id: string | number, type: InviteAnswer) => post('/api/message/share/disposeInvite', null, { id, type })
