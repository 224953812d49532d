// Publishing posts, forwards and SOS broadcasts, and the topics a post may carry.
import { get, post } from '@/utils/http'
import type { Id } from './types-post'

export interface Topic {
  id: Id
  topicName: string
  [field: string]: unknown
}

/** A group of topics; `list` may be missing on a group without topics. */
export interface TopicGroup {
  topicName: string
  list?: Topic[] | null
  [field: string]: unknown
}

/** The form of a new post, a forward or an SOS broadcast; every field travels, empty ones as "". */
export type PostForm = {
  content: string
  imgUrls: string
  videoUrls: string
  locationName: string
  locationX: string | number
  locationY: string | number
  mentionUserIds: string
  mentionUsers: string
  topicId: Id
  topic: string
  dynamicType: string | number
  publishType: string | number
  circleId: Id
  plateId: Id
  plateName?: string
  shareDynamicId?: Id
}

export const queryTopicList = (q: { curpage: number; everypage: number }) => get<{ list?: TopicGroup[]; total?: number }>('/api/circle/follow/queryTopicList', q)
/** `data`: the new post's id. */
export const addDynamic = (form: PostForm) => post<Id>('/api/circle/follow/addDynamic', form)
export const addShareDynamic = (form: PostForm) => post<unknown>('/api/circle/follow/addShareDynamic', form)
/** Refused with 9999 when the candy balance is too low. */
export const addSosApply = (form: PostForm) => post<unknown>('/api/circle/circle/addSosApply', form)
/** Type 4: the entry is a post. */
