// The one way a page outside the chat starts a chat: make the conversation current, record on
// a one-to-one chat whether the other user is a friend, and open the chat page.
import { queryUserProfile } from '@/api/user'
import type { Post } from '@/api/types-post'
import { chatEngine } from '@/platform/chat'
import { openPage } from '@/platform/router'
import { toast } from '@/platform/ui'

/** Custom data that marks a one-to-one chat with a non-friend (a temporary conversation). */
export const NOT_FRIEND_MARK = 'no frend'
export const SWITCH_FAILED_TEXT = '进入会话失败'

export interface ConversationTarget {
  userId?: string | number
  groupID?: string | number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The conversation id of a target: a group wins when both are given; '' for neither. */
export function conversationIdOf(target: ConversationTarget): string {
  const groupID = text(target.groupID)
  if (groupID) return 'GROUP' + groupID
  const userId = text(target.userId)
  return userId ? 'C2C' + userId : ''
}

async function markFriendship(id: string, userId: string) {
  try {
    const { data } = await queryUserProfile({ otherUserId: userId })
    const isFrend = data && typeof data === 'object' ? data.isFrend : undefined
    await chatEngine.conversations.setCustomData([id], isFrend === 0 || isFrend === '0' ? NOT_FRIEND_MARK : '')
  } catch {
    // The mark stays as it was.
  }
}

async function switchTo(id: string, userId: string, isGroup: boolean) {
  try {
    await chatEngine.conversations.switchConversation(id)
  } catch (err) {
    console.warn('switch conversation failed:', err)
    toast({ msg: SWITCH_FAILED_TEXT, duration: 1500 })
    return
  }
  if (!isGroup) await markFriendship(id, userId)
}

/**
 * Starts a chat with a user (`userId`) or in a group (`groupID`); nothing when both are empty.
 * The switch runs on its own; the chat page (unless `openChatPage` is false) opens at once and
 * shows whatever the engine makes current. Returns the switch, for callers that wait for it.
 */
export function openConversation(target: ConversationTarget = {}, openChatPage = true): Promise<void> {
  const id = conversationIdOf(target)
  if (!id) return Promise.resolve()
  const switched = switchTo(id, text(target.userId), id.startsWith('GROUP'))
  if (openChatPage) void openPage('chat/index')
  return switched
}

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

/** What the chat page gets on `sendData`: the post, and the conversation it is meant for. */
export interface PostShareHandoff {
  conversationID: string
  post: PostShareData
}

/**
 * Shares a post with a friend in their chat (after the share has been counted): starts the
 * conversation, opens the chat page and hands it the post once it is open. The chat page sends
 * it into that conversation only, once the switch to it has succeeded.
 */
export async function sharePostInChat(post: Post, userId: string | number): Promise<boolean> {
  const conversationID = conversationIdOf({ userId })
  if (!conversationID) return false
  void openConversation({ userId }, false)
  const opened = await openPage('chat/index')
  if (!opened?.eventChannel) return false
  const handoff: PostShareHandoff = { conversationID, post: postShareData(post) }
  opened.eventChannel.emit('sendData', handoff)
  return true
}
