// Requests of running a circle: members and their roles, rights, plates, join applications,
// SOS requests, one's own part in a circle, and the circle lists and searches.
import { get, post } from '@/utils/http'
import type { CircleCard } from './circle'
import type { SuggestedContact } from './user'
import type { Post } from './types-post'

type Id = string | number

/** One member row of a circle. */
export interface CircleMember {
  userId: Id
  imgUrl?: string
  nickName?: string
  /** The member's shown name in this circle; empty: `nickName` is shown. */
  userShowName?: string
  sign?: string
  /** 1 while muted in the circle. */
  isProhibition?: number | string
  /** Set by the management page on the owner's row; never sent by the back end. */
  isMaster?: boolean
  [field: string]: unknown
}

/** The three member groups; only the first owner counts. */
export interface MemberGroups {
  master?: CircleMember[]
  sys?: CircleMember[]
  user?: CircleMember[]
}

/** "1" make administrator, "2" take the role away, "3" mute, "4" lift the mute, "5" remove. */
export type MemberOperation = '1' | '2' | '3' | '4' | '5'

/** The circle rights form, every field as text. */
export type CircleRights = {
  isPublish: string
  isShow: string
  isApply: string
  isUseSos: string
  sosMoney: string
  isConcatShow: string
  circleId: string
}

/** "0" pin to the top, "1" delete, "2" unpin. */
export type PlateOperation = '0' | '1' | '2'

export interface CircleApplication {
  userId: Id
  imgUrl?: string
  nickName?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string
  updateTime?: string
  /** 2 agreed, 3 refused. */
  status?: number | string
  [field: string]: unknown
}

export type SosRequest = Post & { sosId: Id }

/** A list reply: the rows themselves, or an object holding them. */
export type ListReply<T> = T[] | { list?: T[]; total?: number }
export type Page<T> = { list?: T[]; total?: number }

type PageQuery = { curpage: number; everypage: number }
type Position = { locationX: number | string | null; locationY: number | string | null }

const CIRCLE = '/api/circle/circle'

// ---- members ----
export const queryCircleUserList = (circleId: Id) => get<MemberGroups>(`${CIRCLE}/queryCircleUserList`, { circleId, curpage: 1 })
export const queryCircleAllUser = (q: PageQuery & { circleId: Id; userName: string }) => get<Page<CircleMember>>(`${CIRCLE}/queryCircleAllUser`, q)
export const operateCircleUser = (q: { circleId: Id; operUserId: Id; type: MemberOperation }) => post(`${CIRCLE}/operateCircleUser`, q)
export const setCircleUserRemark = (q: { remarkUserId: Id; remark: string; circleId: Id }) => post(`${CIRCLE}/setCircleUserRemark`, q)
/** `friendUserId`: the invited friends' ids joined by ",". */
export const inviteUser = (q: { circleId: Id; friendUserId: string }) => post(`${CIRCLE}/inviteUser`, q)
export const dissolutionCircle = (circleId: Id) => post(`${CIRCLE}/dissolutionCircle`, { circleId })

// ---- rights and plates ----
export const setCircleAuth = (q: CircleRights) => post(`${CIRCLE}/setCircleAuth`, q)
export const addCirclePlate = (q: { plateName: string; circleId: Id }) => post(`${CIRCLE}/addCirclePlate`, q)
export const updateCirclePlate = (q: { plateName: string; circleId: Id; id: Id }) => post(`${CIRCLE}/updateCirclePlate`, q)
export const deleteOrTopPlate = (q: { id: Id; type: PlateOperation }) => post(`${CIRCLE}/deleteOrTopPlate`, q)

// ---- applications and SOS requests (decided through the notice wrappers) ----
/** `type` 1 pending, 2 processed. */
export const queryCircleUserApplyList = (q: PageQuery & { circleId: Id; type: 1 | 2 }) =>
  get<ListReply<CircleApplication>>(`${CIRCLE}/queryCircleUserApplyList`, q)
export const querySosApplyList = (q: PageQuery & { circleId: Id }) => get<ListReply<SosRequest>>(`${CIRCLE}/querySosApplyList`, q)

// ---- one's own part ----
export const setCircleRemark = (q: { remark: string; circleId: Id }) => post(`${CIRCLE}/setCircleRemark`, q)
/** `isDistrub` 0: post notices do not disturb; `isOpen` 0: shown on one's profile. */
export const updateCircleUserShowName = (q: { circleId: Id; showName: string; isDistrub: 0 | 1; isOpen: number | string }) =>
  post(`${CIRCLE}/updateCircleUserShowName`, q)
export const backCircle = (circleId: Id) => post(`${CIRCLE}/backCircle`, { circleId })

// ---- lists and searches ----
export type CircleListQuery = PageQuery & Position & { type: number; otherUserId: Id | '' }
/** The search page sends the text under all four keys. */
export type TextSearch = PageQuery & { nickName: string; circleName: string; title: string; content: string }
/** The circle search sends it as `title`, with the position. */
export type TitleSearch = PageQuery & Position & { title: string }

export const queryMyCircles = (q: CircleListQuery) => get<Page<CircleCard>>(`${CIRCLE}/queryMyCircles`, q)
export const queryRecommendCircles = (q: CircleListQuery) => get<Page<CircleCard>>(`${CIRCLE}/queryRecommendCircles`, q)
export const searchCircleUsers = (q: TextSearch | TitleSearch) => get<Page<SuggestedContact>>(`${CIRCLE}/searchCircleUsers`, q)
export const searchWorks = (q: TextSearch | TitleSearch) => get<Page<Post>>(`${CIRCLE}/searchWorks`, q)
export const searchCircles = (q: TextSearch) => get<Page<CircleCard>>(`${CIRCLE}/searchCircles`, q)
export const searchRecommendCircles = (q: TitleSearch) => get<Page<CircleCard>>(`${CIRCLE}/searchRecommendCircles`, q)
