// The time-machine order detail: the record, its recorded moment's player, the participants.
import { computed, ref, shallowRef } from 'vue'
import { queryTimeOrder, type TimeMachineOrder } from '@/api/gift-order'
import { onLoad, openPage } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { useRequest } from './useRequest'
import { useVoicePlayback } from './useVoicePlayback'

/**
 * Caps `shownUsers` alone: with 6 participants the detail shows the first 4, while `openUsers`
 * still hands over all 6.
 */
export const SHOWN_PARTICIPANTS = 4

export function useTimeOrder() {
  const user = useUserStore()
  const id = ref('')
  const order = shallowRef<TimeMachineOrder>({})
  const loading = useRequest({ overlay: '加载中' })
  const { playing, toggle } = useVoicePlayback()

  async function load() {
    const outcome = await loading.run(() => queryTimeOrder(id.value))
    // A failure leaves an empty record (its message shown once).
    order.value = (outcome.ok && outcome.value.data && typeof outcome.value.data === 'object' ? outcome.value.data : null) ?? {}
  }
  // The id is stored first because `load` takes no argument and reads it from the ref.
  onLoad((query) => {
    id.value = query.id ?? ''
    void load()
  })

  const capsule = computed(() => (order.value.userTimeInfo && typeof order.value.userTimeInfo === 'object' ? order.value.userTimeInfo : null))
  const users = computed(() => (Array.isArray(order.value.userList) ? order.value.userList : []))
  // Ids are compared as text, so 7 and "7" match. The empty checks come first: without them a
  // participant with no id would equal a user with no id, both turning into "undefined".
  const isMe = (userId: unknown) => userId !== undefined && userId !== null && userId !== '' && String(userId) === String(user.userInfo.userId)

  async function openUsers() {
    // Taken before the await, so a `load` that replaces the record while the page opens does not
    // change what is sent.
    const list = users.value
    const opened = await openPage('pages-sub/time/users', { id: order.value.orderNo ?? '' })
    opened?.eventChannel?.emit('userList', list)
  }

  const playVoice = () => toggle(capsule.value?.voiceUrl)

  return { id, order, capsule, users, shownUsers: computed(() => users.value.slice(0, SHOWN_PARTICIPANTS)), isMe, playing, playVoice, openUsers, load }
}
