// The local engine's own surface: what the demo seeds it with and what tests drive it by.
import { CHAT_ERROR, ChatError, type ChatErrorCode, type ConversationType, type Message, type MessageStatus, type MessageType, type OfflinePushInfo, type PayloadByType, type UserStatus } from './types'

/**
 * The numbers the local service answers with (those of the hosted service the app was made for),
 * and what they mean; any other number is a plain failed send.
 */
export const SERVICE_CODES: Readonly<Record<number, ChatErrorCode>> = {
  3123: CHAT_ERROR.TEXT_BLOCKED,
  4004: CHAT_ERROR.BAD_IMAGE,
  4005: CHAT_ERROR.FILE_FORBIDDEN,
  7004: CHAT_ERROR.NO_FILE,
  7005: CHAT_ERROR.FILE_TOO_LARGE,
  8001: CHAT_ERROR.TOO_LONG,
  80001: CHAT_ERROR.SENSITIVE_TEXT,
  80004: CHAT_ERROR.SENSITIVE_IMAGE,
}

/** A code a test control is given: one of the list, or a number of the service. */
export type ControlCode = ChatErrorCode | number

/** The engine's error for a test control's code. */
export function controlError(code: ControlCode, message: string, otherwise: ChatErrorCode): ChatError {
  if (typeof code === 'string') return new ChatError(code, message)
  return new ChatError(SERVICE_CODES[code] ?? otherwise, message, code)
}

/** A message as the service hands it over: the engine fills in ID, flow, status and the rest. */
export type IncomingMessage = {
  [T in MessageType]: {
    type: T
    payload: PayloadByType[T]
    /** The sender's user id: the partner in a one-to-one chat, else the group id, when absent. */
    from?: string
    nick?: string
    avatar?: string
    /** Seconds since 1970; now when absent. */
    time?: number
    isRevoked?: boolean
    hasRiskContent?: boolean
    cloudCustomData?: string
  }
}[MessageType]

/** One conversation of the first history a user finds on a new device. */
export interface SeedConversation {
  conversationID: string
  userProfile?: { nick: string; avatar: string }
  groupProfile?: { name: string; avatar: string }
  unreadCount?: number
  customData?: string
  isMuted?: boolean
  isPinned?: boolean
  /** Oldest first; messages `from` the user themself are their own. */
  messages: IncomingMessage[]
}

export interface ChatSeed {
  profile?: { nick: string; avatar: string }
  conversations: SeedConversation[]
  /** Online status of users, by user id. */
  userStatus?: Record<string, UserStatus['statusType']>
}

/** The first history of a user on a device with no history of theirs, or null for none. */
export type ChatSeedSource = (userID: string, nowMs: number) => ChatSeed | null

/** The members the service knows of a group; [] for a group it does not know. */
export type GroupMemberSource = (groupID: string) => { userID: string; nick: string; avatar: string }[]

export interface LocalChatSettings {
  seed?: ChatSeedSource | null
  groupMembers?: GroupMemberSource | null
}

export interface LoginRecord {
  /** The app number `init` was given. */
  appId: number
  userID: string
  /** Whether a signature was given; the signature itself is never kept. */
  withSignature: boolean
  useUploadPlugin: boolean
  outcome: 'pending' | 'ok' | 'failed'
}

export interface ChatCallLog {
  inits: number
  logins: readonly Readonly<LoginRecord>[]
  logouts: number
}

export interface ChatEngineStatus {
  signedInAs: string | null
  logLevel: number
  messageReadReceipt: boolean
  onlineStatusShown: boolean
  messageReadStatusShown: boolean
}

/** One send as it reached the service; `status` is the message's status now. */
export interface SentRecord {
  messageID: string
  conversationID: string
  type: MessageType
  payload: Message['payload']
  cloudCustomData: string
  offlinePushInfo: OfflinePushInfo | null
  status: MessageStatus
}

export interface ConversationSummary {
  conversationID: string
  type: ConversationType
  unreadCount: number
  customData: string
  isMuted: boolean
  isPinned: boolean
  /** Messages held for it, loaded or not. */
  messageCount: number
}

export interface ChatTestControls {
  /** The next sign-in is refused. */
  failNextLogin(): void
  /** The service signs the current user out; false when nobody was signed in. */
  kick(type?: number | string): boolean
  setUnreadCount(n: number): void
  /** A copy of the calls made so far. */
  readonly log: ChatCallLog
  status(): ChatEngineStatus
  /** Back to a fresh, uninitialised engine (unit tests); the database is left as it is. */
  reset(): void
  /**
   * A partner or group member sends a message; creates the conversation if new. Throws when
   * nobody is signed in yet (wait for `status().signedInAs`).
   */
  receive(conversationID: string, message: IncomingMessage): Message
  /** The partner of a one-to-one chat starts or stops typing. */
  typing(conversationID: string, on: boolean): void
  /** The sender takes a message back; false when there is no such message. */
  revoke(conversationID: string, messageID: string): boolean
  /** The service changes a conversation's custom data (created if new). */
  setCustomData(conversationID: string, text: string): void
  /** Every send that reached the service, in the order it did (resends too). */
  sent(): SentRecord[]
  /** The next send made (or resend) fails with this code and message. */
  failNextSend(code?: ControlCode, message?: string): void
  /** From now on the service's replies to sends wait for `releaseSends`. */
  holdSends(): void
  /**
   * Sends the held replies: those at the given indexes of the held list first, in that order,
   * then the rest in the order they were held; then replies flow again. Returns how many went.
   */
  releaseSends(order?: readonly number[]): number
  /** From now on the service takes no message (sends wait before it) until `releaseAcceptance`. */
  holdAcceptance(): void
  /** Lets the service take the waiting messages, those at the given indexes first; returns how many. */
  releaseAcceptance(order?: readonly number[]): number
  /** The next `switchConversation` (to a conversation) fails. */
  failNextSwitch(code?: ControlCode, message?: string): void
  /** Every conversation of the signed-in user, in list order, empty ones last. */
  conversations(): ConversationSummary[]
  /** Resolves once every change so far is in the database. */
  flush(): Promise<void>
  /** The engine's clock in milliseconds (null: the real one). */
  setClock(now: (() => number) | null): void
}
