// Conversations as the chat engine hands them out, for the lists' tests.
import type { Conversation } from '@/platform/chat'

export function conversation(id: string, fields: Partial<Conversation> = {}): Conversation {
  const type = id.startsWith('GROUP') ? 'GROUP' : 'C2C'
  const name = fields.showName ?? id
  return {
    conversationID: id,
    type,
    ...(type === 'C2C' ? { userProfile: { userID: id.slice(3), nick: name, avatar: '' } } : { groupProfile: { groupID: id.slice(5), name, avatar: '' } }),
    showName: name,
    avatar: '',
    unreadCount: 0,
    isMuted: false,
    isPinned: false,
    lastMessage: { messageForShow: `${name}的消息`, lastTime: 1715500000, fromAccount: id.slice(3), type: 'text', isRevoked: false },
    timeText: '10:24',
    customData: '',
    groupAtInfoList: [],
    groupAtText: '',
    ...fields,
  }
}
