// The sent-order detail: loaded on every show (a blessing or a payment made elsewhere shows at
// once), with what its boxes and facts read.
import { computed, ref, shallowRef } from 'vue'
import { queryGiftOrder, queryReceivedGift, type GiftOrder, type GiftOrderLine } from '@/api/gift-order'
import { queryXitangRate } from '@/api/wallet'
import { onLoad, onShow } from '@/platform/router'
import { useUserStore } from '@/stores/user'
import { candyMoneyText, isSingleReceiver, nameAndPhone, orderStatusText, payTypeText, priceParts, REPEAT_PERIOD_TEXT, streetLine } from '@/utils/gift-order'
import { useRequest } from './useRequest'
import { withSender } from './useSentOrders'

/**
 * Zero counts as filled, so an id of 0 still shows the order.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

export interface Fact {
  label: string
  value: string
}

export function useSentDetail() {
  const user = useUserStore()
  const id = ref('')
  const type = ref('')
  const order = shallowRef<(GiftOrder & { user?: object }) | null>(null)
  // Stays undefined until the rate arrives, and also when its request fails; candyMoneyText is
  // then given undefined.
  const saleMoney = ref<unknown>(undefined)
  // 'latest' matters because load() runs on every show and clears the order first. In the default
  // mode a show during a running load would be skipped; here it starts a new request and the older
  // reply is dropped.
  const loading = useRequest({ overlay: '加载中', mode: 'latest' })
  // An instance of its own, so the rate and the order do not overtake each other. Its failure
  // shows no message, as the order can be read without it.
  const rate = useRequest({ showError: false })

  async function load() {
    // Cleared before the request, so no old state is on view while loading; after a failed load
    // the page stays empty.
    order.value = null
    if (type.value === 'receive') {
      // A received gift read as an order of one line.
      const outcome = await loading.run(() => queryReceivedGift(id.value))
      if (outcome.ok && outcome.value.data) {
        const g = outcome.value.data
        // The gift is both the order and its only line, so everything below that reads goodsInfo
        // works without a case for gifts.
        order.value = withSender({ ...g, goodsInfo: [g as unknown as GiftOrderLine] } as GiftOrder, user.userInfo)
      }
      return
    }
    const outcome = await loading.run(() => queryGiftOrder(id.value))
    if (outcome.ok && outcome.value.data) order.value = withSender(outcome.value.data, user.userInfo)
  }

  // load() reads id and type from these refs, so they must be set before the first show asks for
  // the order.
  onLoad((query) => {
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    // Not awaited: facts is computed from saleMoney, so the candy row corrects itself when the
    // rate comes after the order.
    void rate.run(() => queryXitangRate()).then((o) => o.ok && (saleMoney.value = o.value.data?.saleMoney))
  })
  onShow(() => void load())

  const shown = computed(() => filled(order.value?.id))
  const lines = computed<GiftOrderLine[]>(() => (Array.isArray(order.value?.goodsInfo) ? order.value.goodsInfo : []))
  const one = computed(() => isSingleReceiver(lines.value))
  const status = computed(() => Number(order.value?.status ?? 0))
  const blessed = computed(() => filled(order.value?.blessVO?.id))
  // Looks at the first transport entry alone; without a tracking number there is no parcel, even
  // if the entry exists.
  const parcel = computed(() => {
    const t = Array.isArray(order.value?.transportInfo) ? order.value.transportInfo[0] : undefined
    return t && filled(t.logisticsNo) ? t : null
  })
  // orderType 1 can give an address and orderType 2 a friends list, so at most one of the two is
  // set. With '2' the address is null, and with a missing type both are.
  const address = computed(() => {
    if (Number(order.value?.orderType) !== 1) return null
    const t = Array.isArray(order.value?.transportInfo) ? order.value.transportInfo[0] : undefined
    return t ? { line: streetLine(t.receiveUserAddress), who: nameAndPhone(t.receiveUserName, t.receivePhone) } : null
  })
  const friends = computed(() => (Number(order.value?.orderType) === 2 && Array.isArray(order.value?.orderUserList) ? order.value.orderUserList : null))
  const priced = (l: GiftOrderLine) => priceParts(l.goodTotalAmount)

  const facts = computed<Fact[]>(() => {
    const o = order.value
    if (!o) return []
    // A repeatPeriod of '2' adds both repeat rows; 0, a missing value or a text that is no number
    // adds neither.
    const repeat = Number(o.repeatPeriod ?? 0) > 0
    // The order here is the order on the page. A condition that fails leaves false in its place,
    // which the filter at the end removes.
    const rows: (Fact | false)[] = [
      type.value !== 'receive' && { label: '订单备注', value: o.createOrderRemark || '无' },
      { label: '订单编号', value: o.orderNo ?? '' },
      { label: '下单时间', value: o.createTime ?? '' },
      { label: '付款时间', value: o.paymentTime ?? '' },
      { label: '支付方式', value: payTypeText(o.payType) },
      { label: '配送方式', value: '普通快递' },
      { label: '运费', value: o.freightMoney ?? '' },
      { label: '优惠券', value: `¥${o.couponAmount ?? 0}` },
      !one.value && { label: '人数', value: `×${lines.value.length}` },
      repeat && { label: '重复周期', value: REPEAT_PERIOD_TEXT[Number(o.repeatPeriod)] ?? '' },
      repeat && { label: '重复数量', value: `${o.repeatNum ?? 0}次` },
      // The candy's money value, not the number of candies.
      { label: '喜糖抵扣', value: `-¥${candyMoneyText(o.xiTangAmount ?? 0, saleMoney.value)}` },
    ]
    return rows.filter((r): r is Fact => !!r)
  })

  return { id, type, order, shown, lines, one, status, blessed, parcel, address, friends, facts, priced, title: computed(() => orderStatusText(order.value?.status)), load }
}
