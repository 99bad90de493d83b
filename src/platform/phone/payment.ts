import type { PaymentApi, PaymentOutcome } from '../types'
import type { PaymentPlugin } from './plugins'

/**
 * The payment app's result codes: 9000 paid, 6001 cancelled by the user. Every other code (4000
 * failed, 5000 repeated, 6002 network error, and 8000 / 6004 whose result is unknown) is a failure:
 * a payment that may not have gone through is never reported as paid.
 */
export function outcomeOf(resultStatus: unknown): PaymentOutcome {
  const code = String(resultStatus ?? '')
  if (code === '9000') return 'success'
  if (code === '6001') return 'cancel'
  return 'fail'
}

export function createPhonePayment(plugin: PaymentPlugin): PaymentApi {
  return {
    async pay(provider, orderInfo) {
      if (typeof orderInfo !== 'string' || !orderInfo) return 'fail'
      try {
        return outcomeOf((await plugin.pay({ provider, orderInfo })).resultStatus)
      } catch {
        // No payment app, no SDK in this build, or the channel broke: nothing was paid.
        return 'fail'
      }
    },
  }
}
