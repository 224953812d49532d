// The local chat engine that runs inside the browser: no service behind it, one user at a time.
// Each user's history lives in IndexedDB; the demo and the tests drive what the service would
// report through its test controls.
import { onNetworkStatusChange } from '@/platform/network'
import { createKeyedStore } from './keyed-store'
import { parseConversationID } from './ids'
import { controlError, type ChatCallLog, type ChatSeed, type ChatTestControls, type IncomingMessage, type LocalChatSettings, type LoginRecord } from './local-types'
import type { ChatPersistence, ChatSnapshot } from './persist'
import { LocalService } from './service'
import type { ChatSession } from './session'
import {
  CHAT_ERROR,
  ChatError,
  EVENT,
  REVOKE_WINDOW_S,
  type ChatEngine,
  type ChatEventMap,
  type ChatEventName,
  type ChatInstance,
  type ChatLoginOptions,
  type ChatState,
  type ConversationWindow,
  type SignedOutEvent,
  type ConversationState,
  type Message,
  type MessageState,
  type MuteResult,
  type OwnUserState,
} from './types'

export type * from './local-types'

type AnyHandler = (e: never) => void

class LocalChat implements ChatInstance {
  private current: ChatState = 'signingIn'
  private readonly handlers = new Map<ChatEventName, Set<AnyHandler>>()

  constructor(readonly userID: string) {}

  state() {
    return this.current
  }
  isReady() {
    return this.current === 'ready'
  }
  becomeReady() {
    if (this.current !== 'signingIn') return
    this.current = 'ready'
    this.emit(EVENT.READY, {})
  }
  /** The end of this sign-in; the stores are already empty. */
  end(reason: SignedOutEvent['reason']) {
    if (this.current === 'signedOut') return
    this.current = 'signedOut'
    this.emit(EVENT.SIGNED_OUT, { reason })
  }

  on<E extends ChatEventName>(event: E, handler: (e: ChatEventMap[E]) => void) {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as AnyHandler)
    return () => void this.handlers.get(event)?.delete(handler as AnyHandler)
  }
  emit<E extends ChatEventName>(event: E, payload: ChatEventMap[E]) {
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        ;(fn as (e: ChatEventMap[E]) => void)(payload)
      } catch (err) {
        console.error('chat event handler failed', err)
      }
    }
  }
}

const defaultMessageState = (): MessageState => ({ messageList: [], isCompleted: true, typingStatus: false })

const emptySnapshot = (): ChatSnapshot => ({ user: { profile: { nick: '', avatar: '' }, remarks: {}, userStatus: {} }, conversations: [], messages: new Map() })

export interface LocalChatOptions {
  /** The clock in milliseconds; the real one when absent. */
  now?: () => number
  /** The database name (tests use their own); ignored when `persistence` is given. */
  dbName?: string
  /** Where histories are kept; null keeps them in memory only. */
  persistence?: ChatPersistence | null
}

