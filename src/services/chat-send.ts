// What the app hands the chat engine for each message it sends: target, payload, push block,
// and the app's own custom kinds with the JSON they carry.
import { assetUrl } from '@/config'
import type { GiftSend } from '@/api/gift'
import { appEvents } from '@/platform/events'
import { mapPicture } from '@/platform/location'
import { toast } from '@/platform/ui'
import { releasePath, type PickedFile } from '@/platform/picker'
import {
  ChatError,
  type ChatErrorCode,
  type ChatFile,
  chatEngine,
  type Conversation,
  type CustomPayload,
  type FacePayload,
  type LocationPayload,
  type Message,
  type MessageContent,
  type OfflinePushInfo,
  type SendOptions,
} from '@/platform/chat'
import { messageForShow } from '@/utils/chat-summary'
import type { PostShareData } from '@/utils/post-share'
import { chatPage, setMessageSource, setQuoteMessage } from './chat-page'

/** `businessID` of each custom kind; relation messages must be "cp", the same word as their kind. */
export const CustomBusinessID = {
  CP: 'cp',
  GIFT: 'gift',
  MAP: 'map',
  DYNAMIC: 'dynamic',
  TIME: 'time',
  SERVICE: 'service',
  EVALUATE: 'evaluate',
  ORDER: 'order',
  LINK: 'link',
} as const

/** What a failed send from the input says, by the engine's error code; others show the engine's own message. */
export const sendErrorTexts: Readonly<Partial<Record<ChatErrorCode, string>>> = {
  textBlocked: '文本包含本地审核拦截词',
  badImage: '图片消息失败,无效的图片格式',
  fileForbidden: '文件消息失败,禁止发送违规封禁的文件',
  noFile: '文件不存在,请检查文件路径是否正确',
  fileTooLarge: '文件大小超出了限制,如果上传文件,最大限制是100MB',
  tooLong: '消息长度超出限制,消息长度不要超过12K',
  sensitiveText: '消息或者资料中文本存在敏感内容,发送失败',
  sensitiveImage: '消息中图片存在敏感内容,发送失败',
  offline: '网络不可用，请联网后重发',
}

/** What a failed take-back says, by the engine's error code. */
export const revokeErrorTexts: Readonly<Partial<Record<ChatErrorCode, string>>> = {
  revokeTooLate: '消息发出超过2分钟，无法撤回',
  offline: '网络不可用，撤回失败',
}
export const REVOKE_FAILED_TEXT = '撤回失败'

/** The text for a failed take-back. */
export const revokeErrorText = (err: unknown): string => revokeErrorTexts[ChatError.from(err).code] ?? REVOKE_FAILED_TEXT

export const SEND_SUCCESS_EVENT = 'sendMessageSucc'

const isGroup = (c: Conversation) => c.type === 'GROUP'

/** The push block that rides with a message, so the receiver's tap opens this chat. */
export function buildOfflinePushInfo(conversation: Conversation): OfflinePushInfo {
  const me = chatEngine.user.get('profile')
  const entity = {
    sender: isGroup(conversation) ? (conversation.groupProfile?.groupID ?? '') : (me?.userID ?? ''),
    nickName: me?.nick ?? '',
    chatType: isGroup(conversation) ? 2 : 1,
    version: 1,
    action: 1,
  }
  return {
    androidInfo: { sound: 'private_ring.mp3', XiaoMiChannelID: 'high_custom_1' },
    apnsInfo: { sound: '01.caf' },
    extension: JSON.stringify({ entity }),
  }
}

/** The options of a send: the read-receipt switch, the attached record, and the push block unless `push` is false. */
function optionsOf(conversation: Conversation, cloudCustomData?: Record<string, unknown>, push = true): SendOptions {
  return {
    needReadReceipt: chatEngine.readReceiptEnabled(),
    ...(cloudCustomData ? { cloudCustomData } : {}),
    ...(push ? { offlinePushInfo: buildOfflinePushInfo(conversation) } : {}),
  }
}

/** Sends into the conversation of the record (the group id or the peer's id). */
function sendTo(conversation: Conversation, content: MessageContent, options: SendOptions): Promise<Message> {
  const peer = isGroup(conversation) ? conversation.groupProfile?.groupID : conversation.userProfile?.userID
  // A record without its peer goes to its own id; the engine refuses one of no kind.
  const id = peer ? (isGroup(conversation) ? 'GROUP' : 'C2C') + peer : conversation.conversationID
  return chatEngine.send(id, content, options)
}

/** A picked file as the chat engine takes it. */
export const chatFileOf = (f: Pick<PickedFile, 'path' | 'name' | 'size' | 'file'>): ChatFile => ({ path: f.path, name: f.name, size: f.size, mime: f.file.type })

/** A message the input editor hands over. */
export type EditorMessage =
  | { type: 'text'; payload: { text: string; atUserList?: string[] } }
  | { type: 'image' | 'video' | 'file'; payload: { file: ChatFile } }

/** What a failed send says: the text for its code, else the engine's own message. */
export function sendFailureText(err: unknown): string {
  const e = ChatError.from(err)
  return sendErrorTexts[e.code] ?? e.message
}

function reportSendFailure(err: unknown) {
  const text = sendFailureText(err)
  if (text) toast(text)
  if (chatPage.quote.value) setQuoteMessage(null)
}

/** What a reply carries of the message it quotes. */
export function quoteOf(m: Message): Record<string, unknown> {
  return { messageReply: { messageID: m.ID, messageAbstract: messageForShow(m), messageSender: m.nick || m.from, messageType: m.type, version: 1 } }
}

