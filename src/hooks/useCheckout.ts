// The checkout page's state and steps: what the opener hands over, the choices, re-pricing by
// the back end, the candy amount and the pay method, and submission through to payment.
import { computed, ref, shallowRef } from 'vue'
import type { Address } from '@/api/address'
import { queryUsableCoupons, type Coupon } from '@/api/coupon'
import type { Friend } from '@/api/friend'
import { deleteGifColumn, queryGoodInfo, type Spec } from '@/api/good'
import type { ImportantDay } from '@/api/important-day'
import { bindTimeOrder, giveCardGift, queryCardInfo, queryFourInfo, queryTimeInfo, type LineProduct } from '@/api/line'
import { createOrder, payment, previewOrder, type CreatedOrder, type OrderDraft, type PaymentRequest, type PricePreview } from '@/api/order'
import { queryXitangRate, type CandyRate } from '@/api/wallet'
import { attempt, useRequest } from '@/hooks/useRequest'
import { useMessageToast } from '@/hooks/useMessageToast'
import { ALIPAY_PROVIDER, MESSAGING_PAY_PROVIDER } from '@/platform/payment'
import { getOpenerEventChannel, onLoad, openPage } from '@/platform/router'
import { payOrder } from '@/services/pay'
import { useCircleStore } from '@/stores/circle'
import {
  applyCart,
  applyParams,
  buildDraft,
  canPreview,
  checkCandy,
  chooseCoupon,
  couponGoodIds,
  linkDay,
  payRoute,
  paymentRequestOf,
  pickAddresses,
  pickFriends,
  productCodeOf,
  startForm,
  submitProblem,
  tapPayTile,
  withSpec,
  type CartLine,
  type CartMessage,
  type CheckoutParams,
  type CheckoutProduct,
  type PayMethod,
  type ProductLoad,
  type Receiver,
} from '@/utils/checkout'
import { usableCoupons, withDec } from '@/utils/coupon'
import type { LunarDate } from '@/utils/lunar'

/** How long the card-gift toast covers the page before the card page opens. */
export const CARD_GIFT_TOAST_MS = 1500

/**
 * Makes the key sent with an order creation. Where randomUUID is missing, the time and a random
 * part, both in base 36, are joined instead.
 */
function newKey() {
  const c = globalThis.crypto
  return c?.randomUUID ? c.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
}

/**
 * Call in setup, as it registers a page load hook. The form is replaced as a whole on each change,
 * and steps that can alter the price end in reprice(), which builds its draft from the form,
 * product, basket and card mode as they stand then. Those must therefore be set before it is
 * called.
 */
