import type { PaymentApi } from '../types'

/**
 * The browser has no payment app. With the development simulator switched on, a dialog lets the
 * developer pay or cancel (loaded with the first payment); otherwise every payment fails.
 */
export function createWebPayment(simulator: boolean): PaymentApi {
  return {
    async pay(provider, orderInfo) {
      if (!simulator) return 'fail'
      return (await import('./paySimulator')).simulatePayment(provider, orderInfo)
    },
  }
}
