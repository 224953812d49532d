/*
 * Runs order payment against the demo back end, with the payment provider's outcome chosen by each
 * test. An order is created first, the outcome is set before `payOrder` is called, and then the
 * provider calls and the stored order status are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOrder } from '@/api/order'
import { paymentTestControls } from '@/platform/payment'
import { browserUi } from '@/platform/ui/browser'
import { mockControl } from '~mock/control'
import { orderById } from '~mock/areas/orders'
import { useDemoBackEnd } from '~mock/testing'
import { payOrder, PayOrderError } from './pay'

useDemoBackEnd()
beforeEach(() => {
  vi.spyOn(browserUi, 'toast')
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Creates a fresh unpaid order for a test, with a random key for each call, and returns its id as
 * text.
 */
async function openOrder() {
  const reply = await createOrder(
    { payType: 3, repeat: false, repeatPeriod: 0, type: 2, xiTangAmount: 0, goods: [{ goodId: '88009', goodNumber: 1, specificationId: '880091', goodType: '1', sendUsers: ['10002'] }], calcPrice: false },
    `key-${Math.random()}`,
  )
  return String(reply.data!.id)
}
/**
 * The list of payment calls keeps growing across tests, so the length noted before each test is
 * cut off and only that test's calls remain.
 */
const calls = () => paymentTestControls.calls().slice(before)
let before = 0
beforeEach(() => (before = paymentTestControls.calls().length))

describe('paying an order with money', () => {
  it('hands the order text to the payment call, and the order is paid once the provider confirms', async () => {
    const id = await openOrder()
    paymentTestControls.next('success')
    await expect(payOrder({ orderId: id, orderType: '1', payType: 3, xiTangAmount: 0 })).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    expect(calls()).toMatchObject([{ provider: 'alipay', outcome: 'success' }])
    expect(calls()[0].orderInfo).toContain('orderNo=')
    // Status 2 is the paid order; the cancelled and failed payments below leave it at 1.
    expect(orderById(id)!.status).toBe(2)
  })

  it.each(['cancel', 'fail'] as const)('rejects when the payment is %sed and leaves the order unpaid', async (outcome) => {
    const id = await openOrder()
    paymentTestControls.next(outcome)
    // Catching turns the rejection into a value whose class and stage can be checked; an
    // unexpected success would fail the class check.
    const err = await payOrder({ orderId: id, orderType: '1', payType: 2, xiTangAmount: 0 }, 'wxpay').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(PayOrderError)
    expect((err as PayOrderError).stage).toBe('payment')
    expect(calls()).toMatchObject([{ provider: 'wxpay', outcome }])
    expect(orderById(id)!.status).toBe(1)
  })

  it.each([
    ['a refusal', { code: 9999, msg: '订单已支付，请勿重复支付' }, '订单已支付，请勿重复支付'],
    ['a 200 without an order text', { code: 200, msg: '', data: null }, '支付信息无效'],
  ])('never calls the payment call after %s, and says why once', async (_, reply, text) => {
    // The prepared reply answers the payment request, so no order has to be created for id '1'.
    mockControl.failNext('/api/order/payment', reply)
    const err = await payOrder({ orderId: '1', orderType: '1', payType: 3, xiTangAmount: 0 }).catch((e: unknown) => e)
    expect((err as PayOrderError).stage).toBe('request')
    expect(calls()).toEqual([])
    // Comparing the whole list proves there was exactly one toast; in the second row its text
    // cannot come from the reply, whose `msg` is empty.
    expect(vi.mocked(browserUi.toast).mock.calls.map((c) => c[0])).toEqual([text])
  })
})
