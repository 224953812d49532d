// What the app needs of a chat engine. The local engine implements it in the browser;
// a hosted chat service's client can implement it in the phone shell.
//
// Lifecycle of one sign-in, with the instance's event for each change:
//
//   init({ appId }) once per app start (a sign-in before it rejects with `notInitialised`, one
//   without an app number with `badCredentials`), then for each sign-in:
//
//   login() ──► signingIn ──(history loaded)──► ready ──► signedOut
//                  │                    event READY         ▲   event SIGNED_OUT { reason }
//                  └──(refused: login rejects with a ChatError)─┘  reason "failed" | "logout" | "kicked" | "replaced"
//
// - `login` makes the instance at once: `chatLogin.getContext().chat` holds it before `login`
//   resolves, so listeners can be added first; its `state()` is "signingIn" and the stores are empty.
// - "ready": `login` resolves, `isReady()` is true, the stores fill with the user's conversations.
// - Every exit (a refused sign-in, `logout`, a kick by the service, a new `login`) empties every
//   store before its event, and `getContext().chat` is null after it (or the new sign-in's instance).
// - A kick by the service raises KICKED_OUT { data: { type } } before SIGNED_OUT { reason "kicked" };
//   a report without a type (0 or absent) is spurious: the sign-in stays and only KICKED_OUT is raised.
// - Watchers get immutable snapshots: the same object while it is unchanged, a new one for a change;
//   they stop only through the function `watch` returns.
//
// Rules every engine keeps (the suite `chatEngineSuite` checks them):
// - The total unread counts every conversation that is not muted.
// - A message that arrives in the current conversation is not unread; elsewhere it is, and moves its
//   conversation up the list (pinned ones first, then by the last message's time).
// - Switching does not read a conversation: `markRead` does (its unread and mentions go to none).
// - A conversation without messages stays out of the list (switching to a new id makes it, empty).
// - Switching to an id of no conversation kind ("C2C…"/"GROUP…") rejects with `noConversation`
//   and leaves the current conversation as it was.
// - A switch opens the conversation's message window at its newest page and resolves with its
//   handle; the message store shows that window until `close()` or the next switch (a switch to
//   the conversation already open keeps the window as it is). Two `loadOlder()` calls at once are
//   one load; it resolves with how many came and whether the first message is reached.
// - Within one conversation, sends reach the service in the order they were made, each once;
//   only a failed message can be sent again, with the options it was first sent with (kept with
//   the message, also across restarts).
// - The engine hands out raw fields only: names, summaries and times are made by the app.
// - Files go in as `ChatFile` handles; object addresses the engine makes for pictures, videos and
//   files it shows are its own and are let go when their messages or the sign-in go.
import type { WatchableStore } from './keyed-store'

export type { KeyWatchers, WatchableStore } from './keyed-store'

/** Events of a chat instance. */
export const EVENT = {
  /** The sign-in has succeeded and the stores hold the user's chat. */
  READY: 'ready',
  /** The sign-in has ended; the stores are empty. */
  SIGNED_OUT: 'signedOut',
  /** The service signed this account out, e.g. because it signed in on another device. */
  KICKED_OUT: 'kickedOut',
} as const
export type ChatEventName = (typeof EVENT)[keyof typeof EVENT]

export type ChatState = 'signingIn' | 'ready' | 'signedOut'

export interface KickedOutEvent {
  /** The kind of kick; absent or 0 on a report that carries none. */
  data: { type?: number | string }
}

export interface SignedOutEvent {
  reason: 'failed' | 'logout' | 'kicked' | 'replaced'
}

export interface ChatEventMap {
  ready: Record<string, never>
  signedOut: SignedOutEvent
  kickedOut: KickedOutEvent
}

/** The id that mentions everybody in a group text's `atUserList`. */
export const AT_ALL = '__kImSDK_MesssageAtALL__'

/** How long after sending one's own message can still be taken back, in seconds. */
export const REVOKE_WINDOW_S = 120

/**
 * Why a call of the engine failed. Every engine maps its service's own codes to these; the app
 * chooses its messages by them alone.
 */
