// What the app needs of a chat engine. The local engine implements it in the browser;
// a hosted chat service's client can implement it in the phone shell.
import type { WatchableStore } from './keyed-store'

export type { KeyWatchers, WatchableStore } from './keyed-store'

/** Events of a chat instance. */
export const EVENT = {
  /** The service signed this account out, e.g. because it signed in on another device. */
  KICKED_OUT: 'kickedOut',
} as const
export type ChatEventName = (typeof EVENT)[keyof typeof EVENT]

export interface KickedOutEvent {
  /** The kind of kick; absent or 0 on a report that carries none. */
  data: { type?: number | string }
}

export interface ChatEventMap {
  kickedOut: KickedOutEvent
}

/** How long after sending one's own message can still be taken back, in seconds. */
export const REVOKE_WINDOW_S = 120

/** A failed call of the engine: a numeric `code` and a readable `message`. */
export class ChatError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ChatError'
  }
}

/** The chat instance of one sign-in. */
export interface ChatInstance {
  readonly userID: string
  /** True once the sign-in has succeeded, false again after a sign-out or kick. */
  isReady(): boolean
  /** Returns the function that removes this handler again. */
  on<E extends ChatEventName>(event: E, handler: (e: ChatEventMap[E]) => void): () => void
  off<E extends ChatEventName>(event: E, handler: (e: ChatEventMap[E]) => void): void
}

export interface ChatLoginOptions {
  /** The chat service's app number. */
  SDKAppID: number
  userID: string
  /** The user signature handed out by our back end. */
  userSig: string
  /** Lets the chat send pictures, videos and files. */
  useUploadPlugin?: boolean
}

export interface ChatContext {
  /** The instance of the last sign-in; null before the first one and after a sign-out. */
  chat: ChatInstance | null
}

export interface ChatLoginFacade {
  /** Resolves once signed in, rejects with a `ChatError`. */
  login(options: ChatLoginOptions): Promise<void>
  /** Optional: a facade may offer no sign-out. */
  logout?(): Promise<void>
  getContext(): ChatContext
  /** 0 logs everything, higher levels log less. */
  setLogLevel(level: number): void
}

export interface ChatAppSettings {
  setMessageReadReceipt(enabled: boolean): void
}

export interface ChatUserService {
  /** Whether friends see each other's online status. */
  setOnlineStatusShown(shown: boolean): void
  /** Whether messages show their read or unread mark. */
  setMessageReadStatusShown(shown: boolean): void
}

// ---- Conversations and messages ----

export type ConversationType = 'C2C' | 'GROUP'

/** A chat user as the service knows them. */
export interface ChatUserProfile {
  userID: string
  nick: string
  avatar: string
  [field: string]: unknown
}

export interface ChatGroupProfile {
  groupID: string
  name: string
  avatar: string
  [field: string]: unknown
}

/** A group message that mentions the signed-in user. */
export interface GroupAtInfo {
  messageID: string
  /** 1: the user was mentioned; 2: everybody was. */
  atType: 1 | 2
}

export interface LastMessage {
  /** The summary shown in lists: the text, or "[图片]", "[语音]", "[自定义消息]" … */
  messageForShow: string
  /** Seconds since 1970. */
  lastTime: number
  fromAccount: string
  type: MessageType
  isRevoked: boolean
}

export interface Conversation {
  /** "C2C" + user id or "GROUP" + group id. */
  conversationID: string
  type: ConversationType
  userProfile?: ChatUserProfile
  groupProfile?: ChatGroupProfile
  /** The remark, else the nick or group name, else the id. */
  showName: string
  avatar: string
  unreadCount: number
  isMuted: boolean
  isPinned: boolean
  lastMessage: LastMessage | null
  /** The time text of the last message ("10:24", "昨天", "12/03" …); '' without one. */
  timeText: string
  /** The custom data the service keeps for the conversation ("" when none). */
  customData: string
  groupAtInfoList: GroupAtInfo[]
  /** "[有人@我]" / "[@所有人]" for a group whose unread messages mention the user; '' otherwise. */
  groupAtText: string
}

