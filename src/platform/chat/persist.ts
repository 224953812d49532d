// Each user's chat history in IndexedDB, as a hosted service keeps it on its side: loaded at
// sign-in, written in batches after changes. Nothing here may stop the app: a database that
// cannot be opened or read gives an empty history and a warning.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { parseConversationID, type ConversationRecord } from './conversations'
import type { GroupAtInfo, Message, MessageType, OfflinePushInfo } from './types'

export const CHAT_DB_NAME = 'tavimo-chat'
const DB_VERSION = 1
/** Changes wait this long for more before they are written together. */
export const WRITE_DELAY_MS = 150

/** What the engine keeps of the user themself. */
export interface StoredUser {
  profile: { nick: string; avatar: string }
  /** The user's names for their friends, by user id. */
  remarks: Record<string, string>
  /** Online status by user id. */
  userStatus: Record<string, 0 | 1 | 2>
}

/**
 * A message, its place among those of its second (`o`), the file it was sent from and the push
 * block it was sent with (its resend after a restart carries it too).
 */
export interface StoredMessage {
  m: Message
  o: number
  file?: Blob
  push?: OfflinePushInfo
}

type MessageKey = [string, string, number, number]

interface ChatDB extends DBSchema {
  users: { key: string; value: StoredUser }
  conversations: { key: [string, string]; value: ConversationRecord }
  messages: { key: MessageKey; value: StoredMessage }
}

const STORES = ['users', 'conversations', 'messages'] as const

export interface ChatSnapshot {
  user: StoredUser
  conversations: ConversationRecord[]
  /** By conversation id, oldest first. */
  messages: Map<string, StoredMessage[]>
}

export type LoadResult =
  | { kind: 'data'; snapshot: ChatSnapshot }
  /** Nothing of this user on this device yet. */
  | { kind: 'empty' }
  /** The user's history was junk and is gone: an empty start, but no first-time history. */
  | { kind: 'spoilt' }
  /** No usable database: the history lives in memory only this time. */
  | { kind: 'unavailable' }

export interface ChatWriter {
  user(u: StoredUser): void
  conversation(rec: ConversationRecord): void
  dropConversation(conversationID: string): void
  message(entry: StoredMessage): void
  /** Writes what is waiting now; resolves once it is in the database (or failed with a warning). */
  flush(): Promise<void>
  /** Forgets what is waiting, unwritten. */
  cancel(): void
}

export interface ChatPersistence {
  load(owner: string): Promise<LoadResult>
  writer(owner: string): ChatWriter
  /** Resolves once every write asked for so far is done. */
  idle(): Promise<void>
}

// ---- what comes back is read as far as it is sound ----
// A record with a field missing or out of range keeps what is sound and takes the default for
// the rest; one without what makes it itself (its id, kind, time, conversation) is dropped.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const textOr = (v: unknown, fallback = '') => (isText(v) ? v : fallback)
const flag = (v: unknown) => v === true
const MESSAGE_TYPES: readonly MessageType[] = ['text', 'image', 'video', 'file', 'face', 'custom', 'location', 'tip']
const STATUSES: readonly unknown[] = [0, 1, 2]

/** What a load had to mend or leave out, told once. */
interface Repairs {
  count: number
}

function readUser(v: unknown, repairs: Repairs): StoredUser {
  const user: StoredUser = { profile: { nick: '', avatar: '' }, remarks: {}, userStatus: {} }
  if (!isRecord(v)) {
    repairs.count++
    return user
  }
  const profile = isRecord(v.profile) ? v.profile : {}
  user.profile = { nick: textOr(profile.nick), avatar: textOr(profile.avatar) }
  const remarks = isRecord(v.remarks) ? v.remarks : {}
  const status = isRecord(v.userStatus) ? v.userStatus : {}
  user.remarks = Object.fromEntries(Object.entries(remarks).filter(([, r]) => isText(r))) as Record<string, string>
  user.userStatus = Object.fromEntries(Object.entries(status).filter(([, s]) => STATUSES.includes(s))) as Record<string, 0 | 1 | 2>
  const sound =
    isRecord(v.profile) && isText(profile.nick) && isText(profile.avatar) && isRecord(v.remarks) && isRecord(v.userStatus) &&
    Object.keys(user.remarks).length === Object.keys(remarks).length && Object.keys(user.userStatus).length === Object.keys(status).length
  if (!sound) repairs.count++
  return user
}

