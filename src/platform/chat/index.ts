// The app's chat engine. In the browser it is the local engine; the phone shell can put a
// hosted chat service's client behind the same interface.
import { tryOnScopeDispose } from '@vueuse/core'
import { createLocalChatEngine } from './browser'
import type { ConversationState, KeyWatchers } from './types'

export * from './types'
export type { ChatCallLog, ChatEngineStatus, ChatTestControls, LoginRecord } from './browser'

const local = createLocalChatEngine()

export const chatEngine = local.engine
/** Only the browser test hooks and unit tests use these. */
export const chatTestControls = local.controls

/** Watches conversation keys while the calling component lives; returns the stop function too. */
export function useConversations(watchers: KeyWatchers<ConversationState>): () => void {
  const stop = chatEngine.conversations.watch(watchers)
  tryOnScopeDispose(stop)
  return stop
}
