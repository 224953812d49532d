// A stand-in for the chat engine's conversation store in the lists' tests: real watching, calls
// recorded, and a count of live watches to see that a page stops watching when it goes.
import { vi } from 'vitest'
import { createKeyedStore } from '@/platform/chat/local'
import type { ConversationState, KeyWatchers } from '@/platform/chat'

export function createFakeConversations() {
  const store = createKeyedStore<ConversationState>(() => ({
    conversationList: [],
    currentConversationID: '',
    currentConversation: null,
    totalUnreadCount: 0,
    displayOnlineStatus: false,
    userStatusList: {},
  }))
  let live = 0
  return {
    store,
    /** Watches that have not been stopped. */
    live: () => live,
    conversations: {
      get: store.get,
      watch(watchers: KeyWatchers<ConversationState>) {
        live++
        const stop = store.watch(watchers)
        let stopped = false
        return () => {
          if (!stopped) live--
          stopped = true
          stop()
        }
      },
      switchConversation: vi.fn((id: string) => {
        store.set('currentConversationID', id)
        return Promise.resolve({ conversationID: id, loadOlder: () => Promise.resolve({ count: 0, completed: true }), close: () => undefined })
      }),
      markRead: vi.fn(() => Promise.resolve()),
      deleteConversation: vi.fn((id: string) => {
        store.set('conversationList', store.get('conversationList').filter((c) => c.conversationID !== id))
        return Promise.resolve()
      }),
      setCustomData: vi.fn(() => Promise.resolve()),
      muteConversation: vi.fn(() => Promise.resolve({ code: 0, data: { successUserIDList: [] } })),
      pinConversation: vi.fn(() => Promise.resolve()),
    },
  }
}