function readConversation(v: unknown, key: unknown): ConversationRecord | null {
  if (!isRecord(v) || !Array.isArray(key) || v.conversationID !== key[1]) return null
  const parsed = parseConversationID(v.conversationID)
  if (!parsed || (v.type !== undefined && v.type !== parsed.type)) return null
  const profile = isRecord(parsed.type === 'C2C' ? v.userProfile : v.groupProfile) ? ((parsed.type === 'C2C' ? v.userProfile : v.groupProfile) as Record<string, unknown>) : {}
  const unread = v.unreadCount
  return {
    conversationID: parsed.type === 'C2C' ? `C2C${parsed.peer}` : `GROUP${parsed.peer}`,
    type: parsed.type,
    ...(parsed.type === 'C2C'
      ? { userProfile: { userID: parsed.peer, nick: textOr(profile.nick), avatar: textOr(profile.avatar) } }
      : { groupProfile: { groupID: parsed.peer, name: textOr(profile.name), avatar: textOr(profile.avatar) } }),
    unreadCount: Number.isInteger(unread) && (unread as number) >= 0 ? (unread as number) : 0,
    isMuted: flag(v.isMuted),
    isPinned: flag(v.isPinned),
    customData: textOr(v.customData),
    groupAtInfoList: Array.isArray(v.groupAtInfoList)
      ? v.groupAtInfoList.filter((a): a is GroupAtInfo => isRecord(a) && isText(a.messageID) && (a.atType === 1 || a.atType === 2)).map((a) => ({ messageID: a.messageID, atType: a.atType }))
      : [],
  }
}

function readStoredMessage(v: unknown, key: unknown, owner: string): StoredMessage | null {
  if (!isRecord(v) || !Array.isArray(key) || typeof v.o !== 'number' || key[3] !== v.o) return null
  const m = v.m
  if (!isRecord(m) || !isText(m.ID) || m.ID === '' || !MESSAGE_TYPES.includes(m.type as MessageType) || !isRecord(m.payload)) return null
  const parsed = parseConversationID(m.conversationID)
  if (!parsed || m.conversationID !== key[1] || typeof m.time !== 'number' || !Number.isFinite(m.time) || key[2] !== m.time) return null
  const from = textOr(m.from, m.flow === 'out' ? owner : parsed.type === 'C2C' ? parsed.peer : '')
  if (!from) return null
  const flow = m.flow === 'in' || m.flow === 'out' ? m.flow : from === owner ? 'out' : 'in'
  // A status of no known kind is a send nobody heard back about: failed when it was the user's own.
  const status = m.status === 'unSend' || m.status === 'success' || m.status === 'fail' ? m.status : flow === 'out' ? 'fail' : 'success'
  const message = {
    ID: m.ID,
    type: m.type,
    payload: m.payload,
    flow,
    from,
    to: textOr(m.to, parsed.type === 'GROUP' || flow === 'out' ? parsed.peer : owner),
    conversationID: m.conversationID,
    conversationType: parsed.type,
    time: m.time,
    status,
    avatar: textOr(m.avatar),
    nick: textOr(m.nick),
    isDeleted: flag(m.isDeleted),
    isRevoked: flag(m.isRevoked),
    hasRiskContent: flag(m.hasRiskContent),
    cloudCustomData: textOr(m.cloudCustomData),
  } as unknown as Message
  // A file that did not survive is no reason to lose the message: it shows its old address.
  return { m: message, o: v.o, ...(v.file instanceof Blob ? { file: v.file } : {}), ...(isRecord(v.push) ? { push: v.push as OfflinePushInfo } : {}) }
}

/** Whether a record read back differs from what was stored (it was mended). */
function mended(stored: unknown, read: unknown): boolean {
  if (stored === read) return false
  if (stored instanceof Blob || read instanceof Blob) return stored !== read
  if (Array.isArray(stored) && Array.isArray(read)) return stored.length !== read.length || stored.some((x, i) => mended(x, read[i]))
  if (isRecord(stored) && isRecord(read)) {
    const keys = new Set([...Object.keys(stored), ...Object.keys(read)])
    return [...keys].some((k) => mended(stored[k], read[k]))
  }
  return true
}

