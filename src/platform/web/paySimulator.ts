import type { PaymentOutcome } from '../types'
import { dialogKit } from './feedback'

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

/** The development simulator's dialog: the developer pays or cancels. */
export async function simulatePayment(provider: string, orderInfo: unknown): Promise<PaymentOutcome> {
  const { showConfirmDialog } = await dialogKit()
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
}
