// What the conversation lists show of the chat engine's conversations: which are temporary,
// and the texts and marks of a row.
import type { Conversation, UserStatus } from '@/platform/chat'
import { badgeText } from '@/layouts/tabbar-list'
import { conversationName, groupAtText, messageForShow } from '@/utils/chat-summary'

/** A conversation with a non-friend carries custom data ("no frend"); a friend's carries none. */
export const isTemporary = (c: Conversation): boolean => typeof c.customData === 'string' && c.customData !== ''

export interface SplitConversations {
  /** Conversations with friends and groups, in the engine's order. */
  main: Conversation[]
  /** The first temporary conversation in the engine's order, or null. */
  firstTemporary: Conversation | null
  /** The unread messages of the temporary conversations that count (not muted): the temporary row's badge. */
  temporaryUnread: number
}

export function splitConversations(list: readonly Conversation[]): SplitConversations {
  const main: Conversation[] = []
  let firstTemporary: Conversation | null = null
  let temporaryUnread = 0
  for (const c of list) {
    if (!isTemporary(c)) main.push(c)
    else {
      firstTemporary ??= c
      if (!c.isMuted) temporaryUnread += Number(c.unreadCount) || 0
    }
  }
  return { main, firstTemporary, temporaryUnread }
}

export const temporaryConversations = (list: readonly Conversation[]): Conversation[] => list.filter(isTemporary)

/** The last message's summary as it is, "." and all; '' without a last message. */
export function lastMessageText(c: Conversation): string {
  const m = c.lastMessage?.message
  return m ? messageForShow(m) : ''
}

/** A group row's mention mark ("[有人@我]", "[@所有人]"); '' for others. */
export const mentionText = (c: Conversation): string => (c.type === 'GROUP' ? groupAtText(c.groupAtInfoList ?? []) : '')

/** The unread badge's text; '' when the row shows no badge (nothing unread, or muted). */
export function unreadBadge(c: Conversation): string {
  return c.isMuted ? '' : badgeText(Number(c.unreadCount) || 0)
}

export type OnlineDot = 'online' | 'offline' | null

/** The online dot of a one-to-one row, while the engine shows online status and has a status list (null: none). */
export function onlineDot(c: Conversation, shown: boolean, statuses: Readonly<Record<string, UserStatus>> | null | undefined): OnlineDot {
  if (c.type !== 'C2C' || !shown || !statuses) return null
  const userID = c.userProfile?.userID ?? c.conversationID.replace(/^C2C/, '')
  return statuses[userID]?.statusType === 1 ? 'online' : 'offline'
}

/** The temporary row's line: the conversation's name and its last message. */
export const temporaryLine = (c: Conversation | null): string => (c ? `${conversationName(c)}: ${lastMessageText(c)}` : '')
