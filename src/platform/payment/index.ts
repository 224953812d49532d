/*
 * Binds the app's payment call to the browser platform and passes on the shared types and test
 * controls.
 */
import { browserPayment } from './browser'
import type { PaymentOptions, PaymentPlatform } from './types'

export * from './types'
export { paymentTestControls, type PaymentCall, type PaymentOutcome } from './browser'

const payment: PaymentPlatform = browserPayment

export const requestPayment = (options: PaymentOptions) => payment.requestPayment(options)