export function useCheckout() {
  const { messageBox, toast } = useMessageToast()
  const circle = useCircleStore()
  const channel = getOpenerEventChannel()

  const form = ref(startForm('1'))
  // These refs are shallow: assign a new value to update the page, since a change inside the held
  // object or array triggers nothing.
  const product = shallowRef<CheckoutProduct | null>(null)
  const selSpec = shallowRef<Spec | null>(null)
  const basket = shallowRef<CartLine[]>([])
  const addresses = shallowRef<Address[]>([])
  const linkedDay = shallowRef<ImportantDay | null>(null)
  /** A day was picked on the calendar after the important day was linked. */
  const pickedSinceLink = ref(false)
  const lunar = shallowRef<LunarDate | null>(null)
  const rate = shallowRef<Partial<CandyRate>>({})
  const preview = shallowRef<PricePreview | null>(null)
  const coupons = shallowRef<(Coupon & { dec: string })[]>([])
  const chosenCoupon = shallowRef<Coupon | null>(null)
  const cardMode = ref(false)
  const timeId = ref<string | number | undefined>()
  /** The candy popup's own amount, kept between openings. */
  const typedCandy = ref<number | ''>('')
  /** From the tap on " 提交订单 " through creation, dialogs and payment: one order per tap. */
  const submitting = ref(false)

  const basketMode = computed(() => basket.value.length > 0)
  const code = computed(() => form.value.orderGoodType)
  const balance = computed(() => circle.userInfo?.xitang)

  const previews = useRequest({ mode: 'latest', showExempt: true })
  const couponLoads = useRequest({ mode: 'latest' })
  const loads = useRequest({ showExempt: true })
  const rateLoad = useRequest()
  const creation = useRequest({ overlay: true, showExempt: true })
  const candyPay = useRequest()
  const afterSteps = useRequest({ showExempt: true })
  const binding = useRequest({ showError: false })

  const context = () => ({ product: product.value, basket: basket.value, cardMode: cardMode.value })
  // True asks for a draft to be priced by the preview, false for the one that creates the order.
  const draftOf = (calcPrice: boolean) => buildDraft(form.value, context(), calcPrice)

  // Each re-pricing counts; a reply to an older one, or to one a closed gate made moot, is dropped.
  let pricing = 0
  // The counter goes up before the gate is tested, so a call that stops at the gate still outdates
  // the request in flight. If call 4 is waiting and call 5 finds the gate closed, the reply to 4
  // sees 4 against 5 and is dropped. Coupons load ahead of the gate, so they can refresh while no
  // preview is possible.
  function reprice() {
    const mine = ++pricing
    const draft = draftOf(true)
    const ids = couponGoodIds(draft)
    if (ids) void loadCoupons(ids)
    if (!canPreview(form.value, cardMode.value)) return
    void previews.run(() => previewOrder(draft)).then((o) => {
      // A successful reply without an object becomes {}, so the former prices do not linger. A
      // failed one leaves the last preview in place.
      if (o.ok && mine === pricing) preview.value = o.value.data && typeof o.value.data === 'object' ? o.value.data : {}
    })
  }

  // The ids arrive as one comma-joined string: "12,15" is sent as two ids. A failed load keeps the
  // coupons already listed.
  async function loadCoupons(ids: string) {
    const o = await couponLoads.run(() => queryUsableCoupons(ids.split(',')))
    if (o.ok) coupons.value = usableCoupons(o.value.data)
  }

  // Fills the product according to the kind of load. "none" changes nothing and "paper" brings its
  // product along, so neither sends a request; kinds without a branch of their own use the general
  // product query. On a failed or empty reply the product stays as it was.
  async function loadProduct(load: ProductLoad) {
    if (load.kind === 'none') return
    if (load.kind === 'paper') {
      product.value = withSpec(load.product, form.value.specifyId, 'paper')
      return
    }
    const send =
      load.kind === 'card' ? () => queryCardInfo(load.id) : load.kind === 'four' ? () => queryFourInfo(load.id) : load.kind === 'time' ? () => queryTimeInfo() : () => queryGoodInfo(load.id)
    const o = await loads.run<{ data: CheckoutProduct | LineProduct | null }>(send)
    const found = o.ok ? o.value.data : null
    if (!found || typeof found !== 'object') return
    product.value = withSpec(found as CheckoutProduct, form.value.specifyId, load.kind)
    // The time query takes no id, so the form learns which product it is ordering only from the
    // reply.
    if (load.kind === 'time') form.value = { ...form.value, goodId: found.id }
  }

  // The form is set before the product loads because withSpec reads the chosen specification from
  // it. Pricing waits until the load has ended, as the draft needs the product; it runs even when
  // the load failed.
  async function onParams(params: CheckoutParams) {
    const r = applyParams(form.value, params)
    cardMode.value = r.cardMode
    form.value = r.form
    if (r.selSpec) selSpec.value = r.selSpec
    await loadProduct(r.load)
    if (r.lunar) lunar.value = r.lunar
    if (r.selCoupon) chosenCoupon.value = withDec(r.selCoupon)
    if (r.timeId !== undefined) timeId.value = r.timeId as string | number
    reprice()
  }

  // The basket must be in place before repricing: the draft is built from its rows, and a
  // non-empty basket also switches the page to basket mode.
  function onCart(msg: CartMessage) {
    const r = applyCart(form.value, msg)
    basket.value = r.basket
    form.value = r.form
    reprice()
  }

  onLoad((query) => {
    channel?.on('cart', (msg: unknown) => onCart((msg ?? {}) as CartMessage))
    // The product code goes into the form before the params listener is added, so applyParams
    // starts from a form that already has it.
    form.value = { ...form.value, orderGoodType: productCodeOf(query.orderGoodType) }
    channel?.on('params', (p: unknown) => void onParams((p ?? {}) as CheckoutParams))
    // A failed refresh is ignored here; the balance is then whatever the store already holds.
    void circle.getUserInfo().catch(() => undefined)
    void rateLoad.run(() => queryXitangRate()).then((o) => {
      if (o.ok && o.value.data) rate.value = o.value.data
    })
  })

  // ---- Choices -------------------------------------------------------------------------------

  function setType(type: 1 | 2 | 3) {
    form.value = { ...form.value, type }
    reprice()
  }

  function onFriends(rows: Friend[]) {
    form.value = pickFriends(form.value, rows as Receiver[])
    reprice()
  }

  async function chooseAddresses() {
    const opened = await openPage('pages-shop/addr/sel', undefined, {
      events: {
        // The picker's answer replaces the whole selection, and anything other than an array
        // clears it.
        selectAddr: (list: unknown) => {
          addresses.value = Array.isArray(list) ? (list as Address[]) : []
          form.value = pickAddresses(form.value, addresses.value)
          reprice()
        },
      },
    })
    // The current selection is sent once the picker has opened, as a copy, so the picker cannot
    // alter this page's array.
    opened?.eventChannel?.emit('select', [...addresses.value])
  }

  async function chooseDay() {
    const opened = await openPage('pages-shop/important_day/sel', undefined, {
      events: {
        // Linking a day makes it the newest date choice, so the calendar flag is cleared. Prices
        // are asked for again only if the link also picked friends.
        selectDay: (list: unknown) => {
          const r = linkDay(form.value, list)
          form.value = r.form
          linkedDay.value = r.day
          pickedSinceLink.value = false
          if (r.friendsPicked) reprice()
        },
      },
    })
    opened?.eventChannel?.emit('select', linkedDay.value ? [linkedDay.value] : [])
  }

  // Sets the date and its lunar form together so they cannot disagree. This step does not reprice.
  function onCalendar(v: { fulldate: string; lunar: LunarDate }) {
    form.value = { ...form.value, planSendTime: v.fulldate }
    lunar.value = v.lunar
    pickedSinceLink.value = true
  }

  // Choosing a period resets the count to "2": with a count of "5" set, a change of period starts
  // again from "2".
  function setRepeat(period: number) {
    form.value = { ...form.value, isRepeat: period, repeatNum: '2' }
    reprice()
  }

  function setRepeatNum(count: string) {
    form.value = { ...form.value, repeatNum: count }
    reprice()
  }

  /** The coupon popup's answer; false when it was refused. */
  function onCoupon(c: Coupon | Record<string, never>): boolean {
    // A refusal leaves the form and the earlier coupon untouched. An accepted answer without a
    // coupon clears both the choice and couponId.
    const r = chooseCoupon(c)
    if ('refuse' in r) {
      toast.show(r.refuse)
      return false
    }
    chosenCoupon.value = r.coupon ? withDec(r.coupon) : null
    form.value = { ...form.value, couponId: r.coupon?.id ?? '' }
    reprice()
    return true
  }

  function onPayTile(value: PayMethod) {
    // The returned form is applied in either case; the toast and the new pricing happen only when
    // the result asks for them.
    const r = tapPayTile(form.value, value)
    form.value = r.form
    if (r.toast) toast.show(r.toast)
    // The old deduction must not stay on screen with too low an amount to pay.
    if (r.reprice) reprice()
  }

  /** "确认" in the candy popup; true when the amount was taken (the popup closes). */
  function confirmCandy(): boolean {
    // The amount is checked against the balance, the rate and the latest preview. A refused amount
    // leaves the form unchanged, and the popup stays open with what was typed.
    const r = checkCandy(typedCandy.value, { balance: balance.value, saleMoney: rate.value.saleMoney, preview: preview.value })
    if (!r.ok) {
      toast.show(r.toast)
      return false
    }
    // When the result says candy takes over the payment, payType changes in the same assignment as
    // the amount, so the next pricing sees both.
    form.value = { ...form.value, xitang: r.xitang, ...(r.toCandy ? { payType: 1 as const } : {}) }
    if (r.toCandy) toast.show('已自动改为使用喜糖支付')
    reprice()
    return true
  }

  // ---- Submission and payment ------------------------------------------------------------------

  // A creation that got no answer may have been made: the same body tried again keeps its key.
  let unanswered: { body: string; key: string } | null = null
  // Compares the serialized draft with the last unanswered one. If a creation times out with
  // repeatNum "2", an unchanged retry sends the same key; changing it to "3" gives another body
  // and so a new key, and the old pair is forgotten.
  function keyFor(draft: OrderDraft) {
    const body = JSON.stringify(draft)
    if (unanswered?.body === body) return unanswered.key
    unanswered = { body, key: newKey() }
    return unanswered.key
  }

  // Checks the form, creates the order, then pays by the route of its payType. One draft is taken
  // at the start and used through to the steps after payment, so the request and those steps match
  // what was ordered. The finally block frees the button on every exit.
  async function submit() {
    if (submitting.value) return
    const problem = submitProblem(form.value, cardMode.value)
    if (problem) {
      toast.show(problem)
      return
    }
    submitting.value = true
    try {
      const draft = draftOf(false)
      const key = keyFor(draft)
      const made = await creation.run(() => createOrder(draft, key))
      if (!made.ok) {
        // An error of another kind than network or status is a real answer, so its key is dropped.
        // With those two kinds, or no error given, the order may exist and the key is kept.
        if (made.error && made.error.kind !== 'network' && made.error.kind !== 'status') unanswered = null
        return
      }
      // The creation was answered, so a later tap with the same body counts as a new order and
      // gets a new key.
      unanswered = null
      const order = made.value.data
      // Without an id there is nothing to pay for, so the back end's message, if there is one, is
      // shown and the flow ends.
      if (!order || typeof order !== 'object' || order.id === undefined || order.id === null || order.id === '') {
        if (made.value.msg) toast.show(made.value.msg)
        return
      }
      const request = paymentRequestOf(order, code.value, draft)
      const route = payRoute(draft.payType)
      if (route === 'candy') {
        await payWithCandy(request, draft, order)
        return
      }
      // A rejected payment ends the flow quietly: the basket keeps its rows and the page stays
      // open.
      try {
        await payOrder(request, route === 'messaging' ? MESSAGING_PAY_PROVIDER : ALIPAY_PROVIDER)
      } catch {
        return
      }
      await afterPayment(draft, order)
    } finally {
      submitting.value = false
    }
  }

  // Pays from inside the dialog's confirm step, so the dialog waits for the reply. The outcome
  // decides what follows: "paid" goes on to the final steps, "short" offers a recharge, and null
  // ends here.
  async function payWithCandy(request: PaymentRequest, draft: OrderDraft, order: CreatedOrder) {
    let outcome: 'paid' | 'short' | null = null
    let sending = false
    try {
      await messageBox.confirm({
        title: '提示',
        msg: '确认使用喜糖支付',
        beforeConfirm: async (resolve) => {
          // A second tap on "确认" while the first pays sends nothing.
          if (sending || outcome) return
          sending = true
          const o = await candyPay.run(() => payment(request))
          sending = false
          // Code 9999 is handled as too low a balance. After another failure outcome stays null
          // and resolve gets false, so the next tap on confirm can send the payment again.
          if (o.ok) outcome = 'paid'
          else if (o.error?.code === 9999) outcome = 'short'
          resolve(!!outcome)
        },
      })
    } catch {
      return
    }
    if (outcome === 'paid') {
      // This loading toast is closed by afterPayment, once the basket rows have been dealt with.
      toast.loading('', true)
      await afterPayment(draft, order)
      return
    }
    if (outcome === 'short') {
      // The second handler covers only a dismissed dialog. The order is still unpaid, so none of
      // the steps after payment run.
      await messageBox
        .confirm({ title: '提示', msg: '余额不足，是否前往充值?', confirmButtonText: '充值', cancelButtonText: '取消' })
        .then(() => openPage('pages-shop/wallet/recharge'), () => undefined)
    }
  }

  // Runs only for a paid order and ends on one of three pages: the time order's status, the card
  // page or the general success page. Each replaces checkout, so going back does not return to a
  // form that was already paid.
  async function afterPayment(draft: OrderDraft, order: CreatedOrder) {
    // The result is not looked at, so a refused deletion does not hold back the steps that follow.
    if (basketMode.value) await attempt(() => deleteGifColumn(basket.value.map((r) => r.id)))
    toast.close()
    const id = String(order.id)
    if (code.value === '3') {
      const bound = await binding.run(() => bindTimeOrder({ orderId: order.id, orderUserGoodId: form.value.goodId ?? '', id: timeId.value ?? '' }))
      const done = () => void openPage('pages-sub/time/status', { id }, { mode: 'replace' })
      // The order is paid, so checkout moves on; a refused binding is said first.
      if (!bound.ok && bound.error && !bound.error.reported && !bound.error.quiet) {
        bound.error.reported = true
        // Navigation hangs on the toast's closing, which leaves the message readable for 1500 ms.
        // The cover matters because submit() has finished by then and its button is free again.
        toast.show({ msg: bound.error.msg, duration: CARD_GIFT_TOAST_MS, cover: true, closed: done })
      } else done()
      return
    }
    // The card id is read from the draft, so this follows the order as it was created.
    if (draft.cardId !== undefined && draft.cardId !== '') {
      const gift = await afterSteps.run(() => giveCardGift({ cardId: draft.cardId!, goodId: form.value.goodId ?? '', orderNo: order.id, orderId: order.id }))
      if (!gift.ok) return
      toast.show({
        msg: '购买成功,正在跳转到惊喜卡页面...',
        duration: CARD_GIFT_TOAST_MS,
        cover: true,
        closed: () => void openPage('pages-shop/card/index', { index: 1, id }, { mode: 'replace' }),
      })
      return
    }
    await openPage('pages-shop/shop/pay-succ', { orderGoodType: code.value, id }, { mode: 'replace' })
  }

  return {
    form,
    product,
    selSpec,
    basket,
    basketMode,
    cardMode,
    addresses,
    linkedDay,
    pickedSinceLink,
    lunar,
    rate,
    preview,
    coupons,
    chosenCoupon,
    typedCandy,
    balance,
    submitting,
    setType,
    onFriends,
    chooseAddresses,
    chooseDay,
    onCalendar,
    setRepeat,
    setRepeatNum,
    onCoupon,
    onPayTile,
    confirmCandy,
    submit,
  }
}
