// One important day as its detail page shows it: loaded once per opening, and the chat for the day.
import { computed, ref, shallowRef } from 'vue'
import { querySpcDateById, type DayUser, type ImportantDay } from '@/api/important-day'
import { openPage } from '@/platform/router'
import { openConversation } from '@/services/conversation'
import { useUserStore } from '@/stores/user'
import { isCreator } from '@/utils/important-day'
import { useRequest } from './useRequest'

export function useDayDetail() {
  const id = ref('')
  /** Empty until the reply. */
  const day = shallowRef<ImportantDay | null>(null)
  const popupOpen = ref(false)
  const request = useRequest({ showExempt: true })
  const user = useUserStore()

  const linked = computed<DayUser[]>(() => (Array.isArray(day.value?.friendList) ? day.value.friendList : []))
  const mine = computed(() => !!day.value && isCreator(day.value, user.userInfo.userId))

  async function load(dayId: unknown) {
    id.value = dayId === undefined || dayId === null ? '' : String(dayId)
    if (!id.value) return
    const outcome = await request.run(() => querySpcDateById(id.value))
    // A failure keeps what was shown.
    if (outcome.ok && outcome.value.data && typeof outcome.value.data === 'object') day.value = outcome.value.data
  }

  /** "发个消息": the conversation with the user becomes current, then the chat opens for the day. */
  let opening = false
  async function chatWith(userId: DayUser['userId']) {
    // A double tap opens one chat.
    if (opening) return
    opening = true
    popupOpen.value = false
    try {
      // The chat shows the conversation made current here; a failed switch has told the user and the chat opens all the same.
      await openConversation({ userId }, false)
      await openPage('chat/index', { spcId: id.value })
    } finally {
      opening = false
    }
  }

  /** The chat area: nothing without linked users, straight to the one, the popup for more. */
  function chatArea() {
    const users = linked.value
    if (users.length === 0) return
    if (users.length === 1) void chatWith(users[0].userId)
    else popupOpen.value = true
  }

  /** The avatar group under the creator line: the popup, even for a single user. */
  function openFriends() {
    if (linked.value.length) popupOpen.value = true
  }

  return { id, day, linked, mine, popupOpen, load, chatArea, chatWith, openFriends }
}