export function createLocalChatEngine(options: LocalChatOptions = {}): {
  engine: ChatEngine
  controls: ChatTestControls
  configure(settings: LocalChatSettings): void
} {
  let clock: (() => number) | null = options.now ?? null
  const now = () => (clock ? clock() : Date.now())
  const nowSeconds = () => Math.floor(now() / 1000)
  // The session's code and the database load with the first sign-in.
  type Runtime = typeof import('./runtime')
  let runtime: Runtime | null = null
  const loadRuntime = async (): Promise<Runtime> => (runtime ??= await import('./runtime'))
  let persistence: ChatPersistence | null | undefined = options.persistence
  let settings: LocalChatSettings = {}

  let initialised = false
  let appId = 0
  let listening = false
  let receiving = false
  let current: LocalChat | null = null
  let refuseNext = false
  let switchFailure: ChatError | null = null
  let logLevel = 0
  let messageReadReceipt = true
  let onlineStatusShown = true
  let messageReadStatusShown = true
  let log = { inits: 0, logins: [] as LoginRecord[], logouts: 0 }
  let idSeq = 0
  const newID = (kind: string) => `${kind}-${Date.now().toString(36)}-${(++idSeq).toString(36)}-${Math.random().toString(36).slice(2, 8)}`

  const stores = {
    conversations: createKeyedStore(
      (): ConversationState => ({
        conversationList: [],
        currentConversationID: '',
        currentConversation: null,
        totalUnreadCount: 0,
        displayOnlineStatus: onlineStatusShown,
        userStatusList: {},
      }),
    ),
    messages: createKeyedStore(defaultMessageState),
    user: createKeyedStore((): OwnUserState => ({ profile: null })),
  }

  let session: ChatSession | null = null
  const active = () => (session?.active ? session : null)
  const service = new LocalService()

  /** Ends the shown session: nothing of its user stays in the stores. */
  function endSession(discard = false) {
    if (session) {
      if (discard) session.discard()
      else void session.close()
    }
    session = null
    stores.conversations.reset()
    stores.messages.reset()
    stores.user.reset()
  }

  function signedIn(): ChatSession {
    const s = active()
    if (!s) throw new ChatError(CHAT_ERROR.NOT_SIGNED_IN, 'nobody is signed in to chat')
    return s
  }

  /** What the service has of a message it hands over. */
  function incoming(s: ChatSession, conversationID: string, im: IncomingMessage): Message {
    const parsed = parseConversationID(conversationID)
    const rec = s.ensure(conversationID)
    if (!parsed || !rec) throw new ChatError(CHAT_ERROR.NO_CONVERSATION, `no conversation "${conversationID}"`)
    const from = im.from || parsed.peer
    const own = from === s.userID
    const partner = rec.type === 'C2C' ? rec.userProfile : undefined
    return {
      ID: newID(own ? 'out' : 'in'),
      type: im.type,
      payload: { ...im.payload },
      flow: own ? 'out' : 'in',
      from,
      to: rec.type === 'GROUP' || own ? parsed.peer : s.userID,
      conversationID,
      conversationType: rec.type,
      time: im.time ?? nowSeconds(),
      status: 'success',
      nick: im.nick ?? (own ? s.profile.nick : from === partner?.userID ? partner.nick : ''),
      avatar: im.avatar ?? (own ? s.profile.avatar : from === partner?.userID ? partner.avatar : ''),
      isDeleted: false,
      isRevoked: !!im.isRevoked,
      hasRiskContent: !!im.hasRiskContent,
      cloudCustomData: im.cloudCustomData ?? '',
    } as Message
  }

  function applySeed(s: ChatSession, seed: ChatSeed) {
    if (seed.profile) s.setProfile(seed.profile)
    if (seed.userStatus) s.setUserStatus(seed.userStatus)
    for (const c of seed.conversations) {
      const rec = s.ensure(c.conversationID)
      if (!rec) continue
      s.update(
        c.conversationID,
        (r) => ({
          ...(r.userProfile && c.userProfile ? { userProfile: { ...r.userProfile, ...c.userProfile } } : {}),
          ...(r.groupProfile && c.groupProfile ? { groupProfile: { ...r.groupProfile, ...c.groupProfile } } : {}),
          customData: c.customData ?? '',
          isMuted: !!c.isMuted,
          isPinned: !!c.isPinned,
        }),
        false,
      )
      const ids = c.messages.map((im) => {
        const m = incoming(s, c.conversationID, im)
        s.add(m)
        return m.ID
      })
      // The seed says how many are unread; mentions count among those only.
      const unread = Math.max(0, Math.min(c.unreadCount ?? 0, ids.length))
      const unreadIDs = new Set(ids.slice(ids.length - unread))
      s.update(c.conversationID, (r) => ({ unreadCount: unread, groupAtInfoList: r.groupAtInfoList.filter((a) => unreadIDs.has(a.messageID)) }), false)
    }
  }

  async function openSession(userID: string): Promise<ChatSession> {
    const { ChatSession, createChatPersistence, createSender } = await loadRuntime()
    if (persistence === undefined) persistence = createChatPersistence(options.dbName)
    sender ??= createSender({ session: active, service, nowSeconds, newID: () => newID('out') })
    const result = persistence ? await persistence.load(userID).catch(() => ({ kind: 'unavailable' }) as const) : ({ kind: 'unavailable' } as const)
    const writer = persistence && result.kind !== 'unavailable' ? persistence.writer(userID) : null
    const s = new ChatSession(
      { userID, now, stores, writer, onlineStatusShown: () => onlineStatusShown },
      result.kind === 'data' ? result.snapshot : emptySnapshot(),
    )
    if (result.kind === 'spoilt') s.saveUser()
    if (result.kind === 'empty') {
      s.saveUser()
      try {
        const seed = settings.seed?.(userID, now())
        if (seed) applySeed(s, seed)
      } catch (err) {
        console.warn('chat seed failed', err)
      }
    }
    return s
  }

  // The sends exist once a sign-in has loaded them; before that nobody can send.
  let sender: import('./sender').Sender | null = null
  const notSignedIn = () => Promise.reject(new ChatError(CHAT_ERROR.NOT_SIGNED_IN, 'nobody is signed in to chat'))

  /** The load of an older page under way, by conversation: a second call while one runs is the same load. */
  const loading = new Map<string, Promise<{ count: number; completed: boolean }>>()

  /** The handle of a switch: its window shows while its conversation is the current one. */
  function windowOf(s: ChatSession | null, conversationID: string): ConversationWindow {
    return {
      conversationID,
      loadOlder() {
        const running = loading.get(conversationID)
        if (running) return running
        const load = Promise.resolve().then(() => {
          loading.delete(conversationID)
          return s?.active ? s.loadOlder(conversationID) : { count: 0, completed: true }
        })
        loading.set(conversationID, load)
        return load
      },
      close() {
        if (conversationID && s?.active && s.current === conversationID) s.switchTo('')
      },
    }
  }

  const rejectUnlessSignedIn = <T>(work: (s: ChatSession) => T): Promise<T> => {
    try {
      return Promise.resolve(work(signedIn()))
    } catch (err) {
      return Promise.reject(err)
    }
  }

  const known = (s: ChatSession, id: string) => {
    if (!s.has(id)) throw new ChatError(CHAT_ERROR.NO_CONVERSATION, `no conversation "${id}"`)
  }

  const engine: ChatEngine = {
    init(o) {
      if (initialised) return
      initialised = true
      appId = Number(o?.appId) || 0
      log.inits++
      if (listening) return
      listening = true
      // The service is reached over the phone's network and follows it.
      if (typeof navigator !== 'undefined' && navigator.onLine === false) service.online = false
      onNetworkStatusChange(({ isConnected }) => (service.online = isConnected))
      if (typeof window === 'undefined') return
      // What is shown is written before the page can go, as a service would have it already.
      const save = () => void session?.flush()
      window.addEventListener('pagehide', save)
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') save()
      })
    },
    chatLogin: {
      login(o: ChatLoginOptions) {
        const record: LoginRecord = {
          appId,
          userID: o.userID,
          withSignature: !!o.userSig,
          useUploadPlugin: !!o.useUploadPlugin,
          outcome: 'pending',
        }
        log.logins.push(record)
        // The instance exists as soon as the sign-in starts, so listeners can be added before it completes.
        const chat = new LocalChat(o.userID)
        const before = current
        endSession()
        before?.end('replaced')
        current = chat
        let error: ChatError | null = null
        if (!initialised) error = new ChatError(CHAT_ERROR.NOT_INITIALISED, 'chat engine not initialised')
        else if (!(appId > 0) || !o.userID || !o.userSig) error = new ChatError(CHAT_ERROR.BAD_CREDENTIALS, 'app number, user id and signature are all required')
        else if (refuseNext) error = new ChatError(CHAT_ERROR.LOGIN_REFUSED, 'sign-in refused')
        refuseNext = false
        const fail = (err: unknown): never => {
          if (current === chat) current = null
          chat.end('failed')
          throw ChatError.from(err, CHAT_ERROR.LOGIN_REFUSED)
        }
        return Promise.resolve()
          .then(async () => {
            // The service has taken the sign-in; the history follows before it counts as ready.
            record.outcome = error ? 'failed' : 'ok'
            if (error) throw error
            if (current !== chat) return
            const s = await openSession(o.userID)
            if (current !== chat) {
              void s.close()
              return
            }
            session = s
            s.activate()
            chat.becomeReady()
          })
          .catch(fail)
      },
      logout() {
        log.logouts++
        const chat = current
        current = null
        endSession()
        chat?.end('logout')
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
        stores.conversations.set('displayOnlineStatus', shown)
      },
      setMessageReadStatusShown(shown) {
        messageReadStatusShown = shown
      },
    },
    conversations: {
      get: stores.conversations.get,
      watch: stores.conversations.watch,
      switchConversation(id) {
        if (!id) {
          const s = active()
          s?.switchTo('')
          return Promise.resolve(windowOf(s, ''))
        }
        return rejectUnlessSignedIn((s) => {
          const failure = switchFailure
          switchFailure = null
          if (failure) throw failure
          if (!s.ensure(id)) throw new ChatError(CHAT_ERROR.NO_CONVERSATION, `no conversation "${id}"`)
          s.switchTo(id)
          return windowOf(s, id)
        })
      },
      markRead(id) {
        return rejectUnlessSignedIn((s) => {
          known(s, id)
          s.markRead(id)
        })
      },
      setCustomData(ids, customData) {
        return rejectUnlessSignedIn((s) => {
          const bad = ids.find((id) => !parseConversationID(id))
          if (bad !== undefined) throw new ChatError(CHAT_ERROR.NO_CONVERSATION, `no conversation "${bad}"`)
          for (const id of ids) {
            s.ensure(id)
            s.update(id, () => ({ customData: String(customData ?? '') }), false)
          }
          s.publishConversations()
        })
      },
      deleteConversation(id) {
        return rejectUnlessSignedIn((s) => s.drop(id))
      },
      muteConversation(id, muted) {
        return rejectUnlessSignedIn((s): MuteResult => {
          known(s, id)
          s.update(id, () => ({ isMuted: !!muted }))
          return { code: 0, data: { successUserIDList: [{ userID: parseConversationID(id)!.peer }] } }
        })
      },
      pinConversation(id, pinned) {
        return rejectUnlessSignedIn((s) => {
          known(s, id)
          s.update(id, () => ({ isPinned: !!pinned }))
        })
      },
    },
    messages: {
      get: stores.messages.get,
      watch: stores.messages.watch,
      revokeMessage: (m) =>
        rejectUnlessSignedIn((s) => {
          const held = m && s.find(m.conversationID, m.ID)
          if (!held || held.from !== s.userID || held.status !== 'success' || held.isRevoked) {
            throw new ChatError(CHAT_ERROR.NOT_REVOCABLE, 'only one’s own sent message can be taken back')
          }
          if (nowSeconds() - held.time > REVOKE_WINDOW_S) throw new ChatError(CHAT_ERROR.REVOKE_TOO_LATE, 'this message can no longer be taken back')
          const revoked = { ...held, isRevoked: true } as Message
          s.replace(revoked)
          return revoked
        }),
      deleteMessage: (m) =>
        rejectUnlessSignedIn((s) => {
          const held = m && s.find(m.conversationID, m.ID)
          if (held) s.replace({ ...held, isDeleted: true } as Message)
        }),
    },
    send: (conversationID, content, o) => (sender ? sender.send(conversationID, content, o) : notSignedIn()),
    resend: (m) => (sender ? sender.resend(m) : notSignedIn()),
    user: { get: stores.user.get, watch: stores.user.watch },
    updateMyProfile(fields) {
      return rejectUnlessSignedIn((s) => s.setProfile(fields))
    },
    groups: {
      getMemberList: (groupID) =>
        rejectUnlessSignedIn((s) => {
          const members = settings.groupMembers?.(String(groupID)) ?? []
          // Only a member may read the list.
          if (!members.some((m) => m.userID === s.userID)) throw new ChatError(CHAT_ERROR.NO_CONVERSATION, `not a member of "${groupID}"`)
          return members.map((m) => ({ userID: m.userID, nick: m.nick, avatar: m.avatar }))
        }),
    },
    friendship: {
      setRemark(userID, remark) {
        return rejectUnlessSignedIn((s) => s.setRemark(String(userID), String(remark ?? '')))
      },
    },
    readReceiptEnabled: () => messageReadReceipt,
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
        current = null
        endSession()
      }
      chat.emit(EVENT.KICKED_OUT, { data: { type } })
      if (type) chat.end('kicked')
      return true
    },
    setUnreadCount(n) {
      stores.conversations.set('totalUnreadCount', n)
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
      appId = 0
      current = null
      refuseNext = false
      switchFailure = null
      logLevel = 0
      messageReadReceipt = onlineStatusShown = messageReadStatusShown = true
      log = { inits: 0, logins: [], logouts: 0 }
      service.reset()
      clock = options.now ?? null
      endSession(true)
    },
    receive(conversationID, message) {
      const s = signedIn()
      const m = incoming(s, conversationID, message)
      s.add(m)
      // The service keeps what it delivered: a burst is written together, but at once.
      if (!receiving) {
        receiving = true
        queueMicrotask(() => {
          receiving = false
          void s.flush()
        })
      }
      return m
    },
    typing(conversationID, on) {
      const s = signedIn()
      if (s.ensure(conversationID)) s.setTyping(conversationID, on)
    },
    revoke(conversationID, messageID) {
      const s = signedIn()
      const m = s.find(conversationID, messageID)
      return !!m && s.replace({ ...m, isRevoked: true })
    },
    setCustomData(conversationID, text) {
      const s = signedIn()
      if (!s.ensure(conversationID)) throw new ChatError(CHAT_ERROR.NO_CONVERSATION, `no conversation "${conversationID}"`)
      s.update(conversationID, () => ({ customData: text }))
    },
    sent: () => service.sent(),
    failNextSend(code = CHAT_ERROR.SEND_FAILED, message = 'send failed') {
      service.failNext(controlError(code, message, CHAT_ERROR.SEND_FAILED))
    },
    holdSends() {
      service.hold()
    },
    releaseSends: (order) => service.release(order),
    holdAcceptance() {
      service.holdAcceptance()
    },
    releaseAcceptance: (order) => service.releaseAcceptance(order),
    failNextSwitch(code = CHAT_ERROR.SWITCH_FAILED, message = 'switch failed') {
      switchFailure = controlError(code, message, CHAT_ERROR.SWITCH_FAILED)
    },
    conversations: () => active()?.summaries() ?? [],
    flush: () => session?.flush() ?? persistence?.idle() ?? Promise.resolve(),
    setClock(fn) {
      clock = fn
    },
  }

  return {
    engine,
    controls,
    configure(next) {
      settings = { ...settings, ...next }
    },
  }
}