export type MessageType = 'text' | 'image' | 'video' | 'file' | 'face' | 'custom' | 'location' | 'tip'
export type MessageStatus = 'unSend' | 'success' | 'fail'
export type MessageFlow = 'in' | 'out'

export interface TextPayload {
  text: string
  /** User ids mentioned in a group text ("__kImSDK_MesssageAtALL__" for everybody). */
  atUserList?: string[]
}
export interface ImagePayload {
  url: string
  width?: number
  height?: number
}
export interface VideoPayload {
  videoUrl: string
  snapshotUrl?: string
  /** Seconds. */
  videoSecond?: number
}
export interface FilePayload {
  fileName: string
  fileUrl: string
  fileSize: number
}
export interface FacePayload {
  /** Face group index. */
  index: number
  /** The face's key in its group. */
  data: string
}
export interface CustomPayload {
  /** JSON text whose first key is `businessID`. */
  data: string
  description?: string
  extension?: string
}
export interface LocationPayload {
  description: string
  longitude: number
  latitude: number
  extension?: string
  data?: string
}
export interface TipPayload {
  text: string
}

export interface PayloadByType {
  text: TextPayload
  image: ImagePayload
  video: VideoPayload
  file: FilePayload
  face: FacePayload
  custom: CustomPayload
  location: LocationPayload
  tip: TipPayload
}

export type Message = {
  [T in MessageType]: {
    ID: string
    type: T
    payload: PayloadByType[T]
    flow: MessageFlow
    /** Sender's user id. */
    from: string
    /** Receiver's user id, or the group id. */
    to: string
    conversationID: string
    conversationType: ConversationType
    /** Seconds since 1970. */
    time: number
    status: MessageStatus
    avatar: string
    nick: string
    isDeleted: boolean
    isRevoked: boolean
    hasRiskContent: boolean
    /** Text the sender attached (JSON of a record, or ''). */
    cloudCustomData: string
  }
}[MessageType]

/** A picture, video or file to send: a picked file, or a local path the picker handed out. */
export type LocalFile = Blob | string

/** What a send hands the engine; the engine fills in the rest of the message. */
export interface OutgoingMessage<P> {
  /** The group id in a group, else the peer's user id. */
  to: string
  conversationType: ConversationType
  payload: P
  /** A record is kept as its JSON text. */
  cloudCustomData?: string | Record<string, unknown>
  needReadReceipt?: boolean
}

export interface OfflinePushInfo {
  androidInfo?: Record<string, unknown>
  apnsInfo?: Record<string, unknown>
  /** JSON text the receiving phone's push-click handler reads back. */
  extension?: string
  [field: string]: unknown
}

export interface SendOptions {
  offlinePushInfo?: OfflinePushInfo
}

/**
 * The sends. Each puts the message in the current list at once as "unSend", resolves with it
 * as "success" once the service took it, or marks it "fail" and rejects with a `ChatError`.
 * Sends within one conversation reach the service in the order they were made.
 */
export interface ChatSender {
  sendText(m: OutgoingMessage<TextPayload>, o?: SendOptions): Promise<Message>
  sendTextAt(m: OutgoingMessage<Required<TextPayload>>, o?: SendOptions): Promise<Message>
  sendImage(m: OutgoingMessage<{ file: LocalFile }>, o?: SendOptions): Promise<Message>
  sendVideo(m: OutgoingMessage<{ file: LocalFile }>, o?: SendOptions): Promise<Message>
  sendFile(m: OutgoingMessage<{ file: LocalFile }>, o?: SendOptions): Promise<Message>
  sendFace(m: OutgoingMessage<FacePayload>, o?: SendOptions): Promise<Message>
  sendCustom(m: OutgoingMessage<CustomPayload>, o?: SendOptions): Promise<Message>
  sendLocation(m: OutgoingMessage<LocationPayload>, o?: SendOptions): Promise<Message>
  /** Sends a failed message once more, in its place. */
  resend(m: Message): Promise<Message>
}