// A browser without a usable database says so once, not at every sign-in.
const warned = new Set<string>()
function warnOnce(text: string, err: unknown) {
  const key = `${text}: ${String((err as Error)?.message ?? err)}`
  if (warned.has(key)) return
  warned.add(key)
  console.warn(text, err)
}

// ---- the database ----

const ownerRange = (owner: string) => IDBKeyRange.bound([owner], [owner, []])
const conversationMessages = (owner: string, conversationID: string) => IDBKeyRange.bound([owner, conversationID], [owner, conversationID, []])
const messageKey = (owner: string, e: StoredMessage): MessageKey => [owner, e.m.conversationID, e.m.time, e.o]

export function createChatPersistence(dbName = CHAT_DB_NAME): ChatPersistence {
  let opening: Promise<IDBPDatabase<ChatDB>> | null = null
  // One operation at a time, in the order asked: a load after a sign-out sees its writes.
  let queue: Promise<unknown> = Promise.resolve()
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const done = queue.then(op)
    queue = done.catch(() => {})
    return done
  }

  const connect = () =>
    openDB<ChatDB>(dbName, DB_VERSION, {
      upgrade(db) {
        for (const name of STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name)
      },
      blocked() {
        console.warn('chat history: an older copy of the app holds the database open')
      },
      blocking() {
        // A newer copy of the app wants the database: let it have it.
        void opening?.then((db) => db.close())
        opening = null
      },
    })

  async function connectWhole(): Promise<IDBPDatabase<ChatDB>> {
    const db = await connect()
    if (STORES.every((name) => db.objectStoreNames.contains(name))) return db
    // A database of this name but not of this shape: it holds nothing we can read.
    console.warn('chat history database has the wrong shape; it starts over')
    db.close()
    await deleteDB(dbName)
    return connect()
  }

  function open(): Promise<IDBPDatabase<ChatDB>> {
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('this browser keeps no IndexedDB'))
    opening ??= connectWhole().catch((err: unknown) => {
      // The next sign-in tries again.
      opening = null
      throw err
    })
    return opening
  }

  async function read(db: IDBPDatabase<ChatDB>, owner: string): Promise<LoadResult> {
    const tx = db.transaction(STORES, 'readonly')
    const [storedUser, convKeys, convs, msgKeys, msgs] = await Promise.all([
      tx.objectStore('users').get(owner),
      tx.objectStore('conversations').getAllKeys(ownerRange(owner)),
      tx.objectStore('conversations').getAll(ownerRange(owner)),
      tx.objectStore('messages').getAllKeys(ownerRange(owner)),
      tx.objectStore('messages').getAll(ownerRange(owner)),
      tx.done,
    ])
    if (storedUser === undefined && !convs.length && !msgs.length) return { kind: 'empty' }
    const repairs: Repairs = { count: 0 }
    const user = readUser(storedUser, repairs)
    // What was mended is written back, what was dropped is deleted, so it is told only once.
    const fix = { user: repairs.count ? user : null, conversations: [] as ConversationRecord[], drops: [] as IDBValidKey[], messages: [] as [StoredMessage, IDBValidKey][] }
    const conversations: ConversationRecord[] = []
    convs.forEach((v, i) => {
      const rec = readConversation(v, convKeys[i])
      if (!rec) fix.drops.push(convKeys[i])
      else {
        conversations.push(rec)
        if (mended(v, rec)) fix.conversations.push(rec)
      }
    })
    const known = new Set(conversations.map((c) => c.conversationID))
    const messages = new Map<string, StoredMessage[]>()
    const dropMessages: IDBValidKey[] = []
    msgs.forEach((v, i) => {
      const e = readStoredMessage(v, msgKeys[i], owner)
      if (!e || !known.has(e.m.conversationID)) return void dropMessages.push(msgKeys[i])
      if (mended(v, e)) fix.messages.push([e, msgKeys[i]])
      let list = messages.get(e.m.conversationID)
      if (!list) messages.set(e.m.conversationID, (list = []))
      list.push(e)
    })
    const changed = repairs.count + fix.drops.length + dropMessages.length + fix.conversations.length + fix.messages.length
    if (changed) {
      console.warn(`chat history is partly unreadable; ${fix.drops.length + dropMessages.length} records are dropped and ${changed - fix.drops.length - dropMessages.length} mended`)
      const w = db.transaction(STORES, 'readwrite')
      await Promise.all([
        ...(fix.user ? [w.objectStore('users').put(fix.user, owner)] : []),
        ...fix.drops.map((k) => w.objectStore('conversations').delete(k as [string, string])),
        ...fix.conversations.map((rec) => w.objectStore('conversations').put(rec, [owner, rec.conversationID])),
        ...dropMessages.map((k) => w.objectStore('messages').delete(k as MessageKey)),
        ...fix.messages.map(([e, k]) => w.objectStore('messages').put(e, k as MessageKey)),
        w.done,
      ]).catch((err: unknown) => console.warn('chat history could not be mended', err))
    }
    return { kind: 'data', snapshot: { user, conversations, messages } }
  }

  async function clear(db: IDBPDatabase<ChatDB>, owner: string) {
    const tx = db.transaction(STORES, 'readwrite')
    await Promise.all([
      tx.objectStore('users').delete(owner),
      tx.objectStore('conversations').delete(ownerRange(owner)),
      tx.objectStore('messages').delete(ownerRange(owner)),
      tx.done,
    ])
  }

  return {
    idle: () => run(() => Promise.resolve()),
    load: (owner) =>
      run(async (): Promise<LoadResult> => {
        let db: IDBPDatabase<ChatDB>
        try {
          db = await open()
        } catch (err) {
          warnOnce('chat history cannot be opened; chat starts empty and keeps nothing', err)
          return { kind: 'unavailable' }
        }
        try {
          return await read(db, owner)
        } catch (err) {
          console.warn('chat history is unreadable; it starts empty', err)
          // Start over clean, so new history is not mixed with the junk.
          await clear(db, owner).catch(() => {})
          return { kind: 'spoilt' }
        }
      }),

    writer(owner) {
      let user: StoredUser | null = null
      const conversations = new Map<string, ConversationRecord>()
      const drops = new Set<string>()
      const messages = new Map<string, StoredMessage>()
      let timer: ReturnType<typeof setTimeout> | null = null
      let warned = false

      const schedule = () => {
        timer ??= setTimeout(() => void flush(), WRITE_DELAY_MS)
      }

      function flush(): Promise<void> {
        if (timer) clearTimeout(timer)
        timer = null
        if (!user && !conversations.size && !drops.size && !messages.size) return run(() => Promise.resolve())
        const batch = { user, conversations: [...conversations.values()], drops: [...drops], messages: [...messages.values()] }
        user = null
        conversations.clear()
        drops.clear()
        messages.clear()
        return run(async () => {
          const db = await open()
          const tx = db.transaction(STORES, 'readwrite')
          const [u, c, m] = [tx.objectStore('users'), tx.objectStore('conversations'), tx.objectStore('messages')]
          // Drops first: what was put after a drop belongs to a new conversation of the same id.
          const ops: Promise<unknown>[] = batch.drops.flatMap((id) => [c.delete([owner, id]), m.delete(conversationMessages(owner, id))])
          if (batch.user) ops.push(u.put(batch.user, owner))
          for (const rec of batch.conversations) ops.push(c.put(rec, [owner, rec.conversationID]))
          for (const e of batch.messages) ops.push(m.put(e, messageKey(owner, e)))
          await Promise.all([...ops, tx.done])
        }).catch((err: unknown) => {
          if (!warned) console.warn('chat history could not be saved', err)
          warned = true
        })
      }

      return {
        user(u) {
          user = u
          schedule()
        },
        conversation(rec) {
          conversations.set(rec.conversationID, rec)
          schedule()
        },
        dropConversation(id) {
          conversations.delete(id)
          for (const [k, e] of messages) if (e.m.conversationID === id) messages.delete(k)
          drops.add(id)
          schedule()
        },
        message(e) {
          messages.set(e.m.ID, e)
          schedule()
        },
        flush,
        cancel() {
          if (timer) clearTimeout(timer)
          timer = null
          user = null
          conversations.clear()
          drops.clear()
          messages.clear()
        },
      }
    },
  }
}
