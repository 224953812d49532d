// The goods page: its loads (comments and coupons once, the goods and the basket count on every
// show), the specification sheet, the coupon, the basket add and the hand-over to checkout.
import { computed, ref, shallowRef } from 'vue'
import { queryUsableCoupons, type Coupon } from '@/api/coupon'
import type { Friend } from '@/api/friend'
import { addUserGifColumn, queryGoodComments, queryGoodInfo, queryUserGifColumnList } from '@/api/good'
import { useMessageToast } from '@/hooks/useMessageToast'
import { useRequest } from '@/hooks/useRequest'
import { onLoad, onShow, openPage } from '@/platform/router'
import { chooseCoupon } from '@/utils/checkout'
import { usableCoupons } from '@/utils/coupon'
import { buyParams, confirmSpec, firstSpec, tapSpec, type GoodsComment, type SpecMode } from '@/utils/good-detail'
import { bannerPictures, type Goods, type Spec } from '@/utils/goods'

export function useGoodDetail() {
  const { toast } = useMessageToast()
  const id = ref('')
  const cardId = ref('')
  const goods = shallowRef<Goods | null>(null)
  const spec = shallowRef<Spec | null>(null)
  const quantity = ref(1)
  const coupons = shallowRef<(Coupon & { dec: string })[]>([])
  const chosenCoupon = shallowRef<Coupon | null>(null)
  const comments = shallowRef<GoodsComment[]>([])
  const commentTotal = ref(0)
  const basketCount = ref(0)
  const sheetShown = ref(false)
  const mode = ref<SpecMode>('choose')
  const friendShown = ref(false)

  const banners = computed(() => bannerPictures(goods.value))

  // Goods and count are asked for again on every show, so requests can overlap; in this mode an
  // overtaken reply comes back as not ok and cannot overwrite newer data.
  const goodsLoad = useRequest({ mode: 'latest' })
  // The count is a side detail: a failed load shows no error and leaves the last number standing.
  const countLoad = useRequest({ mode: 'latest', showError: false })
  const previewLoad = useRequest()
  const couponLoad = useRequest()
  const adding = useRequest({ showExempt: true })

  async function loadGoods() {
    const o = await goodsLoad.run(() => queryGoodInfo(id.value))
    // Without usable goods nothing is touched, so a failed refresh keeps the goods and the
    // specification already shown.
    if (!o.ok || !o.value.data || typeof o.value.data !== 'object') return
    goods.value = o.value.data
    // Back from checkout or the basket, the first specification again; quantity and coupon stay.
    spec.value = firstSpec(o.value.data)
  }

  async function loadCount() {
    const o = await countLoad.run(() => queryUserGifColumnList({ curpage: 1, everypage: 10 }))
    // Only `total` is read, so the page size asked for does not limit the count. A total of "12"
    // gives 12; a missing or non-numeric one gives 0.
    if (o.ok) basketCount.value = Number(o.value.data?.total ?? 0) || 0
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    cardId.value = query.cardId ?? ''
    // Opened without an id, the page asks for neither comments nor coupons, and `onShow` skips the
    // goods too; the basket count still loads.
    if (!id.value) return
    void previewLoad.run(() => queryGoodComments({ goodId: id.value, page: 1, pageSize: 3 })).then((o) => {
      if (!o.ok) return
      comments.value = Array.isArray(o.value.data?.records) ? o.value.data.records : []
      commentTotal.value = Number(o.value.data?.total ?? 0) || 0
    })
    void couponLoad.run(() => queryUsableCoupons([id.value])).then((o) => {
      if (o.ok) coupons.value = usableCoupons(o.value.data)
    })
  })

  // Relies on `onLoad` having stored the id before the first show.
  onShow(() => {
    if (id.value) void loadGoods()
    void loadCount()
  })

  function openSheet(m: SpecMode) {
    mode.value = m
    sheetShown.value = true
  }

  // The tap is judged together with the current quantity, and both values are taken from the
  // answer, so they stay a matching pair. A toast answer changes neither.
  function onChip(s: Spec) {
    const r = tapSpec(s, quantity.value)
    if ('toast' in r) {
      toast.show({ msg: r.toast, duration: 2000 })
      return
    }
    spec.value = r.spec
    quantity.value = r.quantity
  }

  function onCoupon(c: Coupon | Record<string, never>) {
    const r = chooseCoupon(c)
    if ('refuse' in r) {
      toast.show(r.refuse)
      return false
    }
    // Prefers the loaded row, which also carries `dec`, over the object passed in. Ids are
    // compared as strings, so 5 matches "5"; a coupon not in the loaded list is used as given.
    if (r.coupon) chosenCoupon.value = coupons.value.find((x) => String(x.id) === String(r.coupon!.id)) ?? r.coupon
    return true
  }

  async function buy() {
    sheetShown.value = false
    // Built before the page opens, so checkout gets the choice as it stood at the tap. The route's
    // id stands in when the goods carry none.
    const params = buyParams({ goodId: goods.value?.id ?? id.value, num: quantity.value, spec: spec.value!, cardId: cardId.value, coupon: chosenCoupon.value })
    const opened = await openPage('pages-shop/shop/buy')
    opened?.eventChannel?.emit('params', params)
  }

  // `confirmSpec` decides the step from the mode the sheet was opened in. For friends the sheet
  // stays open under the chooser, and `onFriends` closes it once the add has succeeded.
  function onConfirm() {
    const r = confirmSpec(mode.value, spec.value)
    if ('toast' in r) {
      toast.show(r.toast)
      return
    }
    if (r.next === 'close') sheetShown.value = false
    else if (r.next === 'friends') friendShown.value = true
    else void buy()
  }

  async function onFriends(rows: Friend[]) {
    friendShown.value = false
    if (!spec.value) return
    const reviceUserId = rows.map((f) => f.userId).join(',')
    // Friends 4 and 9 are sent as "4,9"; with no one chosen the key is left out altogether instead
    // of going out empty.
    const o = await adding.run(() =>
      addUserGifColumn({ goodId: goods.value?.id ?? id.value, ...(reviceUserId ? { reviceUserId } : {}), num: quantity.value, specifyId: spec.value!.specifyId }),
    )
    // A failed add leaves the sheet open with its choice intact, so it can be confirmed again.
    if (o.ok) {
      sheetShown.value = false
      toast.show('加入成功')
    }
    // A second tap while one add was under way was skipped: it changes no count.
    if (o.ok || o.error) void loadCount()
  }

  return {
    id,
    cardId,
    goods,
    spec,
    quantity,
    coupons,
    chosenCoupon,
    comments,
    commentTotal,
    basketCount,
    banners,
    sheetShown,
    mode,
    friendShown,
    adding: adding.pending,
    openSheet,
    onChip,
    onCoupon,
    onConfirm,
    onFriends,
  }
}
