// Every conversation's messages, and the window of the current one that the message store shows.
import type { KeyedStore } from './keyed-store'
import type { Message, MessageState } from './types'

/** Messages a page of the list holds: the newest page on opening, one older page at a time. */
export const PAGE_SIZE = 20

const NONE: readonly Message[] = Object.freeze([])

/** Each conversation's messages, oldest first, in arrays that are appended to, never copied. */
export class MessageHistory {
  private readonly lists = new Map<string, Message[]>()

  list(conversationID: string): readonly Message[] {
    return this.lists.get(conversationID) ?? NONE
  }

  /** Takes over a loaded list (oldest first) as it is. */
  adopt(conversationID: string, list: Message[]) {
    this.lists.set(conversationID, list)
  }

  /** Puts a message in time order, after those of the same second; returns its index. */
  insert(m: Message): number {
    let list = this.lists.get(m.conversationID)
    if (!list) this.lists.set(m.conversationID, (list = []))
    // Nearly always the newest: no search then.
    if (!list.length || list[list.length - 1].time <= m.time) return list.push(m) - 1
    let lo = 0
    let hi = list.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if (list[mid].time <= m.time) lo = mid + 1
      else hi = mid
    }
    list.splice(lo, 0, m)
    return lo
  }

  /** The index of a message; searched from the newest end, where changes happen. */
  indexOf(conversationID: string, messageID: string): number {
    const list = this.lists.get(conversationID)
    if (!list) return -1
    for (let i = list.length - 1; i >= 0; i--) if (list[i].ID === messageID) return i
    return -1
  }

  find(conversationID: string, messageID: string): Message | undefined {
    const i = this.indexOf(conversationID, messageID)
    return i < 0 ? undefined : this.lists.get(conversationID)![i]
  }

  /** Puts a changed message in the place of the one with its ID; returns that index or -1. */
  replace(m: Message): number {
    const i = this.indexOf(m.conversationID, m.ID)
    if (i >= 0) this.lists.get(m.conversationID)![i] = m
    return i
  }

  /** The newest message that is not deleted. */
  last(conversationID: string): Message | undefined {
    const list = this.lists.get(conversationID)
    if (!list) return undefined
    for (let i = list.length - 1; i >= 0; i--) if (!list[i].isDeleted) return list[i]
    return undefined
  }

  drop(conversationID: string) {
    this.lists.delete(conversationID)
  }

  count(conversationID: string): number {
    return this.lists.get(conversationID)?.length ?? 0
  }
}

/**
 * The current conversation's loaded messages: the tail of its history from `from` on. Each
 * change hands the store a new array of the loaded part only.
 */
export class MessageWindow {
  private conversationID = ''
  private from = 0

  constructor(
    private readonly store: KeyedStore<MessageState>,
    private readonly history: MessageHistory,
  ) {}

  get current() {
    return this.conversationID
  }

  open(conversationID: string, typing: boolean) {
    this.conversationID = conversationID
    const list = this.history.list(conversationID)
    this.from = Math.max(0, list.length - PAGE_SIZE)
    this.store.set('typingStatus', typing)
    this.publish()
  }

  close() {
    this.conversationID = ''
    this.from = 0
    this.store.reset()
  }

  /** Puts one older page in front; returns how many came. */
  loadOlder(): number {
    if (!this.conversationID || this.from === 0) return 0
    const list = this.history.list(this.conversationID)
    const from = Math.max(0, this.from - PAGE_SIZE)
    this.store.set('messageList', [...list.slice(from, this.from), ...this.store.get('messageList')])
    const count = this.from - from
    this.from = from
    this.store.set('isCompleted', from === 0)
    return count
  }

  get completed() {
    return this.from === 0
  }

  /** A message went into the history at `index`. */
  inserted(conversationID: string, index: number) {
    if (conversationID !== this.conversationID) return
    // Older than the loaded part: it waits there for loadOlder.
    if (index < this.from) {
      this.from++
      return
    }
    const list = this.history.list(conversationID)
    if (index === list.length - 1) this.store.set('messageList', [...this.store.get('messageList'), list[index]])
    else this.publish()
  }

  /** The message at `index` of the history was changed. */
  replaced(conversationID: string, index: number) {
    if (conversationID !== this.conversationID || index < this.from) return
    const shown = this.store.get('messageList').slice()
    shown[index - this.from] = this.history.list(conversationID)[index]
    this.store.set('messageList', shown)
  }

  typing(conversationID: string, on: boolean) {
    if (conversationID === this.conversationID) this.store.set('typingStatus', on)
  }

  private publish() {
    this.store.set('messageList', this.history.list(this.conversationID).slice(this.from))
    this.store.set('isCompleted', this.from === 0)
  }
}
