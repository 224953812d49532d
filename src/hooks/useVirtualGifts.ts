// Virtual gifts: one kind's detail (kept with its id from the page's load), and exchanging a
// number of them for candy, one exchange at a time.
import { computed, ref, shallowRef } from 'vue'
import { giftParseXitang, queryUserGifDetailInfo, type VirtualGift } from '@/api/virtual-gift'
import { onLoad } from '@/platform/router'
import { toast } from '@/platform/ui'
import { useRequest } from './useRequest'

export const NOTHING_LEFT = '剩余可兑换数量不足'

const num = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The kind of the page's `id`; `list` is reloaded from its first page after the detail on load. */
export function useVirtualGift(list: () => { reload(): unknown } | null | undefined) {
  const gifId = ref('')
  const detail = shallowRef<VirtualGift | null>(null)
  const loading = useRequest()

  async function loadDetail() {
    const outcome = await loading.run(() => queryUserGifDetailInfo(gifId.value))
    if (outcome.ok) detail.value = outcome.value.data && typeof outcome.value.data === 'object' ? outcome.value.data : null
  }

  onLoad((query) => {
    gifId.value = query.id ?? ''
    void loadDetail()
    void list()?.reload()
  })

  return { gifId, detail, shown: computed(() => filled(detail.value?.gifId)), loadDetail }
}

export function useVirtualExchange(gift: ReturnType<typeof useVirtualGift>, list: () => { reload(): unknown } | null | undefined) {
  const count = ref(1)
  const running = ref(false)
  const sending = useRequest()
  const left = computed(() => num(gift.detail.value?.exchangeNum))
  const unit = computed(() => num(gift.detail.value?.gifXtang))
  // The whole candy of one gift, times the count.
  const total = computed(() => Math.trunc(unit.value) * count.value)

  async function exchange() {
    if (left.value <= 0) {
      toast(NOTHING_LEFT)
      return
    }
    if (running.value) return
    running.value = true
    try {
      const outcome = await sending.run(() => giftParseXitang(gift.gifId.value, count.value))
      if (!outcome.ok) return
      toast('兑换成功')
      void gift.loadDetail()
      void list()?.reload()
    } finally {
      running.value = false
    }
  }

  return { count, running, left, unit, total, exchange }
}
