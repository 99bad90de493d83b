import type { Context } from 'hono'

/**
 * The payment order text the app hands to the channel: it names the trade, its amount and where
 * the payment provider sends its notice (the development payment simulator here).
 */
export function payOrderText(c: Context, notifyPath: string, tradeNo: string, amount: number): string {
  return new URLSearchParams({
    app_id: 'stand-in',
    method: 'alipay.trade.app.pay',
    notify_url: `${new URL(c.req.url).origin}${notifyPath}`,
    out_trade_no: tradeNo,
    total_amount: amount.toFixed(2),
    sign: 'stand-in',
  }).toString()
}

/** Whether a provider's notice reports the trade paid, for exactly its amount. */
export const noticePaid = (p: Record<string, string>, amount: number) => p.trade_status === 'TRADE_SUCCESS' && p.total_amount === amount.toFixed(2)