export const CHAT_ERROR = {
  /** `init` was not called before the sign-in. */
  NOT_INITIALISED: 'notInitialised',
  /** App number, user id or signature missing or refused. */
  BAD_CREDENTIALS: 'badCredentials',
  /** The service refused the sign-in. */
  LOGIN_REFUSED: 'loginRefused',
  /** The call needs a signed-in user and nobody is. */
  NOT_SIGNED_IN: 'notSignedIn',
  /** Neither "C2C…" nor "GROUP…", no such conversation, or not a member of the group. */
  NO_CONVERSATION: 'noConversation',
  /** The service did not open the conversation. */
  SWITCH_FAILED: 'switchFailed',
  /** The phone has no network: nothing reached the service. */
  OFFLINE: 'offline',
  /** A send the service refused for a reason of no kind below. */
  SEND_FAILED: 'sendFailed',
  /** A text the service's own word list stops. */
  TEXT_BLOCKED: 'textBlocked',
  /** A text or profile field with sensitive content. */
  SENSITIVE_TEXT: 'sensitiveText',
  /** A picture with sensitive content. */
  SENSITIVE_IMAGE: 'sensitiveImage',
  /** A picture the service cannot read. */
  BAD_IMAGE: 'badImage',
  /** A file the service does not take (banned). */
  FILE_FORBIDDEN: 'fileForbidden',
  /** A picture, video or file send without a file, or one that is not there. */
  NO_FILE: 'noFile',
  /** A file over the service's size limit. */
  FILE_TOO_LARGE: 'fileTooLarge',
  /** A message over the service's length limit. */
  TOO_LONG: 'tooLong',
  /** A resend of a message that has not failed, or is gone. */
  NOT_RESENDABLE: 'notResendable',
  /** A take-back of a message that is not the user's own, not sent, or already taken back. */
  NOT_REVOCABLE: 'notRevocable',
  /** A take-back after `REVOKE_WINDOW_S`. */
  REVOKE_TOO_LATE: 'revokeTooLate',
  /** Anything else the engine or its service threw. */
  UNKNOWN: 'unknown',
} as const
export type ChatErrorCode = (typeof CHAT_ERROR)[keyof typeof CHAT_ERROR]

/** Every rejection of the engine: a `code` of the list, a readable `message`, the service's own code when it gave one. */
export class ChatError extends Error {
  constructor(
    readonly code: ChatErrorCode,
    message: string,
    readonly serviceCode?: number | string,
  ) {
    super(message)
    this.name = 'ChatError'
  }

  /** What a call threw, as a `ChatError` (an engine wraps whatever its service throws). */
  static from(err: unknown, code: ChatErrorCode = CHAT_ERROR.UNKNOWN): ChatError {
    if (err instanceof ChatError) return err
    const message = err instanceof Error ? err.message : String((err as { message?: unknown } | null)?.message ?? err)
    return new ChatError(code, message)
  }
}

/** The chat instance of one sign-in. */
export interface ChatInstance {
  readonly userID: string
  /** Where this sign-in is in its lifecycle (above). */
  state(): ChatState
  /** `state() === "ready"`. */
  isReady(): boolean
  /** Adds a handler; the returned function is the only way to remove it. */
  on<E extends ChatEventName>(event: E, handler: (e: ChatEventMap[E]) => void): () => void
}

export interface ChatInitOptions {
  /** The chat service's app number. */
  appId: number
}

