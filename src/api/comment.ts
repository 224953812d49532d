// Writing a comment or a reply on a post.
import { post } from '@/utils/http'
import type { Id } from './types-post'

/** The comment request's fields, as the back end names them; the opener's own fields ride along. */
export interface CommentQuery {
  dynamicId: Id
  /** 1 a comment, 2 a reply. */
  type?: Id
  /** -1 for a comment, else the top comment's id. */
  parentId: Id
  replyContent: string
  /** The row a reply answers; "0" for a comment. */
  replyId: Id
  /** Joined by "/n". */
  mentionUserIds: string
  mentionUsers: string
  imgUrl: string
  [field: string]: Id | undefined
}

export const addDynamicReply = (q: CommentQuery) => post<unknown>('/api/circle/follow/addDynamicReply', q)
