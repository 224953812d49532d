// A four-seasons order as its detail and its period list read it: loaded once on the page's
// load, with its periods counted from the first goods line.
import { computed, ref, shallowRef } from 'vue'
import { queryGiftOrder, type GiftOrder, type GiftOrderLine } from '@/api/gift-order'
import { leavePage, onLoad } from '@/platform/router'
import { toast } from '@/platform/ui'
import { fourProgress } from '@/utils/four'
import { useRequest } from './useRequest'

export function useFourOrder() {
  const id = ref('')
  const type = ref<string | undefined>()
  const order = shallowRef<GiftOrder | null>(null)
  const loading = useRequest({ overlay: '加载中' })

  async function load() {
    const outcome = await loading.run(() => queryGiftOrder(id.value))
    // A failure has shown its message; the page stays as it was.
    if (!outcome.ok) return
    const data = outcome.value.data
    if (!data || typeof data !== 'object') {
      toast({ msg: '订单不存在', cover: true, closed: () => void leavePage() })
      return
    }
    const p = fourProgress(data.goodsInfo)
    order.value = { ...data, transportInfo: p.periods as unknown as GiftOrder["transportInfo"], dateTotalNum: p.dateTotalNum, finishNum: p.finishNum, prepareNum: p.prepareNum }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    type.value = query.type
    void load()
  })

  const progress = computed(() => fourProgress(order.value?.goodsInfo))
  const lines = computed<GiftOrderLine[]>(() => (Array.isArray(order.value?.goodsInfo) ? order.value.goodsInfo : []))
  const status = computed(() => {
    const s = order.value?.status
    return typeof s === 'number' || (typeof s === 'string' && s !== '') ? Number(s) : NaN
  })

  return { id, type, order, progress, lines, firstLine: computed<GiftOrderLine>(() => lines.value[0] ?? ({} as GiftOrderLine)), status, load }
}