/** Online status of one user: type 1 online, 2 offline, 0 unknown. */
export interface UserStatus {
  statusType: 0 | 1 | 2
}

export interface ConversationState {
  /** Pinned first, then by the time of the last message, newest first. */
  conversationList: Conversation[]
  /** '' when none is current. */
  currentConversationID: string
  currentConversation: Conversation | null
  totalUnreadCount: number
  /** Whether lists show the online dot (the sign-in switches it off). */
  displayOnlineStatus: boolean
  /** Online status by user id. */
  userStatusList: Readonly<Record<string, UserStatus>>
}

export interface MuteResult {
  code: number
  data: { successUserIDList: { userID: string }[] }
}

export interface ConversationStore extends WatchableStore<ConversationState> {
  /** Makes `id` current ('' for none) and marks it read; rejects with a `ChatError`. */
  switchConversation(id: string): Promise<void>
  setCustomData(ids: readonly string[], customData: string): Promise<void>
  /** Drops the conversation and its messages. */
  deleteConversation(id: string): Promise<void>
  muteConversation(id: string, muted: boolean): Promise<MuteResult>
  pinConversation(id: string, pinned: boolean): Promise<void>
}

export interface MessageState {
  /** The current conversation's loaded messages, oldest first. */
  messageList: Message[]
  /** No older messages remain to load. */
  isCompleted: boolean
  /** The message the list should scroll to (a jump to an older one), else null. */
  messageSource: Message | null
  /** The message being quoted in the input, else null. */
  quoteMessage: Message | null
  /** The partner is typing. */
  typingStatus: boolean
}

export interface MessageStore extends WatchableStore<MessageState> {
  /** Loads one older page in front of the list; does nothing when completed. */
  loadOlder(): Promise<void>
  setMessageSource(m: Message | null): void
  setQuoteMessage(m: Message | null): void
  /** Takes back one's own sent message for everybody; rejects with a `ChatError` once it is too late. */
  revokeMessage(m: Message): Promise<Message>
  /** Removes a message from this device's history only. */
  deleteMessage(m: Message): Promise<void>
}

export interface OwnUserState {
  profile: ChatUserProfile | null
}

/** One face group: its index, and its faces' keys with their pictures. */
export interface FaceGroup {
  index: number
  name: string
  faces: readonly { key: string; url: string }[]
}

/** Events inside the chat (not the service's). */
export interface ChatBusEvents {
  /** A chat page opened on a conversation. */
  chatOpened: { conversationID: string }
}

export interface ChatEngine {
  /** Once per app start; later calls do nothing. */
  init(): void
  readonly chatLogin: ChatLoginFacade
  readonly settings: ChatAppSettings
  readonly userService: ChatUserService
  readonly conversations: ConversationStore
  readonly messages: MessageStore
  readonly send: ChatSender
  /** The signed-in user as the service knows them. */
  readonly user: WatchableStore<OwnUserState>
  /** Sets the signed-in user's nick or avatar as others see them; rejects when nobody is signed in. */
  updateMyProfile(fields: { nick?: string; avatar?: string }): Promise<void>
  readonly groups: {
    /** The members of a group the signed-in user is in; rejects with a `ChatError`. */
    getMemberList(groupID: string): Promise<ChatUserProfile[]>
  }
  readonly friendship: {
    /** Sets the remark the user gives a friend (the conversation's `showName` follows). */
    setRemark(userID: string, remark: string): Promise<void>
  }
  /** Whether sent messages ask for a read receipt (the sign-in turns it off). */
  readReceiptEnabled(): boolean
  /** The engine's own event bus. */
  readonly bus: {
    on<E extends keyof ChatBusEvents>(event: E, fn: (e: ChatBusEvents[E]) => void): () => void
    emit<E extends keyof ChatBusEvents>(event: E, e: ChatBusEvents[E]): void
  }
  /** The engine's error toast (a failed send shows its reason here). */
  toast(message: string): void
  /** Face groups the face sends use (the basic "[name]" emoji live in the app's emoji table). */
  readonly faceGroups: readonly FaceGroup[]
}
