// Conversations as the chat engine hands them out, for the lists' tests.
import type { Conversation, LastMessage, Message } from '@/platform/chat'

/** A last message of text `text` at `time` (seconds) from `from`. */
export function lastText(text: string, time = 1715500000, from = '1'): LastMessage {
  const message = { ID: `m-${text}`, type: 'text', payload: { text }, flow: 'in', from, to: 'me', conversationID: `C2C${from}`, conversationType: 'C2C', time, status: 'success', avatar: '', nick: '', isDeleted: false, isRevoked: false, hasRiskContent: false, cloudCustomData: '' } as Message
  return { message, lastTime: time, fromAccount: from, type: 'text', isRevoked: false }
}

/** A conversation whose partner's nick (or group's name) is `name`, the id when absent. */
export function conversation(id: string, { name = id, ...fields }: Partial<Conversation> & { name?: string } = {}): Conversation {
  const type = id.startsWith('GROUP') ? 'GROUP' : 'C2C'
  return {
    conversationID: id,
    type,
    ...(type === 'C2C' ? { userProfile: { userID: id.slice(3), nick: name, avatar: '' } } : { groupProfile: { groupID: id.slice(5), name, avatar: '' } }),
    remark: '',
    avatar: '',
    unreadCount: 0,
    isMuted: false,
    isPinned: false,
    lastMessage: lastText(`${name}的消息`, 1715500000, id.slice(3)),
    customData: '',
    groupAtInfoList: [],
    ...fields,
  }
}
