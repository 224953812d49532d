// The app's chat engine: its interface (types.ts) and the one engine the start-up installs. The
// browser build installs the local engine (`@/platform/chat/local`); a phone shell installs its own
// engine over the hosted service's client. Nothing else of this folder is imported from outside.
import { tryOnScopeDispose } from '@vueuse/core'
import type { ChatEngine, ConversationState, KeyWatchers, MessageState, OwnUserState } from './types'

export * from './types'

let installed: ChatEngine | null = null

/** Makes `engine` the app's chat engine; the start-up calls it once, before the app mounts. */
export function installChatEngine(engine: ChatEngine): void {
  installed = engine
}

/** The installed chat engine; using it before the start-up installed one is a programming error. */
export const chatEngine: ChatEngine = new Proxy({} as ChatEngine, {
  get(_, key) {
    if (!installed) throw new Error('no chat engine installed: the start-up installs one first')
    return Reflect.get(installed, key)
  },
})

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