export interface ChatLoginOptions {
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
  /** Starts a sign-in (ending any earlier one); resolves once ready, rejects with a `ChatError`. */
  login(options: ChatLoginOptions): Promise<void>
  /** Ends the sign-in, if any: the stores empty at once; resolves once the service has been told. */
  logout(): Promise<void>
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
  /** The message itself; the app makes its summary. */
  message: Message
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
  /** The user's own name for the partner of a one-to-one chat; '' when none (and in groups). */
  remark: string
  avatar: string
  unreadCount: number
  isMuted: boolean
  isPinned: boolean
  lastMessage: LastMessage | null
  /** The custom data the service keeps for the conversation ("" when none). */
  customData: string
  /** The unread messages of a group that mention the user (or everybody). */
  groupAtInfoList: GroupAtInfo[]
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

/**
 * A picture, video or file to send, as the phone hands it out: a local path (in the browser the
 * picker's object address), its name, its size in bytes and its type.
 */
export interface ChatFile {
  path: string
  name: string
  size: number
  mime: string
}

/** What each kind of message a send takes. */
export interface ContentByType {
  text: TextPayload
  image: { file: ChatFile }
  video: { file: ChatFile }
  file: { file: ChatFile }
  face: FacePayload
  custom: CustomPayload
  location: LocationPayload
}

/** The content of a message to send. */
export type MessageContent = { [T in keyof ContentByType]: { type: T; payload: ContentByType[T] } }[keyof ContentByType]

export interface OfflinePushInfo {
  androidInfo?: Record<string, unknown>
  apnsInfo?: Record<string, unknown>
  /** JSON text the receiving phone's push-click handler reads back. */
  extension?: string
  [field: string]: unknown
}

export interface SendOptions {
  /** Rides with the message (and with its resend) so the receiver's push opens the chat. */
  offlinePushInfo?: OfflinePushInfo
  /** A record is kept as its JSON text. */
  cloudCustomData?: string | Record<string, unknown>
  needReadReceipt?: boolean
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

/** The message window of one open conversation. */
export interface ConversationWindow {
  /** '' for the handle of a switch to no conversation. */
  readonly conversationID: string
  /**
   * Loads one older page in front of the shown list; resolves with how many came and whether the
   * first message is reached (nothing loads then). A call while one runs gets that one's answer.
   */
  loadOlder(): Promise<{ count: number; completed: boolean }>
  /** Closes the window: if its conversation is still current, none is and the list empties. */
  close(): void
}

export interface ConversationStore extends WatchableStore<ConversationState> {
  /**
   * Makes `id` current ('' for none) and opens its message window at the newest page; resolves
   * with the window's handle, rejects with a `ChatError`. It does not read the conversation.
   */
  switchConversation(id: string): Promise<ConversationWindow>
  /** Reads a conversation: its unread count and its mentions go to none. */
  markRead(id: string): Promise<void>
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
  /** The partner is typing. */
  typingStatus: boolean
}

export interface MessageStore extends WatchableStore<MessageState> {
  /** Takes back one's own sent message for everybody; rejects with a `ChatError` once it is too late. */
  revokeMessage(m: Message): Promise<Message>
  /** Removes a message from this device's history only. */
  deleteMessage(m: Message): Promise<void>
}

export interface OwnUserState {
  profile: ChatUserProfile | null
}

export interface ChatEngine {
  /** Once per app start; later calls do nothing. */
  init(options: ChatInitOptions): void
  readonly chatLogin: ChatLoginFacade
  readonly settings: ChatAppSettings
  readonly userService: ChatUserService
  readonly conversations: ConversationStore
  readonly messages: MessageStore
  /**
   * Sends into a conversation ("C2C…"/"GROUP…"). The message shows in its conversation at once as
   * "unSend", resolves as "success" once the service took it, or is marked "fail" and the call
   * rejects with a `ChatError`. Sends within one conversation reach the service in the order made.
   */
  send(conversationID: string, content: MessageContent, options?: SendOptions): Promise<Message>
  /** Sends a failed message once more, in its place, with the options it was first sent with. */
  resend(m: Message): Promise<Message>
  /** The signed-in user as the service knows them. */
  readonly user: WatchableStore<OwnUserState>
  /** Sets the signed-in user's nick or avatar as others see them; rejects when nobody is signed in. */
  updateMyProfile(fields: { nick?: string; avatar?: string }): Promise<void>
  readonly groups: {
    /** The members of a group the signed-in user is in; rejects with a `ChatError`. */
    getMemberList(groupID: string): Promise<ChatUserProfile[]>
  }
  readonly friendship: {
    /** Sets the remark the user gives a friend (the conversation's `remark` follows). */
    setRemark(userID: string, remark: string): Promise<void>
  }
  /** Whether sent messages ask for a read receipt (the sign-in turns it off). */
  readReceiptEnabled(): boolean
}
