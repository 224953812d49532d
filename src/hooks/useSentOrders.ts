// The sent-gifts page: four status tabs (only the current one's list exists), paying an open
// order, the blessing of a paid one, deleting an order.
import { shallowRef, ref } from 'vue'
import { deleteOrder, type GiftOrder } from '@/api/gift-order'
import { useAppEvent } from '@/platform/events'
import { onShow } from '@/platform/router'
import { confirm } from '@/platform/ui'
import { useUserStore } from '@/stores/user'
import { ORDER_PAID_EVENT, useOrderPayment } from './useOrderPayment'
import { useRequest } from './useRequest'
import { useTabReloads } from './useTabbedLists'

export const SENT_TABS = [
  { text: '全部礼物', status: 0 },
  { text: '进行中', status: 3 },
  { text: '已完成', status: 4 },
  { text: '退款', status: 5 },
] as const

/** The order with the signed-in user attached, as the blessing popup reads its sender. */
export function withSender<T extends object>(order: T, user: { imgUrl?: string; nickName?: string; [k: string]: unknown } | null | undefined): T & { user: object } {
  return { ...order, user: { ...(user ?? {}), avatar: user?.imgUrl ?? '' } }
}

export function useSentOrders() {
  const tabs = useTabReloads(SENT_TABS.length)
  const user = useUserStore()
  const { payGift } = useOrderPayment()
  const removing = useRequest()
  const blessItem = shallowRef<GiftOrder | null>(null)
  const blessOpen = ref(false)

  // A payment made from here shows on the list once the user is back.
  let paid = false
  useAppEvent(ORDER_PAID_EVENT, () => (paid = true))
  onShow(() => {
    if (!paid) return
    paid = false
    tabs.raise()
  })

  function bless(order: GiftOrder) {
    blessItem.value = withSender(order, user.userInfo)
    blessOpen.value = true
  }

  function remove(order: GiftOrder) {
    let sending: Promise<boolean> | null = null
    confirm({
      title: '提示',
      msg: '确认删除吗？',
      closeOnClickModal: false,
      beforeConfirm: async (resolve) => {
        sending ??= removing.run(() => deleteOrder(order.orderNo ?? '')).then((o) => o.ok)
        const ok = await sending
        if (!ok) sending = null
        resolve(ok)
      },
    }).then(
      () => tabs.raise(),
      () => undefined,
    )
  }

  return { tabs, blessItem, blessOpen, pay: payGift, bless, remove }
}
