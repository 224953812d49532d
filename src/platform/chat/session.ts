// One signed-in user's chat: their conversations, messages, remarks and profile. While it is the
// active session it publishes to the engine's stores; after a sign-out it only finishes its own
// late replies and saves them, so nothing of it shows to the next user.
import type { KeyedStore } from './keyed-store'
import { compareConversations, newConversationRecord, toConversation, type ConversationRecord } from './conversations'
import { MessageHistory, MessageWindow } from './messages'
import type { ChatSnapshot, ChatWriter, StoredMessage, StoredUser } from './persist'
import { AT_ALL, type OfflinePushInfo, type ChatUserProfile, type Conversation, type ConversationState, type GroupAtInfo, type Message, type MessageState, type OwnUserState, type UserStatus } from './types'

export interface SessionStores {
  conversations: KeyedStore<ConversationState>
  messages: KeyedStore<MessageState>
  user: KeyedStore<OwnUserState>
}

export interface SessionDeps {
  userID: string
  /** Milliseconds. */
  now: () => number
  stores: SessionStores
  writer: ChatWriter | null
  onlineStatusShown: () => boolean
}

interface CachedRow {
  rec: ConversationRecord
  last: Message | undefined
  remark: string
  row: Conversation
}

/** Where an object address came from, so a saved message can make a fresh one after a restart. */
const FILE_URL_FIELD = { image: 'url', video: 'videoUrl', file: 'fileUrl' } as const

export class ChatSession {
  readonly userID: string
  active = false
  private readonly records = new Map<string, ConversationRecord>()
  private readonly history = new MessageHistory()
  private readonly window: MessageWindow
  private readonly rows = new Map<string, CachedRow>()
  /** Rises with each new last message: the tie-break of two messages of the same second. */
  private readonly activity = new Map<string, number>()
  private tick = 0
  private readonly typing = new Set<string>()
  /** The place of each message among those of its second, as saved. */
  private readonly ordinals = new Map<string, number>()
  private nextOrdinal = 1
  private readonly files = new Map<string, Blob>()
  /** The object addresses this session made for its messages' files, let go with them. */
  private readonly urls = new Map<string, string>()
  /** The push block each own message was sent with, for its resend. */
  private readonly pushes = new Map<string, OfflinePushInfo>()
  private own: StoredUser
  current = ''
  /** Per conversation, the last send's way to the service: sends reach it one after another. */
  readonly sendChains = new Map<string, Promise<unknown>>()

  constructor(private readonly deps: SessionDeps, snapshot: ChatSnapshot) {
    this.userID = deps.userID
    this.window = new MessageWindow(deps.stores.messages, this.history)
    this.own = snapshot.user
    for (const rec of snapshot.conversations) this.records.set(rec.conversationID, rec)
    for (const [id, entries] of snapshot.messages) {
      this.history.adopt(id, entries.map((e) => this.adoptStored(e)))
      this.activity.set(id, ++this.tick)
    }
  }

  private adoptStored(e: StoredMessage): Message {
    this.ordinals.set(e.m.ID, e.o)
    this.nextOrdinal = Math.max(this.nextOrdinal, e.o + 1)
    let m = e.m
    // A send the last run never heard back about did not go out.
    if (m.status === 'unSend') m = { ...m, status: 'fail' }
    if (e.push) this.pushes.set(m.ID, e.push)
    if (e.file && m.type in FILE_URL_FIELD) {
      this.files.set(m.ID, e.file)
      const field = FILE_URL_FIELD[m.type as keyof typeof FILE_URL_FIELD]
      // A deleted message shows nowhere: it needs no address.
      if (!m.isDeleted) m = { ...m, payload: { ...m.payload, [field]: this.urlOf(m.ID, e.file) } } as Message
    }
    return m
  }

  /** An object address for a message's file, let go when the message or the session goes. */
  urlOf(messageID: string, file: Blob): string {
    const known = this.urls.get(messageID)
    if (known) return known
    const url = URL.createObjectURL(file)
    this.urls.set(messageID, url)
    return url
  }

  private letGo(messageID: string) {
    const url = this.urls.get(messageID)
    if (url === undefined) return
    this.urls.delete(messageID)
    URL.revokeObjectURL(url)
  }

  private letGoAll() {
    for (const url of this.urls.values()) URL.revokeObjectURL(url)
    this.urls.clear()
  }

  /** The push block a message was sent with. */
  pushOf(messageID: string): OfflinePushInfo | undefined {
    return this.pushes.get(messageID)
  }

  get profile(): ChatUserProfile {
    return { userID: this.userID, nick: this.own.profile.nick, avatar: this.own.profile.avatar }
  }

  activate() {
    this.active = true
    this.deps.stores.user.set('profile', this.profile)
    this.publishConversations()
  }

  /** Stops publishing; what is still on its way is saved. */
  close(): Promise<void> {
    this.active = false
    this.letGoAll()
    return this.flush()
  }

