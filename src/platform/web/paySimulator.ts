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

/**
 * The development simulator's dialog: the developer pays or cancels. It is a question as any other,
 * so it takes the focus over the pay sheet under it, and Back or Escape cancel the payment.
 */
export async function simulatePayment(provider: string, orderInfo: unknown): Promise<PaymentOutcome> {
  const { ask } = await dialogKit()
  const { confirm } = await ask({ title: '支付模拟器', content: `开发环境：模拟 ${provider} 支付`, confirmText: '支付', cancelText: '取消支付' }, undefined)
  if (!confirm) return 'cancel'
  await sendNotice(orderInfo)
  return 'success'
}
