// The app's chat engine. In the browser it is the local engine; the phone shell can put a
// hosted chat service's client behind the same interface.
import { tryOnScopeDispose } from '@vueuse/core'
import { createLocalChatEngine } from './browser'
import type { ConversationState, KeyWatchers, MessageState, OwnUserState } from './types'

export * from './types'
export type * from './local-types'
export { CHAT_ERROR } from './local-types'

const local = createLocalChatEngine()

export const chatEngine = local.engine
/** Only the browser test hooks and unit tests use these. */
export const chatTestControls = local.controls
/** What the local engine starts a new device's history with (the demo's seed); start-up only. */
export const configureLocalChat = local.configure

/** Watches conversation keys while the calling component lives; returns the stop function too. */
export function useConversations(watchers: KeyWatchers<ConversationState>): () => void {
  const stop = chatEngine.conversations.watch(watchers)
  tryOnScopeDispose(stop)
  return stop
}

/** Watches message keys while the calling component lives; returns the stop function too. */
export function useChatMessages(watchers: KeyWatchers<MessageState>): () => void {
  const stop = chatEngine.messages.watch(watchers)
  tryOnScopeDispose(stop)
  return stop
}

/** Watches the own user record while the calling component lives; returns the stop function too. */
export function useChatUser(watchers: KeyWatchers<OwnUserState>): () => void {
  const stop = chatEngine.user.watch(watchers)
  tryOnScopeDispose(stop)
  return stop
}
