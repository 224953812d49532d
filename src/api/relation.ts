// Relation requests: the kinds (built-in and one's own), applications, answers and the relation with a user.
import { get, post, type Paged } from '@/utils/http'

/** One relation kind. */
export interface RelationType {
  id: string | number
  cpName: string
  /** May be empty for built-in kinds. */
  imgUrl?: string
  /** 2: one of the user's own kinds, which the user may delete. */
  status?: number | string
  [field: string]: unknown
}

/** What an applicant sends; `otherUserId` is the receiver. */
export interface RelationApplyQuery {
  cpName: string
  cpId: string | number
  imgUrl: string
  otherUserId: string | number
}

/** 0 not yet answered, 1 agreed, 2 refused. */
export interface RelationApplyStatus {
  status: number | string
  cpName?: string
}

/** The relation with a user; no `cpInfo` while there is none. */
export interface UserRelation {
  cpInfo?: { cpName?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** 1 agree, 2 refuse. */
export type RelationAnswer = 1 | 2

export const queryCpList = (q: { curpage: number; everypage: number }) => get<Paged<RelationType>>('/api/message/queryCpList', q)
export const addUserCumtomCpName = (q: { cpName: string; imgUrl: string }) => post('/api/message/addUserCumtomCpName', q)
export const deleteUserCumtomCpName = (id: string | number) => post('/api/message/deleteUserCumtomCpName', { id })
/** `data` is the application's id. */
export const addUserCpApply = (q: RelationApplyQuery) => post<string | number>('/api/message/addUserCpApply', { ...q })
/** `cpId` is the application's id. */
export const queryCpInfoStatus = (cpId: string | number) => get<RelationApplyStatus>('/api/message/queryCpInfoStatus', { cpId })
/** `otherUserId` is the applicant. */
export const applyUserCp = (q: { type: RelationAnswer; otherUserId: string | number }) => post('/api/message/applyUserCp', q)
export const queryUserCpInfo = (otherUserId: string | number) => get<UserRelation>('/api/message/queryUserCpInfo', { otherUserId })
