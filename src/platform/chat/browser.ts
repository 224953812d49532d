// The local chat engine that runs inside the browser: no service behind it, one user at a time.
// The demo and the tests drive what the service would report through its test controls.
import { createKeyedStore } from './keyed-store'
import {
  ChatError,
  EVENT,
  type ChatEngine,
  type ChatEventMap,
  type ChatEventName,
  type ChatInstance,
  type ChatLoginOptions,
  type ConversationState,
} from './types'

export const CHAT_ERROR = {
  NOT_INITIALISED: 6001,
  BAD_CREDENTIALS: 6002,
  REFUSED: 6003,
} as const

export interface LoginRecord {
  SDKAppID: number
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

export interface ChatTestControls {
  /** The next sign-in is refused. */
  failNextLogin(): void
  /** The service signs the current user out; false when nobody was signed in. */
  kick(type?: number | string): boolean
  setUnreadCount(n: number): void
  /** A copy of the calls made so far. */
  readonly log: ChatCallLog
  status(): ChatEngineStatus
  /** Back to a fresh, uninitialised engine (unit tests). */
  reset(): void
}

type AnyHandler = (e: never) => void

class LocalChat implements ChatInstance {
  private ready = false
  private readonly handlers = new Map<ChatEventName, Set<AnyHandler>>()

  constructor(readonly userID: string) {}

  isReady() {
    return this.ready
  }
  setReady(ready: boolean) {
    this.ready = ready
  }

  on<E extends ChatEventName>(event: E, handler: (e: ChatEventMap[E]) => void) {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as AnyHandler)
    return () => this.off(event, handler)
  }
  off<E extends ChatEventName>(event: E, handler: (e: ChatEventMap[E]) => void) {
    this.handlers.get(event)?.delete(handler as AnyHandler)
  }
  emit<E extends ChatEventName>(event: E, payload: ChatEventMap[E]) {
    for (const fn of [...(this.handlers.get(event) ?? [])]) (fn as (e: ChatEventMap[E]) => void)(payload)
  }
}

const defaultConversationState = (): ConversationState => ({ totalUnreadCount: 0 })

export function createLocalChatEngine(): { engine: ChatEngine; controls: ChatTestControls } {
  let initialised = false
  let current: LocalChat | null = null
  let refuseNext = false
  let logLevel = 0
  let messageReadReceipt = true
  let onlineStatusShown = true
  let messageReadStatusShown = true
  let log = { inits: 0, logins: [] as LoginRecord[], logouts: 0 }
  const conversations = createKeyedStore(defaultConversationState)

  const engine: ChatEngine = {
    init() {
      if (initialised) return
      initialised = true
      log.inits++
    },
    chatLogin: {
      login(o: ChatLoginOptions) {
        const record: LoginRecord = {
          SDKAppID: o.SDKAppID,
          userID: o.userID,
          withSignature: !!o.userSig,
          useUploadPlugin: !!o.useUploadPlugin,
          outcome: 'pending',
        }
        log.logins.push(record)
        // The instance exists as soon as the sign-in starts, so listeners can be added before it completes.
        const chat = new LocalChat(o.userID)
        current?.setReady(false)
        current = chat
        let error: ChatError | null = null
        if (!initialised) error = new ChatError(CHAT_ERROR.NOT_INITIALISED, 'chat engine not initialised')
        else if (!(o.SDKAppID > 0) || !o.userID || !o.userSig) error = new ChatError(CHAT_ERROR.BAD_CREDENTIALS, 'app number, user id and signature are all required')
        else if (refuseNext) error = new ChatError(CHAT_ERROR.REFUSED, 'sign-in refused')
        refuseNext = false
        return Promise.resolve().then(() => {
          record.outcome = error ? 'failed' : 'ok'
          if (error) throw error
          if (current === chat) chat.setReady(true)
        })
      },
      logout() {
        log.logouts++
        current?.setReady(false)
        current = null
        conversations.reset()
        return Promise.resolve()
      },
      getContext: () => ({ chat: current }),
      setLogLevel(level) {
        logLevel = level
      },
    },
    settings: {
      setMessageReadReceipt(enabled) {
        messageReadReceipt = enabled
      },
    },
    userService: {
      setOnlineStatusShown(shown) {
        onlineStatusShown = shown
      },
      setMessageReadStatusShown(shown) {
        messageReadStatusShown = shown
      },
    },
    conversations,
  }

  const controls: ChatTestControls = {
    failNextLogin() {
      refuseNext = true
    },
    kick(type = 1) {
      const chat = current
      if (!chat) return false
      // A report without a kind is a spurious one: the sign-in stays.
      if (type) {
        chat.setReady(false)
        current = null
        conversations.reset()
      }
      chat.emit(EVENT.KICKED_OUT, { data: { type } })
      return true
    },
    setUnreadCount(n) {
      conversations.set('totalUnreadCount', n)
    },
    get log(): ChatCallLog {
      return Object.freeze({ ...log, logins: Object.freeze(log.logins.map((r) => Object.freeze({ ...r }))) })
    },
    status: () => ({
      signedInAs: current?.isReady() ? current.userID : null,
      logLevel,
      messageReadReceipt,
      onlineStatusShown,
      messageReadStatusShown,
    }),
    reset() {
      initialised = false
      current = null
      refuseNext = false
      logLevel = 0
      messageReadReceipt = onlineStatusShown = messageReadStatusShown = true
      log = { inits: 0, logins: [], logouts: 0 }
      conversations.reset()
    },
  }

  return { engine, controls }
}
