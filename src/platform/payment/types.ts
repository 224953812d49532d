// What the shell's payment call takes and gives, and how it fails.

/** The messaging platform's pay provider, for pay methods 2 and 4. */
export const MESSAGING_PAY_PROVIDER = 'wxpay'
export const ALIPAY_PROVIDER = 'alipay'

export interface PaymentOptions {
  provider: string
  /** The order text the back end made for this payment. */
  orderInfo: string
}

/** The platform's result record. */
export interface PaymentResult {
  errMsg: string
  [field: string]: unknown
}

export const PAYMENT_OK = 'requestPayment:ok'
export const PAYMENT_CANCEL = 'requestPayment:fail cancel'

/** A payment that did not go through; `errMsg` is the platform's, `cancelled` when the user backed out. */
export class PaymentError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'PaymentError'
    this.errMsg = errMsg
  }
  get cancelled() {
    return this.errMsg === PAYMENT_CANCEL
  }
}

export const paymentFailure = (reason: string) => new PaymentError(`requestPayment:fail ${reason}`)

export interface PaymentPlatform {
  /** Pays an order through the provider's own screens; rejects with a `PaymentError`. */
  requestPayment(options: PaymentOptions): Promise<PaymentResult>
}
