// A post as it travels into a chat.
import type { Post } from '@/api/types-post'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A post handed to the chat page to send: the fields its card and the post detail need. */
export interface PostShareData {
  img: 'share/dynamic-bg.png'
  s: 'dynamic'
  dynamicId?: Post['dynamicId']
  userId?: Post['userId']
  publishType?: Post['publishType']
  circleId?: Post['circleId']
  userInfo?: { nickName?: string; imgUrl?: string }
  content?: string
  imgUrl?: string
  videoUrl?: string
}

/**
 * The share of a post. Comment and gift rows, the place and the IP region stay out: they are
 * other people's content, and they would push the message past the service's size limit.
 */
export function postShareData(post: Post): PostShareData {
  const author = post.userInfo && typeof post.userInfo === 'object' ? post.userInfo : undefined
  return {
    img: 'share/dynamic-bg.png',
    s: 'dynamic',
    dynamicId: post.dynamicId,
    userId: post.userId,
    publishType: post.publishType,
    circleId: post.circleId,
    userInfo: author ? { nickName: text(author.nickName), imgUrl: text(author.imgUrl) } : undefined,
    content: typeof post.content === 'string' ? post.content : '',
    imgUrl: typeof post.imgUrl === 'string' ? post.imgUrl : '',
    videoUrl: typeof post.videoUrl === 'string' ? post.videoUrl : '',
  }
}
