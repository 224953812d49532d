// The received-gifts page: opening a gift (its blessing first, then the answers), the close
// step that hands the blessing over to the answers, the reject answer and the tabs' reloads.
import { ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { answerGift, type ReceivedGift } from '@/api/gift-order'
import { useAppEvent } from '@/platform/events'
import { onShow, openPage } from '@/platform/router'
import { confirm, toast } from '@/platform/ui'
import { openConversation } from '@/services/conversation'
import { useRequest } from './useRequest'
import { useTabReloads } from './useTabbedLists'

export const RECEIVED_TABS = [
  { text: '全部礼物', status: 0 },
  { text: '待送达', status: 3 },
  { text: '已送达', status: 4 },
] as const

/** Raised by the answer page once an answer went through. */
export const GIFT_ANSWERED_EVENT = 'giftAnswered'
/** The blessing hands over to the answers this long after its close button. */
export const ANSWER_AFTER_BLESSING_MS = 600

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useReceivedGifts() {
  const tabs = useTabReloads(RECEIVED_TABS.length)
  const selected = shallowRef<ReceivedGift | null>(null)
  const blessOpen = ref(false)
  const answerOpen = ref(false)
  const rejecting = useRequest()

  const { start: answerLater } = useTimeoutFn(() => (answerOpen.value = true), ANSWER_AFTER_BLESSING_MS, { immediate: false })

  // The first tab loads as the page does.
  tabs.raise(0)

  // An answer changes its row: the list shows it when the user is back.
  let answered = false
  useAppEvent(GIFT_ANSWERED_EVENT, () => (answered = true))
  onShow(() => {
    if (!answered) return
    answered = false
    tabs.raise()
  })

  function open(row: ReceivedGift) {
    selected.value = row
    if (row.blessVO && typeof row.blessVO === 'object') blessOpen.value = true
    else answerOpen.value = true
  }

  /** After the blessing's close button, or whenever the answers close. */
  function closeStep() {
    if (blessOpen.value) answerLater()
    else answerOpen.value = false
    blessOpen.value = false
  }

  function chat(userId: unknown) {
    if (!filled(userId)) return
    answerOpen.value = false
    void openConversation({ userId: String(userId) })
  }

  function answerPage(type: 'confirm' | 'recycle') {
    const id = selected.value?.id
    closeStep()
    if (!filled(id)) return
    void openPage('pages-shop/order/receive-operation', { type, id: id! })
  }

  function reject() {
    const gift = selected.value
    if (!gift) return
    let sending: Promise<boolean> | null = null
    confirm({
      msg: '确认拒绝接受该礼物？',
      beforeConfirm: async (resolve) => {
        // One request per confirm, however often it is tapped while the request is out.
        sending ??= rejecting.run(() => answerGift({ id: gift.orderId ?? '', status: 2 })).then((o) => o.ok)
        const ok = await sending
        if (!ok) sending = null
        resolve(ok)
      },
    }).then(
      () => {
        closeStep()
        tabs.raise()
        toast('操作成功')
      },
      () => undefined,
    )
  }

  return { tabs, selected, blessOpen, answerOpen, open, closeStep, chat, answerPage, reject }
}
