// Requests of the /api/circle/ family.
import { get, post } from '@/utils/http'
import type { Circle, Plate } from './types'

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
