// Requests of the /api/circle/ family.
import { get, post } from '@/utils/http'
import type { Circle, Plate } from './types'
import type { Post } from './types-post'

export const queryCircleById = (circleId: string | number) => get<Circle>('/api/circle/circle/queryCircleById', { circleId })
export const queryCirclePlateList = (circleId: string | number) => get<Plate[]>('/api/circle/circle/queryCirclePlateList', { circleId })

/** A stop of a moving-place circle's trail. */
export interface CirclePlace {
  locationName?: string
  locationX?: number | string | null
  locationY?: number | string | null
  [field: string]: unknown
}

export interface CircleFace {
  userId?: string | number
  imgUrl?: string
}

/** A circle as the circle lists show it. */
export interface CircleCard extends Omit<Circle, 'isSys' | 'type'> {
  /** 1 private, 2 friends, 3 fixed place, 4 moving place. */
  type?: number | string
  /** The viewer's role: 0 owner, 1 admin, 2 member; sent as number or text. */
  isSys?: number | string
  id?: string | number
  title?: string
  bgUrls?: string
  remark?: string
  readNum?: number | string
  friendList?: CircleFace[]
  userList?: CircleFace[]
  userNum?: number | string
  locationList?: CirclePlace[]
  distance?: number | string
  isJoin?: number | string
  isApplyFor?: number | string
}

export interface CircleLists {
  myCircleList?: CircleCard[]
  circleList?: CircleCard[]
}

export type CircleListQuery = { curpage: number; everypage: number; type: number; locationX?: number | null; locationY?: number | null }
export type JoinQuery = { circleId: string | number; locationX?: number | null; locationY?: number | null }

export const queryCircleInfo = (q: CircleListQuery) => get<CircleLists>('/api/circle/circle/queryCircleInfo', q)
/** `data` 1 now a member, 0 waiting for approval, -1 refused (`msg` says why). */
export const joinCircle = (q: JoinQuery) => post<number>('/api/circle/circle/joinCircle', q)

/** The create form as sent: every field in the query. */
export type NewCircle = {
  title: string
  bgUrls: string
  des: string
  /** 1 private, 2 friends, 3 fixed place, 4 moving place. */
  type: number
  isApply: number
  isApply2: number
  isApply3: number
  isShow: number
  locationName: string
  locationX: number | string
  locationY: number | string
}

/** The edit form with the circle's id. */
export type CircleUpdate = {
  circleId: string | number
  isApply: number | string
  isShow: number | string
  title: string
  bgUrls: string
  des: string
  type: number | string
  locationName: string
  locationX: number | string
  locationY: number | string
}

export type PlaceUpdate = {
  circleId: string | number
  locationName: string
  locationX: number | string
  locationY: number | string
  /** The viewer's own last position. */
  myX: number | string | null
  myY: number | string | null
}

export interface CircleStopUser {
  userId?: string | number
  imgUrl?: string
  nickName?: string
}

/** One stop of a moving-place circle's timeline, with the members who were there. */
export interface CircleTimeStop {
  locationX?: number | string
  locationY?: number | string
  locationName?: string
  createTime?: string
  users?: CircleStopUser[]
}

export type CirclePostQuery = { circleId: string | number; plateId: string | number; curpage: number; everypage: number }

export const addCircle = (q: NewCircle) => post<unknown>('/api/circle/circle/addCircle', q)
export const updateCircle = (q: CircleUpdate) => post<unknown>('/api/circle/circle/updateCircle', q)
/** Code 6666: the place is refused; `msg` says why. */
export const updateCircleLocation = (q: PlaceUpdate) => post<unknown>('/api/circle/circle/updateCircleLocation', q)
export const queryCircleDynamicList = (q: CirclePostQuery) => get<{ list?: Post[]; total?: number }>('/api/circle/circle/queryCircleDynamicList', q)
export const queryCircleUserTimeList = (circleId: string | number) =>
  get<{ list?: CircleTimeStop[] }>('/api/circle/circle/queryCircleUserTimeList', { circleId, curpage: 1, everypage: 100 })