/** Sends the editor's messages into `conversation`, all at once; nothing to wait for. */
export function sendMessageList(messages: readonly EditorMessage[], conversation: Conversation): void {
  // Back to the newest message: the list had jumped to an older one.
  if (chatPage.source.value) setMessageSource(null)
  // A quoted message rides with the first text, and only within its own conversation.
  const quoted = chatPage.quote.value
  let reply = quoted && quoted.conversationID === conversation.conversationID ? quoteOf(quoted) : undefined
  for (const m of messages) {
    if (m.type === 'text') {
      const text = String(m.payload.text ?? '')
      // An empty text sends nothing and says nothing.
      if (!text) continue
      const atUserList = m.payload.atUserList ?? []
      const sent = sendTo(conversation, { type: 'text', payload: atUserList.length ? { text, atUserList: [...atUserList] } : { text } }, optionsOf(conversation, reply))
      if (reply) {
        reply = undefined
        setQuoteMessage(null)
      }
      sent.then(() => appEvents.emit(SEND_SUCCESS_EVENT, text), reportSendFailure)
      continue
    }
    sendTo(conversation, { type: m.type, payload: { file: m.payload.file } }, optionsOf(conversation)).catch(reportSendFailure)
  }
}

/** `data` of a custom message: JSON whose first key is `businessID`. */
const customData = (businessID: string, fields: Record<string, unknown>) => JSON.stringify({ businessID, ...fields })

const peerOf = (conversation: Conversation): Record<string, unknown> => ({ ...(conversation.userProfile ?? {}) })

function current(): Conversation | null {
  return chatEngine.conversations.get('currentConversation')
}

/** Custom sends fail quietly: the message keeps the engine's failed mark and its resend. */
function sendCustom(conversation: Conversation | null, payload: CustomPayload, cloudCustomData?: Record<string, unknown>) {
  if (!conversation) return
  sendTo(conversation, { type: 'custom', payload }, optionsOf(conversation, cloudCustomData)).catch((e: unknown) => console.warn('custom send failed', e))
}

export interface RelationApplication {
  cpName: string
  cpId: string | number
  imgUrl: string
  otherUserId: string
}

/** A relation application, once the back end has taken it (`applyId`). */
export function sendRelationApplication(apply: RelationApplication, applyId: unknown, conversation = current()) {
  if (!conversation) return
  const record = { cpName: apply.cpName, cpId: apply.cpId, imgUrl: apply.imgUrl, otherUserId: apply.otherUserId }
  const data = customData(CustomBusinessID.CP, { ...record, isOpen: false, bg: assetUrl('news/cp.png'), applyId, to: peerOf(conversation) })
  sendCustom(conversation, { extension: CustomBusinessID.CP, data }, record)
}

/** The answer to a relation application: 1 agreed, 2 refused. */
export function sendRelationAnswer(type: 1 | 2, cp: string, conversation = current()) {
  if (!conversation) return
  const data = customData(CustomBusinessID.CP, { isOpen: true, type, cp, bg: assetUrl('news/cp-k.png'), to: peerOf(conversation) })
  sendCustom(conversation, { extension: CustomBusinessID.CP, description: '', data })
}

export function sendGiftMessage(gift: GiftSend, conversation = current()) {
  if (!conversation) return
  sendCustom(conversation, { extension: CustomBusinessID.GIFT, data: customData(CustomBusinessID.GIFT, { ...gift, to: peerOf(conversation) }) })
}

/** A place as the location chooser gives it. */
export interface PlaceChoice {
  name: string
  address: string
  latitude: number
  longitude: number
  [field: string]: unknown
}

export function sendPlaceMessage(place: PlaceChoice, conversation = current()) {
  if (!conversation) return
  const to = isGroup(conversation) ? {} : peerOf(conversation)
  const data = customData(CustomBusinessID.MAP, { ...place, img: mapPicture(place.longitude, place.latitude), to })
  const payload: LocationPayload = { description: place.name, longitude: place.longitude, latitude: place.latitude, extension: CustomBusinessID.MAP, data }
  sendTo(conversation, { type: 'location', payload }, optionsOf(conversation, { ...place })).catch((e: unknown) => console.warn('place send failed', e))
}

/**
 * A picked picture or video: the engine takes it by its handle and keeps its own copy, so the
 * picker's address is let go once the send is done. Videos go without a push block.
 */
export function sendPickedFile(kind: 'image' | 'video', file: PickedFile, conversation = current()) {
  if (!conversation) {
    releasePath(file.path)
    return
  }
  sendTo(conversation, { type: kind, payload: { file: chatFileOf(file) } }, optionsOf(conversation, undefined, kind === 'image'))
    .catch(reportSendFailure)
    .finally(() => releasePath(file.path))
}

/** A big or custom emoji, sent at once, without a push block. */
export function sendFaceMessage(face: FacePayload, conversation = current()) {
  if (!conversation) return
  sendTo(conversation, { type: 'face', payload: { ...face } }, optionsOf(conversation, undefined, false)).catch(reportSendFailure)
}

/** A shared post, into the conversation it was meant for. */
export function sendSharedPost(post: PostShareData, conversation = current()) {
  if (!conversation) return
  sendCustom(conversation, { extension: CustomBusinessID.DYNAMIC, data: customData(CustomBusinessID.DYNAMIC, { ...post, bg: assetUrl(post.img) }) })
}
