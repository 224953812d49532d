// Service notices: the list, reading one, and the answers to the applications among them.
import { get, post, type Paged } from '@/utils/http'

/** One notice of the service-message list. */
export interface ServiceNotice {
  id: string | number
  /** "1" to "12": what the notice is about. */
  type: string | number
  /** 1 an application to answer, 2 a notice that may lead somewhere, 3 a plain notice; missing counts as 2. */
  childType?: number | string | null
  /** 1 new, 2 done. */
  status?: number | string | null
  content?: string
  createTime?: string
  /** What the notice is about: a post, an order, a note, a gift or an SOS request. */
  extId?: string | number | null
  /** The applicant of a friend application. */
  sendUserId?: string | number | null
  /** The circle and the applicant of a circle join application. */
  circleId?: string | number | null
  userId?: string | number | null
  [field: string]: unknown
}

/** 1 agree, 2 refuse. */
export type Answer = 1 | 2

export const queryUserMessageNoticeList = (q: { curpage: number; everypage: number }) =>
  get<Paged<ServiceNotice>>('/api/message/queryUserMessageNoticeList', q)
export const readNotice = (id: string | number) => post('/api/message/readNotice', { id })
export const approvalFriendApply = (friendId: string | number, type: Answer) => post('/api/message/approvalFriendApply', { friendId, type })
export const answerCircleApply = (q: { circleId: string | number; status: Answer; operUserId: string | number }) =>
  post('/api/circle/circle/answerCircleApply', q)
export const answerSosApply = (q: { status: Answer; sosId: string | number }) => post('/api/circle/circle/answerSosApply', q)
