import type { PaymentApi } from '../types'
import { dialogKit } from './feedback'

// A page may keep its click-blocking loading indicator up while the channel runs (a payment app
// would open above it); the simulator's dialog has to stay tappable beneath that block.
const TAPPABLE = '.van-toast--unclickable .pay-simulator, .van-toast--unclickable .pay-simulator * { pointer-events: auto; }'

function keepTappable() {
  if (document.getElementById('pay-simulator-style')) return
  const style = document.createElement('style')
  style.id = 'pay-simulator-style'
  style.textContent = TAPPABLE
  document.head.appendChild(style)
}

/**
 * The browser has no payment app. With the development simulator switched on, a dialog lets the
 * developer pay or cancel; otherwise every payment fails.
 */
export function createWebPayment(simulator: boolean): PaymentApi {
  return {
    async pay(provider) {
      if (!simulator) return 'fail'
      const { showConfirmDialog } = await dialogKit()
      keepTappable()
      try {
        await showConfirmDialog({
          title: '支付模拟器',
          message: `开发环境：模拟 ${provider} 支付`,
          confirmButtonText: '支付',
          cancelButtonText: '取消支付',
          className: 'pay-simulator',
        })
        return 'success'
      } catch {
        return 'cancel'
      }
    },
  }
}
