// Each user's chat history in IndexedDB, as a hosted service keeps it on its side: loaded at
// sign-in, written in batches after changes. Nothing here may stop the app: a database that
// cannot be opened or read gives an empty history and a warning.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb'
import { parseConversationID, type ConversationRecord } from './conversations'
import type { Message, MessageType } from './types'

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

/** A message, its place among those of its second (`o`) and the file it was sent from. */
export interface StoredMessage {
  m: Message
  o: number
  file?: Blob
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

// ---- shape checks of what comes back: anything else is junk ----

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const MESSAGE_TYPES: readonly MessageType[] = ['text', 'image', 'video', 'file', 'face', 'custom', 'location', 'tip']

function isMessage(v: unknown, conversationID: string): v is Message {
  if (!isRecord(v)) return false
  return (
    isText(v.ID) &&
    v.ID !== '' &&
    MESSAGE_TYPES.includes(v.type as MessageType) &&
    isRecord(v.payload) &&
    (v.flow === 'in' || v.flow === 'out') &&
    isText(v.from) &&
    isText(v.to) &&
    v.conversationID === conversationID &&
    (v.conversationType === 'C2C' || v.conversationType === 'GROUP') &&
    typeof v.time === 'number' &&
    Number.isFinite(v.time) &&
    (v.status === 'unSend' || v.status === 'success' || v.status === 'fail') &&
    isText(v.avatar) &&
    isText(v.nick) &&
    typeof v.isDeleted === 'boolean' &&
    typeof v.isRevoked === 'boolean' &&
    typeof v.hasRiskContent === 'boolean' &&
    isText(v.cloudCustomData)
  )
}

function isStoredMessage(v: unknown, key: unknown): v is StoredMessage {
  if (!isRecord(v) || !Array.isArray(key) || typeof v.o !== 'number') return false
  // A file that did not survive is no reason to lose the message: it shows its old address.
  if (v.file !== undefined && !(v.file instanceof Blob)) delete v.file
  return isMessage(v.m, key[1]) && key[2] === v.m.time && key[3] === v.o
}

function isConversationRecord(v: unknown, key: unknown): v is ConversationRecord {
  if (!isRecord(v) || !Array.isArray(key) || v.conversationID !== key[1]) return false
  const parsed = parseConversationID(v.conversationID)
  if (!parsed || parsed.type !== v.type) return false
  const profile = parsed.type === 'C2C' ? v.userProfile : v.groupProfile
  const profileOk =
    isRecord(profile) &&
    (parsed.type === 'C2C' ? profile.userID === parsed.peer && isText(profile.nick) : profile.groupID === parsed.peer && isText(profile.name)) &&
    isText(profile.avatar)
  return (
    profileOk &&
    Number.isInteger(v.unreadCount) &&
    (v.unreadCount as number) >= 0 &&
    typeof v.isMuted === 'boolean' &&
    typeof v.isPinned === 'boolean' &&
    isText(v.customData) &&
    Array.isArray(v.groupAtInfoList) &&
    v.groupAtInfoList.every((a) => isRecord(a) && isText(a.messageID) && (a.atType === 1 || a.atType === 2))
  )
}

const isTextMap = (v: unknown) => isRecord(v) && Object.values(v).every(isText)

function isStoredUser(v: unknown): v is StoredUser {
  return (
    isRecord(v) &&
    isRecord(v.profile) &&
    isText(v.profile.nick) &&
    isText(v.profile.avatar) &&
    isTextMap(v.remarks) &&
    isRecord(v.userStatus) &&
    Object.values(v.userStatus).every((s) => s === 0 || s === 1 || s === 2)
  )
}

class Corrupt extends Error {}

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
    const [user, convKeys, convs, msgKeys, msgs] = await Promise.all([
      tx.objectStore('users').get(owner),
      tx.objectStore('conversations').getAllKeys(ownerRange(owner)),
      tx.objectStore('conversations').getAll(ownerRange(owner)),
      tx.objectStore('messages').getAllKeys(ownerRange(owner)),
      tx.objectStore('messages').getAll(ownerRange(owner)),
      tx.done,
    ])
    if (user === undefined && !convs.length && !msgs.length) return { kind: 'empty' }
    if (!isStoredUser(user)) throw new Corrupt('the user record is missing or junk')
    const known = new Set<string>()
    convs.forEach((rec, i) => {
      if (!isConversationRecord(rec, convKeys[i])) throw new Corrupt(`conversation record ${i} is junk`)
      known.add(rec.conversationID)
    })
    const messages = new Map<string, StoredMessage[]>()
    msgs.forEach((e, i) => {
      if (!isStoredMessage(e, msgKeys[i]) || !known.has(e.m.conversationID)) throw new Corrupt(`message record ${i} is junk`)
      let list = messages.get(e.m.conversationID)
      if (!list) messages.set(e.m.conversationID, (list = []))
      list.push(e)
    })
    return { kind: 'data', snapshot: { user, conversations: convs, messages } }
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
