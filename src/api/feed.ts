// The circle tab's feeds: the follow feed (posts and wishes) and the square's works.
import { get } from '@/utils/http'
import type { Wish } from './homepage'
import type { Post } from './types-post'

/** A follow-feed entry: a post (`type` 2) or a wish (`type` 1). */
export type FollowEntry = (Post & { type?: 2 | '2' }) | (Wish & { type: 1 | '1' })

export interface FollowPage {
  dynamicList?: FollowEntry[]
  wishList?: Wish[]
  dynamicTotal?: number
}

export interface SquarePage {
  dynamicList?: Post[]
  total?: number
}

export type FeedQuery = { curpage: number; everypage: number }

export const queryFollowByPage = (q: FeedQuery) => get<FollowPage>('/api/circle/follow/queryFollowByPage', q)
export const querySquareByPage = (q: FeedQuery) => get<SquarePage>('/api/circle/square/querySquareByPage', q)