  /** Stops at once and forgets what was not saved yet. */
  discard() {
    this.active = false
    this.letGoAll()
    this.deps.writer?.cancel()
  }

  flush(): Promise<void> {
    return this.deps.writer?.flush() ?? Promise.resolve()
  }

  // ---- own user ----

  setProfile(fields: { nick?: string; avatar?: string }) {
    this.own = { ...this.own, profile: { nick: fields.nick ?? this.own.profile.nick, avatar: fields.avatar ?? this.own.profile.avatar } }
    this.deps.writer?.user(this.own)
    if (this.active) this.deps.stores.user.set('profile', this.profile)
  }

  setRemark(userID: string, remark: string) {
    this.own = { ...this.own, remarks: { ...this.own.remarks, [userID]: remark } }
    if (!remark) delete this.own.remarks[userID]
    this.deps.writer?.user(this.own)
    this.publishConversations()
  }

  setUserStatus(list: Record<string, UserStatus['statusType']>) {
    this.own = { ...this.own, userStatus: { ...this.own.userStatus, ...list } }
    this.deps.writer?.user(this.own)
    this.publishConversations()
  }

  /** Saves the user record as it is (a first sign-in on this device). */
  saveUser() {
    this.deps.writer?.user(this.own)
  }

  // ---- conversations ----

  has(id: string) {
    return this.records.has(id)
  }

  record(id: string): ConversationRecord | undefined {
    return this.records.get(id)
  }

  /** The conversation of `id`, made empty if new; null for an id of no conversation. */
  ensure(id: string): ConversationRecord | null {
    const known = this.records.get(id)
    if (known) return known
    const rec = newConversationRecord(id)
    if (!rec) return null
    this.put(rec)
    return rec
  }

  /** Changes a conversation, saves it and shows the change. */
  update(id: string, change: (rec: ConversationRecord) => Partial<ConversationRecord>, publish = true) {
    const rec = this.records.get(id)
    if (!rec) return
    this.put({ ...rec, ...change(rec) })
    if (publish) this.publishConversations()
  }

  private put(rec: ConversationRecord) {
    this.records.set(rec.conversationID, rec)
    this.deps.writer?.conversation(rec)
  }

  drop(id: string) {
    if (!this.records.has(id)) return
    for (const m of this.history.list(id)) {
      this.ordinals.delete(m.ID)
      this.files.delete(m.ID)
      this.pushes.delete(m.ID)
      this.letGo(m.ID)
    }
    this.records.delete(id)
    this.history.drop(id)
    this.rows.delete(id)
    this.activity.delete(id)
    this.typing.delete(id)
    this.sendChains.delete(id)
    this.deps.writer?.dropConversation(id)
    if (this.current === id) this.switchTo('')
    else this.publishConversations()
  }

  /** Makes `id` current ('' for none) and shows its newest page; the open one stays as it is. */
  switchTo(id: string) {
    if (id && id === this.current && this.window.current === id) return this.publishConversations()
    this.current = id
    if (this.records.has(id)) {
      if (this.active) this.window.open(id, this.typing.has(id))
    } else if (this.active) this.window.close()
    this.publishConversations()
  }

  /** Reads a conversation: no unread messages, no mentions left. */
  markRead(id: string) {
    const rec = this.records.get(id)
    if (rec && (rec.unreadCount || rec.groupAtInfoList.length)) this.update(id, () => ({ unreadCount: 0, groupAtInfoList: [] }))
  }

  /** Loads an older page of the window of `id`, if it is the one shown. */
  loadOlder(id: string): { count: number; completed: boolean } {
    if (!this.active || !id || this.window.current !== id) return { count: 0, completed: true }
    const count = this.window.loadOlder()
    return { count, completed: this.window.completed }
  }

  setTyping(id: string, on: boolean) {
    if (on) this.typing.add(id)
    else this.typing.delete(id)
    if (this.active) this.window.typing(id, on)
  }

  summaries() {
    return [...this.records.values()]
      .map((rec) => ({ rec, row: this.row(rec) }))
      .sort((a, b) => (a.row.lastMessage ? 0 : 1) - (b.row.lastMessage ? 0 : 1) || this.compare(a.row, b.row))
      .map(({ rec }) => ({
        conversationID: rec.conversationID,
        type: rec.type,
        unreadCount: rec.unreadCount,
        customData: rec.customData,
        isMuted: rec.isMuted,
        isPinned: rec.isPinned,
        messageCount: this.history.count(rec.conversationID),
      }))
  }

  // ---- messages ----

  find(conversationID: string, messageID: string): Message | undefined {
    return this.history.find(conversationID, messageID)
  }

