// The comment request as the composer builds it from the post, the opener's fields and the form.
import type { CommentQuery } from '@/api/comment'
import type { Id, Post } from '@/api/post'

export const MAX_COMMENT_LENGTH = 200

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The row a reply answers: the card's mark, but only when the opener asked for a reply; a
 * comment on the post answers nobody, whatever an earlier reply left on the post.
 */
export function replyTarget(post: Post, data: Record<string, unknown>): Id | undefined {
  return String(data.type) === '2' && !isEmpty(post.replyId) ? post.replyId : undefined
}

export interface CommentForm {
  text: string
  target: Id | undefined
  names: readonly string[]
  /** Joined by "/n". */
  ids: string
  imgUrl: string
}

export function buildCommentQuery(post: Post, data: Record<string, unknown>, form: CommentForm): CommentQuery {
  return {
    ...(data as Record<string, Id | undefined>),
    dynamicId: post.dynamicId ?? '',
    parentId: isEmpty(data.parentId) ? -1 : (data.parentId as Id),
    replyContent: form.text,
    replyId: form.target ?? '0',
    mentionUserIds: form.ids,
    mentionUsers: form.names.join('/n'),
    imgUrl: form.imgUrl,
  }
}
