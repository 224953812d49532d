// Conversations as the engine keeps them, and the rows it hands out for them.
import type { Conversation, ConversationType, GroupAtInfo, Message } from './types'

/** What the engine keeps and saves of a conversation; its rows are derived from it. */
export interface ConversationRecord {
  conversationID: string
  type: ConversationType
  /** One-to-one: the partner. */
  userProfile?: { userID: string; nick: string; avatar: string }
  /** Group: the group. */
  groupProfile?: { groupID: string; name: string; avatar: string }
  unreadCount: number
  isMuted: boolean
  isPinned: boolean
  customData: string
  groupAtInfoList: GroupAtInfo[]
}

/** The type and the peer's or group's id of a conversation id; null for any other text. */
export { conversationIDOf, parseConversationID } from './ids'
import { parseConversationID } from './ids'

/** An empty conversation, as the service makes one for an id it has not seen. */
export function newConversationRecord(id: string): ConversationRecord | null {
  const parsed = parseConversationID(id)
  if (!parsed) return null
  const { type, peer } = parsed
  return {
    conversationID: id,
    type,
    ...(type === 'C2C' ? { userProfile: { userID: peer, nick: '', avatar: '' } } : { groupProfile: { groupID: peer, name: '', avatar: '' } }),
    unreadCount: 0,
    isMuted: false,
    isPinned: false,
    customData: '',
    groupAtInfoList: [],
  }
}

/** The row of a conversation; `remark` is the user's own name for the partner. */
export function toConversation(rec: ConversationRecord, last: Message | undefined, remark: string): Conversation {
  return {
    conversationID: rec.conversationID,
    type: rec.type,
    ...(rec.userProfile ? { userProfile: { ...rec.userProfile } } : {}),
    ...(rec.groupProfile ? { groupProfile: { ...rec.groupProfile } } : {}),
    remark,
    avatar: (rec.type === 'C2C' ? rec.userProfile?.avatar : rec.groupProfile?.avatar) ?? '',
    unreadCount: rec.unreadCount,
    isMuted: rec.isMuted,
    isPinned: rec.isPinned,
    lastMessage: last
      ? { message: last, lastTime: last.time, fromAccount: last.from, type: last.type, isRevoked: last.isRevoked }
      : null,
    customData: rec.customData,
    groupAtInfoList: rec.groupAtInfoList.map((a) => ({ ...a })),
  }
}

/** Pinned first, then by the last message's time, newest first. */
export function compareConversations(a: Conversation, b: Conversation): number {
  if (a.isPinned !== b.isPinned) return a.isPinned ? -1 : 1
  return (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0)
}
