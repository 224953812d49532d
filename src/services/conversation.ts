// The one way a page outside the chat starts a chat: make the conversation current, record on
// a one-to-one chat whether the other user is a friend, and open the chat page.
import { queryUserProfile } from '@/api/user'
import type { Post } from '@/api/types-post'
import { chatEngine } from '@/platform/chat'
import { openPage } from '@/platform/router'
import { toast } from '@/platform/ui'
import { sendSharedPost } from './chat-send'
import { holdWindow } from './chat-page'
import { postShareData } from '@/utils/post-share'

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

// The switch an opener started for each conversation, until the chat page opened for it takes it:
// that page shows the conversation only once the switch succeeded, and never retries a refused one.
const switches = new Map<string, Promise<boolean>>()

/**
 * Switches the chat engine to `id`, keeps the window it opened for the chat page, and keeps the
 * outcome for the chat page that opens next.
 */
export function switchConversation(id: string, onFailure: (err: unknown) => void = (err) => console.warn('switch conversation failed', err)): Promise<boolean> {
  const done = chatEngine.conversations.switchConversation(id).then(
    (window) => {
      holdWindow(window)
      return true
    },
    (err: unknown) => {
      onFailure(err)
      return false
    },
  )
  switches.set(id, done)
  return done
}

/** The outcome of the switch an opener started for `id`, taken once; undefined when none did. */
export function takeSwitch(id: string): Promise<boolean> | undefined {
  const done = switches.get(id)
  switches.delete(id)
  return done
}

async function switchTo(id: string, userId: string, isGroup: boolean): Promise<boolean> {
  const switched = await switchConversation(id, (err) => {
    console.warn('switch conversation failed:', err)
    toast({ msg: SWITCH_FAILED_TEXT, duration: 1500 })
  })
  if (switched && !isGroup) await markFriendship(id, userId)
  return switched
}

/**
 * Starts a chat with a user (`userId`) or in a group (`groupID`); nothing when both are empty.
 * The switch runs on its own; the chat page (unless `openChatPage` is false) opens at once for
 * that conversation and shows it once the switch has succeeded. Resolves with whether the switch succeeded, for the
 * callers that wait for it.
 */
export function openConversation(target: ConversationTarget = {}, openChatPage = true): Promise<boolean> {
  const id = conversationIdOf(target)
  if (!id) return Promise.resolve(false)
  const switched = switchTo(id, text(target.userId), id.startsWith('GROUP'))
  if (openChatPage) void openPage('chat/index', { conversationID: id })
  return switched
}

/**
 * Shares a post with a friend in their chat (after the share has been counted): starts the
 * conversation and opens the chat page; once the switch to that conversation has succeeded the
 * post goes into it, and into no other. Resolves with whether it was sent.
 */
export async function sharePostInChat(post: Post, userId: string | number): Promise<boolean> {
  const conversationID = conversationIdOf({ userId })
  if (!conversationID) return false
  if (!(await openConversation({ userId }))) return false
  const current = chatEngine.conversations.get('currentConversation')
  // The user may have moved on to another chat meanwhile.
  if (current?.conversationID !== conversationID) return false
  sendSharedPost(postShareData(post), current)
  return true
}
