// What the post card hands the page that holds the gift and share sheets.
import type { Id, Post } from '@/api/types-post'

export interface GiftShowPayload {
  /** The page calls it once the gift sheet has sent a gift. */
  handleSendGiftSucc: () => void
  data: { dyId: Id | undefined; gifUserId: Id | undefined }
  /** true: show the sheet; false: a gift was sent, hide it. */
  flag: boolean
}

export interface ShareShowPayload {
  /** The page calls it once a share has been counted. */
  handleShareSucc: () => void
  dynamicId: Id | undefined
  item: Post
  flag: true
}

/** 1 a new comment; 2 a reply, with the top comment's id. */
export type CommentKind = 1 | 2
