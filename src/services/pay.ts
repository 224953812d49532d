// Paying an order with money: the back end makes the order text, the shell's payment call takes
// the money. Order pages and checkout share it.
import { payment, type PaymentRequest } from '@/api/order'
import { requestOnce } from '@/hooks/useRequest'
import { ALIPAY_PROVIDER, requestPayment, type PaymentResult } from '@/platform/payment'
import { toast } from '@/platform/ui'

/** Why `payOrder` did not pay: the back end refused (its message shown), or the payment call failed or was cancelled. */
export class PayOrderError extends Error {
  readonly stage: 'request' | 'payment'
  readonly result: unknown
  constructor(stage: 'request' | 'payment', result: unknown) {
    super(stage === 'request' ? 'payment request failed' : 'payment call failed')
    this.name = 'PayOrderError'
    this.stage = stage
    this.result = result
  }
}

/**
 * Asks the back end for the order text and hands it to the payment call. Only a 200 reply with
 * an order text reaches the payment call; a refusal's message is shown once and rejects.
 */
export async function payOrder(request: PaymentRequest, provider: string = ALIPAY_PROVIDER): Promise<PaymentResult> {
  const outcome = await requestOnce(() => payment(request), { showExempt: true })
  if (!outcome.ok) throw new PayOrderError('request', outcome.error)
  const orderInfo = typeof outcome.value.data === 'string' ? outcome.value.data : ''
  if (!orderInfo) {
    toast(outcome.value.msg || '支付信息无效')
    throw new PayOrderError('request', outcome.value)
  }
  try {
    const result = await requestPayment({ provider, orderInfo })
    console.debug('payment succeeded', result)
    return result
  } catch (err) {
    console.debug('payment did not go through', err)
    throw new PayOrderError('payment', err)
  }
}
