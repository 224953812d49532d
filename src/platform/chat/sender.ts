// The sends, and the stand-in for the service they reach. A send shows its message at once as
// "unSend"; within a conversation the sends reach the service one after another in the order
// they were made, while the replies may come back in any order.
import { conversationIDOf } from './conversations'
import type { ChatSession } from './session'
import type { LocalService } from './service'
import {
  CHAT_ERROR,
  ChatError,
  type ChatSender,
  type LocalFile,
  type Message,
  type MessageStatus,
  type MessageType,
  type OutgoingMessage,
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

type FileKind = 'image' | 'video' | 'file'

const baseName = (path: string) => path.split(/[\\/]/).filter(Boolean).pop() ?? path

function filePayload(kind: FileKind, file: LocalFile): PayloadByType[FileKind] {
  const url = typeof file === 'string' ? file : URL.createObjectURL(file)
  if (kind === 'image') return { url }
  if (kind === 'video') return { videoUrl: url, snapshotUrl: '', videoSecond: 0 }
  const name = typeof file === 'string' ? baseName(file) : (file as Partial<File>).name || 'file'
  return { fileName: name, fileUrl: url, fileSize: typeof file === 'string' ? 0 : file.size }
}

const isLocalFile = (f: unknown): f is LocalFile => typeof f === 'string' ? f !== '' : f instanceof Blob

export function createSender(deps: SenderDeps): ChatSender {
  /** How each unanswered send was sent, for its resend. */
  const options = new Map<string, SendOptions | undefined>()

  function deliver(session: ChatSession, m: Message, o: SendOptions | undefined): Promise<Message> {
    options.set(m.ID, o)
    const id = m.conversationID
    const failure = deps.service.takeFailure()
    let reply: Promise<void> = Promise.resolve()
    // The next send of this conversation is offered only once the service has taken this one.
    const reached = (session.sendChains.get(id) ?? Promise.resolve()).then(() => {
      const offered = deps.service.accept(m, o, failure)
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
          options.delete(m.ID)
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

  function send<T extends MessageType>(type: T, m: OutgoingMessage<unknown>, payload: () => PayloadByType[T], o?: SendOptions, file?: Blob): Promise<Message> {
    const session = deps.session()
    if (!session) return Promise.reject(new ChatError(CHAT_ERROR.NOT_SIGNED_IN, 'nobody is signed in to chat'))
    if (!m || typeof m.to !== 'string' || !m.to) return Promise.reject(new ChatError(CHAT_ERROR.NO_CONVERSATION, 'a send needs whom it goes to'))
    const conversationType = m.conversationType === 'GROUP' ? 'GROUP' : 'C2C'
    const me = session.profile
    const cloud = m.cloudCustomData
    const message = {
      ID: deps.newID(),
      type,
      payload: payload(),
      flow: 'out',
      from: me.userID,
      to: m.to,
      conversationID: conversationIDOf(conversationType, m.to),
      conversationType,
      time: deps.nowSeconds(),
      status: 'unSend',
      avatar: me.avatar,
      nick: me.nick,
      isDeleted: false,
      isRevoked: false,
      hasRiskContent: false,
      cloudCustomData: typeof cloud === 'string' ? cloud : cloud ? JSON.stringify(cloud) : '',
    } as Message
    session.add(message, file)
    return deliver(session, message, o)
  }

  function sendFile(kind: FileKind, m: OutgoingMessage<{ file: LocalFile }>, o?: SendOptions): Promise<Message> {
    const file = m?.payload?.file
    if (!isLocalFile(file)) return Promise.reject(new ChatError(CHAT_ERROR.NO_FILE, 'no file to send'))
    return send(kind, m, () => filePayload(kind, file), o, typeof file === 'string' ? undefined : file)
  }

  return {
    sendText: (m, o) => send('text', m, () => ({ text: String(m.payload?.text ?? ''), ...(m.payload?.atUserList ? { atUserList: [...m.payload.atUserList] } : {}) }), o),
    sendTextAt: (m, o) => send('text', m, () => ({ text: String(m.payload?.text ?? ''), atUserList: [...(m.payload?.atUserList ?? [])] }), o),
    sendImage: (m, o) => sendFile('image', m, o),
    sendVideo: (m, o) => sendFile('video', m, o),
    sendFile: (m, o) => sendFile('file', m, o),
    sendFace: (m, o) => send('face', m, () => ({ index: m.payload.index, data: m.payload.data }), o),
    sendCustom: (m, o) => send('custom', m, () => ({ ...m.payload }), o),
    sendLocation: (m, o) => send('location', m, () => ({ ...m.payload }), o),
    resend(m) {
      const session = deps.session()
      if (!session) return Promise.reject(new ChatError(CHAT_ERROR.NOT_SIGNED_IN, 'nobody is signed in to chat'))
      const known = m && session.find(m.conversationID, m.ID)
      if (!known || known.status !== 'fail') return Promise.reject(new ChatError(CHAT_ERROR.NOT_RESENDABLE, 'only a failed message is sent again'))
      const again = { ...known, status: 'unSend' } as Message
      session.replace(again)
      return deliver(session, again, options.get(known.ID))
    },
  }
}
