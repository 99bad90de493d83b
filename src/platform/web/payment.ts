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
 * A payment provider tells the backend of a payment by a notice to the address named in the
 * payment order text; the simulator plays that part too, so the backend settles the order as it
 * would after a real payment. Nothing goes out for an order text without such an address.
 */
async function sendNotice(orderInfo: unknown) {
  if (typeof orderInfo !== 'string') return
  const order = new URLSearchParams(orderInfo)
  const to = order.get('notify_url') ?? ''
  if (!/^https?:\/\//i.test(to)) return
  const notice = new URLSearchParams({
    out_trade_no: order.get('out_trade_no') ?? '',
    trade_status: 'TRADE_SUCCESS',
    total_amount: order.get('total_amount') ?? '',
  })
  // an unheard notice leaves the order unpaid, as with a real provider
  await fetch(to, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: notice.toString() }).catch(() => undefined)
}

/**
 * The browser has no payment app. With the development simulator switched on, a dialog lets the
 * developer pay or cancel; otherwise every payment fails.
 */
export function createWebPayment(simulator: boolean): PaymentApi {
  return {
    async pay(provider, orderInfo) {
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
      } catch {
        return 'cancel'
      }
      await sendNotice(orderInfo)
      return 'success'
    },
  }
}
