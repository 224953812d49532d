// The sends, and the stand-in for the service they reach. A send shows its message at once as
// "unSend"; within a conversation the sends reach the service one after another in the order
// they were made, while the replies may come back in any order.
import { fileFromPath } from '@/platform/picker'
import { parseConversationID } from './ids'
import type { ChatSession } from './session'
import type { LocalService } from './service'
import {
  CHAT_ERROR,
  ChatError,
  type ChatFile,
  type Message,
  type MessageContent,
  type MessageStatus,
  type OfflinePushInfo,
  type PayloadByType,
  type SendOptions,
} from './types'

export { LocalService } from './service'

export interface SenderDeps {
  /** The signed-in user's session, or null. */
  session(): ChatSession | null
  service: LocalService
  /** Seconds. */
  nowSeconds(): number
  newID(): string
}

export interface Sender {
  send(conversationID: string, content: MessageContent, options?: SendOptions): Promise<Message>
  resend(m: Message): Promise<Message>
}

type FileKind = 'image' | 'video' | 'file'

const isChatFile = (f: unknown): f is ChatFile =>
  typeof f === 'object' && f !== null && typeof (f as ChatFile).path === 'string' && (f as ChatFile).path !== ''

/**
 * The file behind a handle: the picker's blob for one of its addresses (kept with the message, so
 * the picker may let its address go), none for a path the service reads itself; null when an
 * address of this browser is gone.
 */
function blobOf(file: ChatFile): Blob | undefined | null {
  const blob = fileFromPath(file.path)
  if (blob) return blob
  return file.path.startsWith('blob:') ? null : undefined
}

function filePayload(kind: FileKind, file: ChatFile, url: string): PayloadByType[FileKind] {
  if (kind === 'image') return { url }
  if (kind === 'video') return { videoUrl: url, snapshotUrl: '', videoSecond: 0 }
  const name = file.name || file.path.split(/[\\/]/).filter(Boolean).pop() || 'file'
  return { fileName: name, fileUrl: url, fileSize: Number.isFinite(file.size) && file.size > 0 ? file.size : 0 }
}

/** The message's own copy of what it carries, as the service keeps it. */
function payloadOf(content: MessageContent): Exclude<Message['payload'], PayloadByType[FileKind]> {
  switch (content.type) {
    case 'text': {
      const p = content.payload
      return { text: String(p?.text ?? ''), ...(p?.atUserList?.length ? { atUserList: [...p.atUserList] } : {}) }
    }
    case 'face':
      return { index: content.payload.index, data: content.payload.data }
    default:
      return { ...content.payload } as Exclude<Message['payload'], PayloadByType[FileKind]>
  }
}

const SENDABLE = new Set(['text', 'image', 'video', 'file', 'face', 'custom', 'location'])

export function createSender(deps: SenderDeps): Sender {
  function deliver(session: ChatSession, m: Message, push: OfflinePushInfo | undefined): Promise<Message> {
    const id = m.conversationID
    const failure = deps.service.takeFailure()
    let reply: Promise<void> = Promise.resolve()
    // The next send of this conversation is offered only once the service has taken this one.
    const reached = (session.sendChains.get(id) ?? Promise.resolve()).then(() => {
      const offered = deps.service.accept(m, push ? { offlinePushInfo: push } : undefined, failure)
      reply = offered.reply
      return offered.taken
    })
    session.sendChains.set(id, reached.catch(() => {}))
    const settle = (status: MessageStatus): Message => {
      const now = session.find(id, m.ID) ?? m
      const done = { ...now, status } as Message
      session.replace(done)
      return done
    }
    return reached
      .then(() => reply)
      .then(
        async () => {
          // What shows as sent is in the history first, so a reload right after shows it too.
          const now = session.find(id, m.ID)
          if (now) await session.saveNow({ ...now, status: 'success' } as Message)
          return settle('success')
        },
        (err: unknown) => {
          settle('fail')
          throw ChatError.from(err, CHAT_ERROR.SEND_FAILED)
        },
      )
  }

  function send(conversationID: string, content: MessageContent, o: SendOptions = {}): Promise<Message> {
    const session = deps.session()
    if (!session) return Promise.reject(new ChatError(CHAT_ERROR.NOT_SIGNED_IN, 'nobody is signed in to chat'))
    const target = typeof conversationID === 'string' ? parseConversationID(conversationID) : null
    if (!target) return Promise.reject(new ChatError(CHAT_ERROR.NO_CONVERSATION, `no conversation "${String(conversationID)}"`))
    if (!content || !SENDABLE.has(content.type)) return Promise.reject(new ChatError(CHAT_ERROR.SEND_FAILED, 'nothing to send'))
    const ID = deps.newID()
    let payload: Message['payload']
    let blob: Blob | undefined
    if (content.type === 'image' || content.type === 'video' || content.type === 'file') {
      const file = content.payload?.file
      const found = isChatFile(file) ? blobOf(file) : null
      if (!isChatFile(file) || found === null) return Promise.reject(new ChatError(CHAT_ERROR.NO_FILE, 'no file to send'))
      blob = found
      // The message shows its file by an address of its own, which outlives the picker's.
      payload = filePayload(content.type, file, blob ? session.urlOf(ID, blob) : file.path)
    } else payload = payloadOf(content)
    const me = session.profile
    const cloud = o.cloudCustomData
    const message = {
      ID,
      type: content.type,
      payload,
      flow: 'out',
      from: me.userID,
      to: target.peer,
      conversationID: conversationID,
      conversationType: target.type,
      time: deps.nowSeconds(),
      status: 'unSend',
      avatar: me.avatar,
      nick: me.nick,
      isDeleted: false,
      isRevoked: false,
      hasRiskContent: false,
      cloudCustomData: typeof cloud === 'string' ? cloud : cloud ? JSON.stringify(cloud) : '',
    } as Message
    const push = o.offlinePushInfo ? { ...o.offlinePushInfo } : undefined
    session.add(message, blob, push)
    return deliver(session, message, push)
  }

  return {
    send,
    resend(m) {
      const session = deps.session()
      if (!session) return Promise.reject(new ChatError(CHAT_ERROR.NOT_SIGNED_IN, 'nobody is signed in to chat'))
      const known = m && session.find(m.conversationID, m.ID)
      if (!known || known.status !== 'fail') return Promise.reject(new ChatError(CHAT_ERROR.NOT_RESENDABLE, 'only a failed message is sent again'))
      const again = { ...known, status: 'unSend' } as Message
      session.replace(again)
      return deliver(session, again, session.pushOf(known.ID))
    },
  }
}
