// The answer page: accept a received gift to an address, or recycle it into candy.
import { computed, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { answerGift, queryReceivedGift, type ReceivedGift } from '@/api/gift-order'
import type { Address } from '@/api/address'
import { appEvents } from '@/platform/events'
import { navigateBack, openPage } from '@/platform/router'
import { toast } from '@/platform/ui'
import { GIFT_ANSWERED_EVENT } from './useReceivedGifts'
import { useRequest } from './useRequest'

export type AnswerType = 'confirm' | 'recycle'

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export function useGiftAnswer() {
  const type = ref<AnswerType>('confirm')
  const gift = shallowRef<ReceivedGift | null>(null)
  const addresses = shallowRef<Address[]>([])
  const reviewOpen = ref(false)
  const loading = useRequest()
  const sending = useRequest({ overlay: true })

  // Ids of the chosen addresses as one comma-separated string, rows without an id left out: ids 7,
  // '' and 9 give "7,9". With none left it is undefined rather than '', and `send` stops there
  // with its toast.
  const addressId = computed(() => {
    const ids = addresses.value.map((a) => a?.addressId).filter(filled).map(String)
    return ids.length ? ids.join(',') : undefined
  })
  const ready = computed(() => filled(gift.value?.id))

  async function load(query: { type?: string; id?: string }) {
    type.value = query.type === 'recycle' ? 'recycle' : 'confirm'
    const outcome = await loading.run(() => queryReceivedGift(query.id ?? ''))
    // A reply without data stores null, which keeps `ready` false and makes `send` return early; a
    // failed request leaves the earlier gift in place.
    if (outcome.ok) gift.value = outcome.value.data ?? null
  }

  async function chooseAddress() {
    // The answer replaces the whole choice, and anything but an array empties it. The current
    // choice can only be emitted once the page is open, because the channel comes with it.
    const opened = await openPage('pages-shop/addr/sel', undefined, {
      events: { selectAddr: (list: unknown) => (addresses.value = Array.isArray(list) ? (list as Address[]) : []) },
    })
    opened?.eventChannel?.emit('select', addresses.value)
  }

  // `immediate: false` matters: without it the page would go back 500 ms after setup, before
  // anyone had answered.
  const { start: backLater } = useTimeoutFn(() => void navigateBack(), 500, { immediate: false })

  async function send() {
    // Nothing goes out for a gift that did not load.
    const id = gift.value?.id
    if (!filled(id)) return
    if (!addressId.value) {
      toast('请选择地址!')
      return
    }
    const status = type.value === 'recycle' ? 3 : 1
    const outcome = await sending.run(() => answerGift({ id: id!, status, addressId: addressId.value }))
    if (!outcome.ok) return
    // Announced only after an accepted answer and before the two endings part, so listeners hear
    // of both kinds. Recycling then waits for `acknowledge` to leave the page, while confirming
    // leaves when its toast closes.
    appEvents.emit(GIFT_ANSWERED_EVENT)
    if (type.value === 'recycle') reviewOpen.value = true
    else toast({ msg: '操作成功', duration: 1000, cover: true, closed: () => void navigateBack() })
  }

  /** "我知道了": the review popup closes, and the page goes back a moment later. */
  function acknowledge() {
    reviewOpen.value = false
    backLater()
  }

  return { type, gift, addresses, addressId, ready, reviewOpen, sending: sending.pending, load, chooseAddress, send, acknowledge }
}
