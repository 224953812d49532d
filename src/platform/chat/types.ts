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

export interface ConversationState {
  totalUnreadCount: number
}

export interface ChatEngine {
  /** Once per app start; later calls do nothing. */
  init(): void
  readonly chatLogin: ChatLoginFacade
  readonly settings: ChatAppSettings
  readonly userService: ChatUserService
  readonly conversations: WatchableStore<ConversationState>
}
