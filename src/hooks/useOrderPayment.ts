// Paying an open gift order from the order pages: candy after a question, money through the
// payment call; the success page opens only once the order is really paid.
import { ref } from 'vue'
import { payment, type PaymentRequest } from '@/api/order'
import type { GiftOrder, TimeMachineOrder } from '@/api/gift-order'
import { appEvents } from '@/platform/events'
import { ALIPAY_PROVIDER, MESSAGING_PAY_PROVIDER, requestPayment } from '@/platform/payment'
import { openPage } from '@/platform/router'
import { confirm } from '@/platform/ui'
import { payOrder } from '@/services/pay'
import { useRequest } from './useRequest'

/** Raised once an open order has been paid from an order page. */
export const ORDER_PAID_EVENT = 'orderPaid'
const CANDY_QUESTION = { title: '提示', msg: '确认使用喜糖支付', zIndex: 363 }

/** The payment call's provider for a money kind: 2 and 4 the messaging platform, 3 and 5 Alipay. */
export const providerOf = (payType: unknown) => (Number(payType) === 2 || Number(payType) === 4 ? MESSAGING_PAY_PROVIDER : ALIPAY_PROVIDER)

const isCandy = (payType: unknown) => Number(payType) === 1

/** Asks the candy question; `send` runs on confirm, once per confirm, and only its success closes it. */
function askCandy(send: () => Promise<boolean>): Promise<boolean> {
  let sending: Promise<boolean> | null = null
  return confirm({
    ...CANDY_QUESTION,
    beforeConfirm: async (resolve) => {
      sending ??= send()
      const ok = await sending
      if (!ok) sending = null
      resolve(ok)
    },
  }).then(
    () => true,
    () => false,
  )
}

export function useOrderPayment() {
  // A refusal (a short balance) is told: the question stays open for another try or a cancel.
  const candy = useRequest({ showExempt: true })
  const busy = ref(false)

  function paid(target: () => void) {
    appEvents.emit(ORDER_PAID_EVENT)
    target()
  }

  /** One payment at a time, however often the button is tapped. */
  async function guarded(run: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } finally {
      busy.value = false
    }
  }

  /** A sent order, by its id, in the way it was ordered. */
  function payGift(order: GiftOrder) {
    const request: PaymentRequest = {
      orderId: order.id,
      orderType: String(order.goodsInfo?.[0]?.goodType ?? ''),
      xiTangAmount: Number(order.xiTangAmount ?? 0) || 0,
      payType: Number(order.payType ?? 1) || 1,
    }
    const succeed = () => paid(() => void openPage('pages-shop/shop/pay-succ', { id: order.id ?? '' }))
    return guarded(async () => {
      if (isCandy(order.payType)) {
        if (await askCandy(async () => (await candy.run(() => payment(request))).ok)) succeed()
        return
      }
      const done = await payOrder(request, providerOf(order.payType)).then(
        () => true,
        () => false,
      )
      if (done) succeed()
    })
  }

  /**
   * An order paid by its number: candy after the question, a money kind through the payment call
   * with the order text the reply brings; `target` opens once the order is really paid.
   */
  function payByNumber(order: { orderNo?: string; payType?: number | string }, target: () => void) {
    const orderNo = order.orderNo ?? ''
    // A 200 with an order text still has to be paid; one without has been paid (with candy).
    const send = async () => {
      const outcome = await candy.run(() => payment({ orderNo }))
      if (!outcome.ok) return false
      const orderInfo = typeof outcome.value.data === 'string' ? outcome.value.data : ''
      if (!orderInfo) return true
      return requestPayment({ provider: providerOf(order.payType), orderInfo }).then(
        () => true,
        () => false,
      )
    }
    return guarded(async () => {
      if (isCandy(order.payType)) {
        if (await askCandy(send)) paid(target)
        return
      }
      if (await send()) paid(target)
    })
  }

  /** A time-machine order, by its number. */
  const payTime = (order: TimeMachineOrder) => payByNumber(order, () => void openPage('pages-shop/shop/pay-succ', { id: order.orderNo ?? '', orderGoodType: '3' }))

  /** A four-seasons order, by its number; the success page leads on to the order by its id. */
  const payFour = (order: GiftOrder) => payByNumber(order, () => void openPage('pages-shop/shop/pay-succ', { id: order.id ?? '' }))

  return { busy, payGift, payTime, payFour }
}