  /**
   * A new message: into its conversation (made if new), which counts it unread when it came in
   * while another conversation was open, and moves up the list.
   */
  add(m: Message, file?: Blob, push?: OfflinePushInfo) {
    const rec = this.ensure(m.conversationID)
    if (!rec) return
    if (file) this.files.set(m.ID, file)
    if (push) this.pushes.set(m.ID, push)
    this.ordinals.set(m.ID, this.nextOrdinal++)
    const index = this.history.insert(m)
    this.save(m)
    this.activity.set(m.conversationID, ++this.tick)
    if (m.flow === 'in') {
      this.typing.delete(m.conversationID)
      if (this.active) this.window.typing(m.conversationID, false)
      if (m.conversationID !== this.current) {
        const at = this.mentionOf(m)
        this.update(m.conversationID, (r) => ({ unreadCount: r.unreadCount + 1, groupAtInfoList: at ? [...r.groupAtInfoList, at] : r.groupAtInfoList }), false)
      }
      if (rec.type === 'C2C' && m.from === rec.userProfile?.userID && (m.nick || m.avatar)) {
        const profile = rec.userProfile
        const nick = m.nick || profile.nick
        const avatar = m.avatar || profile.avatar
        if (nick !== profile.nick || avatar !== profile.avatar) this.update(m.conversationID, () => ({ userProfile: { ...profile, nick, avatar } }), false)
      }
    }
    if (this.active) this.window.inserted(m.conversationID, index)
    this.publishConversations()
  }

  /** A changed message in the place of the one with its ID; false when that one is gone. */
  replace(m: Message): boolean {
    const index = this.history.replace(m)
    if (index < 0) return false
    if (m.isDeleted) this.letGo(m.ID)
    this.save(m)
    if (this.active) this.window.replaced(m.conversationID, index)
    if (this.history.last(m.conversationID) === m) this.publishConversations()
    return true
  }

  /** Writes a changed message to the history now, before it is shown (a send about to show as sent). */
  async saveNow(m: Message): Promise<void> {
    if (this.history.find(m.conversationID, m.ID) === undefined) return
    this.save(m)
    await this.flush()
  }

  private save(m: Message) {
    const o = this.ordinals.get(m.ID)
    if (o === undefined) return
    const file = this.files.get(m.ID)
    const push = this.pushes.get(m.ID)
    this.deps.writer?.message({ m, o, ...(file ? { file } : {}), ...(push ? { push } : {}) })
  }

  private mentionOf(m: Message): GroupAtInfo | null {
    if (m.conversationType !== 'GROUP' || m.type !== 'text') return null
    const list = m.payload.atUserList ?? []
    if (list.includes(this.userID)) return { messageID: m.ID, atType: 1 }
    if (list.includes(AT_ALL)) return { messageID: m.ID, atType: 2 }
    return null
  }

  // ---- what the stores show ----

  private row(rec: ConversationRecord): Conversation {
    const last = this.history.last(rec.conversationID)
    const remark = (rec.type === 'C2C' && rec.userProfile && this.own.remarks[rec.userProfile.userID]) || ''
    const row = toConversation(rec, last, remark)
    const cached = this.rows.get(rec.conversationID)
    // The same row object while nothing of it changed, so lists redraw only what did.
    if (cached && cached.rec === rec && cached.last === last && cached.remark === remark) return cached.row
    this.rows.set(rec.conversationID, { rec, last, remark, row })
    return row
  }

  private compare(a: Conversation, b: Conversation) {
    return compareConversations(a, b) || (this.activity.get(b.conversationID) ?? 0) - (this.activity.get(a.conversationID) ?? 0)
  }

  publishConversations() {
    if (!this.active) return
    const store = this.deps.stores.conversations
    let total = 0
    const list: Conversation[] = []
    let current: Conversation | null = null
    for (const rec of this.records.values()) {
      const row = this.row(rec)
      if (!rec.isMuted) total += rec.unreadCount
      if (rec.conversationID === this.current) current = row
      // A conversation with nothing in it yet stays out of the list, as on the service.
      if (row.lastMessage) list.push(row)
    }
    list.sort((a, b) => this.compare(a, b))
    const before = store.get('conversationList')
    if (before.length !== list.length || list.some((c, i) => c !== before[i])) store.set('conversationList', list)
    store.set('currentConversationID', this.current)
    // A watcher of the list may have switched meanwhile: the current record is read again.
    const now = this.records.get(this.current)
    store.set('currentConversation', now ? (now.conversationID === current?.conversationID ? current : this.row(now)) : null)
    store.set('totalUnreadCount', total)
    store.set('displayOnlineStatus', this.deps.onlineStatusShown())
    const statuses = this.own.userStatus
    const shown = store.get('userStatusList')
    const same = Object.keys(shown).length === Object.keys(statuses).length && Object.entries(statuses).every(([k, v]) => shown[k]?.statusType === v)
    if (!same) store.set('userStatusList', Object.fromEntries(Object.entries(statuses).map(([k, v]) => [k, { statusType: v }])))
  }
}
