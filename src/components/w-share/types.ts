// What the share sheet reads of a shared post and hands to its opener.

/** The fields of a shared post that the sheet reads. */
export interface SharedItem {
  dynamicId?: string | number
  content?: string
  imgUrl?: string
  dynamicType?: string | number
  publishType?: string | number
  [field: string]: unknown
}

/** `friendShow`: the post, and the count step the opener runs once the post went to a friend. */
export interface FriendShare {
  item: SharedItem | undefined
  handleShare: () => Promise<void>
}
