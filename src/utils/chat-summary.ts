// The texts the app makes of the chat engine's data: a conversation's shown name, a message's
// summary in lists and quotes, and the mention mark of a group row.
import type { Conversation, GroupAtInfo, Message, MessageType } from '@/platform/chat'

const KIND_TEXT: Readonly<Record<Exclude<MessageType, 'text' | 'tip'>, string>> = {
  image: '[图片]',
  video: '[视频]',
  file: '[文件]',
  face: '[动画表情]',
  location: '[位置]',
  custom: '[自定义消息]',
}

/** The summary of a message in lists: a text as it is, else its kind. */
export function messageForShow(m: Message): string {
  if (m.isRevoked) return m.flow === 'out' ? '你撤回了一条消息' : '对方撤回了一条消息'
  if (m.type === 'text' || m.type === 'tip') return typeof m.payload?.text === 'string' ? m.payload.text : ''
  return KIND_TEXT[m.type] ?? ''
}

/** The mark of a group whose unread messages mention the user: them first, then everybody. */
export function groupAtText(list: readonly GroupAtInfo[]): string {
  if (list.some((a) => a.atType === 1)) return '[有人@我]'
  if (list.some((a) => a.atType === 2)) return '[@所有人]'
  return ''
}

/** The name a conversation shows: the user's remark, else the partner's nick or the group's name, else the id. */
export function conversationName(c: Pick<Conversation, 'conversationID' | 'type' | 'remark' | 'userProfile' | 'groupProfile'>): string {
  if (c.type === 'GROUP') return c.groupProfile?.name || c.groupProfile?.groupID || c.conversationID.replace(/^GROUP/, '')
  return c.remark || c.userProfile?.nick || c.userProfile?.userID || c.conversationID.replace(/^C2C/, '')
}
