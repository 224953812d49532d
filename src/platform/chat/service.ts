// The stand-in for the chat service that sends reach: it takes a message and replies later,
// failing or holding replies back when the test controls say so.
import type { SentRecord } from './local-types'
import { CHAT_ERROR, ChatError, type Message, type SendOptions } from './types'

/** Runs the held steps at the given indexes first, in that order, then the rest; returns how many ran. */
function runInOrder(held: readonly (() => void)[], order: readonly number[]): number {
  const first = order.filter((i, at) => Number.isInteger(i) && i >= 0 && i < held.length && order.indexOf(i) === at)
  const rest = held.map((_, i) => i).filter((i) => !first.includes(i))
  for (const i of [...first, ...rest]) held[i]()
  return held.length
}

/** The service's side of a send: takes the message, replies later. */
export class LocalService {
  private log: SentRecord[] = []
  private failure: ChatError | null = null
  private holding = false
  private held: (() => void)[] = []
  private holdingAcceptance = false
  private acceptHeld: (() => void)[] = []
  /** Follows the phone's network: offline, nothing reaches the service. */
  online = true

  /** The failure set for the next send, taken by the send being made now. */
  takeFailure(): ChatError | null {
    const failure = this.failure
    this.failure = null
    return failure
  }

  /**
   * Offers a message to the service: `taken` settles once the service has it (at once, unless its
   * acceptance is held), `reply` once it answers.
   */
  accept(m: Message, o: SendOptions | undefined, failure: ChatError | null): { taken: Promise<void>; reply: Promise<void> } {
    if (!this.online) {
      const reply = Promise.reject(new ChatError(CHAT_ERROR.OFFLINE, 'network unavailable'))
      reply.catch(() => {})
      return { taken: Promise.resolve(), reply }
    }
    let answered!: Promise<void>
    const taken = new Promise<void>((resolve) => {
      const take = () => {
        answered = this.take(m, o, failure)
        resolve()
      }
      if (this.holdingAcceptance) this.acceptHeld.push(take)
      else take()
    })
    const reply = taken.then(() => answered)
    reply.catch(() => {})
    return { taken, reply }
  }

  private take(m: Message, o: SendOptions | undefined, failure: ChatError | null): Promise<void> {
    const entry: SentRecord = {
      messageID: m.ID,
      conversationID: m.conversationID,
      type: m.type,
      payload: m.payload,
      cloudCustomData: m.cloudCustomData,
      offlinePushInfo: o?.offlinePushInfo ?? null,
      status: 'unSend',
    }
    this.log.push(entry)
    return new Promise<void>((resolve, reject) => {
      const reply = () => {
        entry.status = failure ? 'fail' : 'success'
        if (failure) reject(failure)
        else resolve()
      }
      if (this.holding) this.held.push(reply)
      else queueMicrotask(reply)
    })
  }

  holdAcceptance() {
    this.holdingAcceptance = true
  }

  releaseAcceptance(order: readonly number[] = []): number {
    const held = this.acceptHeld
    this.acceptHeld = []
    this.holdingAcceptance = false
    return runInOrder(held, order)
  }

  failNext(failure: ChatError) {
    this.failure = failure
  }

  hold() {
    this.holding = true
  }

  release(order: readonly number[] = []): number {
    const held = this.held
    this.held = []
    this.holding = false
    return runInOrder(held, order)
  }

  sent(): SentRecord[] {
    return this.log.map((e) => ({ ...e }))
  }

  reset() {
    this.online = true
    this.holdingAcceptance = false
    this.acceptHeld = []
    this.log = []
    this.failure = null
    this.holding = false
    this.held = []
  }
}
