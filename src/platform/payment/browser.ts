// In the browser the payment call is a sheet of the shell over the app: provider, amount, pay and
// cancel. On the demo back end paying tells it that the provider confirmed the order; with a real
// back end there is no provider in the browser, and every payment fails.
import { config } from '@/config'
import { request } from '@/platform/request'
import { PAYMENT_CANCEL, PAYMENT_OK, PaymentError, paymentFailure, type PaymentOptions, type PaymentPlatform, type PaymentResult } from './types'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentCall extends PaymentOptions {
  /** How it ended; absent while the sheet is open. */
  outcome?: PaymentOutcome
}

const calls: PaymentCall[] = []
/** Outcomes for the next calls, oldest first, instead of the sheet. */
const scripted: PaymentOutcome[] = []
let open = false

export const paymentTestControls = {
  next(outcome: PaymentOutcome) {
    scripted.push(outcome)
  },
  calls: () => calls.map((c) => ({ ...c })),
}

/** Tells the demo back end that the provider took the money; a refusal fails the payment. */
async function confirmWithDemo(orderInfo: string): Promise<void> {
  const res = await request({ url: '/demo/payment/confirm', method: 'POST', data: { orderInfo } }).catch(() => null)
  const body = res?.data as { code?: unknown; msg?: unknown } | null | undefined
  if (!res || Number(body?.code) !== 200) throw paymentFailure(typeof body?.msg === 'string' && body.msg ? body.msg : 'not confirmed')
}

async function settle(call: PaymentCall, outcome: PaymentOutcome): Promise<PaymentResult> {
  if (outcome === 'cancel') {
    call.outcome = 'cancel'
    throw new PaymentError(PAYMENT_CANCEL)
  }
  if (outcome === 'fail') {
    call.outcome = 'fail'
    throw paymentFailure('declined')
  }
  try {
    await confirmWithDemo(call.orderInfo)
  } catch (err) {
    call.outcome = 'fail'
    throw err
  }
  call.outcome = 'success'
  return { errMsg: PAYMENT_OK }
}

export const browserPayment: PaymentPlatform = {
  async requestPayment(options) {
    const call: PaymentCall = { provider: options.provider, orderInfo: options.orderInfo }
    calls.push(call)
    if (!options.orderInfo) {
      call.outcome = 'fail'
      throw paymentFailure('no order info')
    }
    if (!config.demo) {
      call.outcome = 'fail'
      throw paymentFailure('no payment provider in the browser')
    }
    const next = scripted.shift()
    if (next) return settle(call, next)
    if (open) {
      call.outcome = 'fail'
      throw paymentFailure('a payment is under way')
    }
    open = true
    try {
      const { openPaymentSheet } = await import('./mount')
      const outcome = await openPaymentSheet(options)
      return await settle(call, outcome)
    } finally {
      open = false
    }
  },
}
