// Puts the payment sheet above everything and turns the user's choice into its outcome.
import { createApp } from 'vue'
import type { PaymentOptions } from './types'
import PaymentSheet from './payment-sheet.vue'

/**
 * Stays pending until the sheet reports pay or cancel, so the caller's wait lasts as long as the
 * sheet is open.
 */
export function openPaymentSheet(options: PaymentOptions): Promise<'success' | 'cancel'> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'tv-payment-host'
    document.body.appendChild(host)
    let closed = false
    const app = createApp(PaymentSheet, {
      provider: options.provider,
      orderInfo: options.orderInfo,
      onPay: () => close('success'),
      onCancel: () => close('cancel'),
    })
    function close(outcome: 'success' | 'cancel') {
      // The first choice wins: a second event must not unmount the app again.
      if (closed) return
      closed = true
      app.unmount()
      host.remove()
      resolve(outcome)
    }
    app.mount(host)
  })
}
