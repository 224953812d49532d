// Posts, their comments and the gifts given on them, as the back end names them.
import type { EmojiPart } from '@/utils/emoji'

/** Ids travel as text or number; compare them as texts. */
export type Id = string | number
/** Flags and counters arrive as numbers or numeric texts. */
export type NumText = number | string

export interface PostAuthor {
  imgUrl?: string
  nickName?: string
  /** Shown before every other name when the back end gives one. */
  userShowName?: string
  remark?: string
  /** 0 female, any other value male. */
  sex?: NumText | null
  [field: string]: unknown
}

/** One post or work. */
export interface Post {
  dynamicId?: Id
  userId?: Id
  userInfo?: PostAuthor
  content?: string
  /** Picture addresses joined by ","; empty pieces are ignored. */
  imgUrl?: string
  videoUrl?: string
  /** 1 post, 2 work. */
  dynamicType?: NumText
  /** 1 personal, 2 work, 3 in a circle. */
  publishType?: NumText
  circleId?: Id
  plateId?: Id
  topicId?: Id
  topic?: string
  /** Joined by "/n"; the n-th id belongs to the n-th name. */
  mentionUserIds?: string
  mentionUsers?: string
  locationName?: string
  /** Latitude. */
  locationX?: NumText | null
  /** Longitude. */
  locationY?: NumText | null
  userAddressByIp?: string
  createTime?: string
  isTop?: NumText
  isCommend?: NumText
  isSos?: NumText
  isLike?: NumText
  likeNum?: NumText
  gifNum?: NumText
  commentNum?: NumText
  shareNum?: NumText
  /** The post a re-post passes on. */
  shareDynamic?: Post | null
  replyList?: PostReply[]
  gifList?: GiftRecord[]
  totalXitang?: NumText
  /** Set by the card: the comment row the next reply answers. */
  replyId?: Id
  [field: string]: unknown
}

export interface PostReplyUser {
  imgUrl?: string
  nickName?: string
  [field: string]: unknown
}

/** One comment row; replies to a top comment are in `children`. */
export interface PostReply {
  id?: Id
  /** The id the comment-like requests take. */
  replyId?: Id
  replyUserId?: Id
  replyUserInfo?: PostReplyUser | null
  userAvatar?: string
  userName?: string
  /** On a reply: the name of the user it answers. */
  replyName?: string
  /** Emoji stand in it as "[name]" tokens. */
  replyContent?: string
  mentionUserIds?: string
  mentionUsers?: string
  imgUrl?: string
  isLike?: NumText
  likeNum?: NumText
  createTime?: string
  userAddressByIp?: string
  children?: PostReply[] | null
  /** Added by the card before drawing. */
  replyContentList?: EmojiPart[]
  atUsers?: string[]
  atUserIds?: string[]
  [field: string]: unknown
}

/** One gift given on a post. */
export interface GiftRecord {
  userId?: Id
  userInfo?: { nickName?: string; imgUrl?: string; [field: string]: unknown } | null
  createTime?: string
  gifImg?: string
  gifName?: string
  gifNum?: NumText
  gifText?: string
  giftXitang?: NumText
  [field: string]: unknown
}

/** A page of gifts on a post. */
export interface GiftPage {
  total?: number
  list?: GiftRecord[]
  records?: GiftRecord[]
  totalXiTang?: NumText
}

/** A page of comments on a post. */
export interface ReplyPage {
  total?: number
  list?: PostReply[]
  records?: PostReply[]
}

/** A page of posts. */
export interface PostPage {
  total?: number
  list?: Post[]
  records?: Post[]
}
