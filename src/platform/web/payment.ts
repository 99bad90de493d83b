import type { PaymentApi } from '../types'

/**
 * The browser has no payment app. With the development simulator switched on, a dialog lets the
 * developer pay or cancel; otherwise every payment fails.
 */
export function createWebPayment(simulator: boolean): PaymentApi {
  return {
    async pay(provider) {
      if (!simulator) return 'fail'
      const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
      try {
        await showConfirmDialog({
          title: '支付模拟器',
          message: `开发环境：模拟 ${provider} 支付`,
          confirmButtonText: '支付',
          cancelButtonText: '取消支付',
        })
        return 'success'
      } catch {
        return 'cancel'
      }
    },
  }
}
