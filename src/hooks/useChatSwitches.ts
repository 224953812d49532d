// "置顶聊天" and "消息免打扰" of a group chat's settings: the chat engine changes the conversation,
// the page says "操作成功" only once the engine reports it done, and the switches show what the
// engine holds afterwards.
import { ref } from 'vue'
import { chatEngine, ChatError, useConversations } from '@/platform/chat'
import { muteSucceeded } from '@/utils/chat-switch'
import { toast } from './useMessageToast'

const FAILED_TEXT = '操作失败'

export function useChatSwitches() {
  const conversationID = ref('')
  const isPinned = ref(false)
  const isMuted = ref(false)
  const busy = ref(false)

  function read() {
    const id = conversationID.value
    const c = id ? chatEngine.conversations.get('conversationList').find((x) => x.conversationID === id) : undefined
    isPinned.value = !!c?.isPinned
    isMuted.value = !!c?.isMuted
  }
  // A change made elsewhere (the chat list's own menu) shows here too.
  useConversations({ conversationList: () => read() })

  /** Binds the switches to the conversation the chat page handed over. */
  function bind(id: string) {
    conversationID.value = id
    read()
  }

  async function change(which: 'pin' | 'mute', on: boolean) {
    const id = conversationID.value
    if (!id || busy.value) return
    busy.value = true
    try {
      if (which === 'pin') await chatEngine.conversations.pinConversation(id, on)
      else {
        const peer = id.replace(/^(C2C|GROUP)/, '')
        if (!muteSucceeded(await chatEngine.conversations.muteConversation(id, on), peer)) throw new Error(FAILED_TEXT)
      }
      toast.show('操作成功')
    } catch (err) {
      toast.show(ChatError.from(err).message || FAILED_TEXT)
    } finally {
      busy.value = false
      read()
    }
  }

  return { conversationID, isPinned, isMuted, busy, bind, change }
}
