// What the chat page keeps beside the engine's stores: the message window of the conversation it
// shows, the message being quoted in the input and the message the list should jump to. None of it
// outlives its conversation: a message of another one is never quoted or jumped to.
import { shallowRef, type ShallowRef } from 'vue'
import type { ConversationWindow, Message } from '@/platform/chat'

export interface ChatPageState {
  /** The window of the last switch (the conversation shown), or null. */
  readonly window: Readonly<ShallowRef<ConversationWindow | null>>
  /** The message being quoted in the input, or null. */
  readonly quote: Readonly<ShallowRef<Message | null>>
  /** The message the list should scroll to (a jump to an older one), or null. */
  readonly source: Readonly<ShallowRef<Message | null>>
}

const held = shallowRef<ConversationWindow | null>(null)
const quote = shallowRef<Message | null>(null)
const source = shallowRef<Message | null>(null)

export const chatPage: ChatPageState = { window: held, quote, source }

/** Takes the window a switch opened; the quote and the jump of another conversation go. */
export function holdWindow(w: ConversationWindow) {
  held.value = w
  if (quote.value && quote.value.conversationID !== w.conversationID) quote.value = null
  if (source.value && source.value.conversationID !== w.conversationID) source.value = null
}

/** The held window, if it is that of `conversationID`. */
export function windowOf(conversationID: string): ConversationWindow | null {
  const w = held.value
  return w && conversationID && w.conversationID === conversationID ? w : null
}

/** Closes the held window if it is that of `conversationID` (the engine then has none current). */
export function closeWindow(conversationID: string) {
  const w = windowOf(conversationID)
  if (!w) return
  w.close()
  held.value = null
  quote.value = null
  source.value = null
}

export function setQuoteMessage(m: Message | null) {
  quote.value = m
}

export function setMessageSource(m: Message | null) {
  source.value = m
}
