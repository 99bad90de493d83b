import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { Db, User } from './db'
import { params } from './http'
import { creditBalance } from './wallet'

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

/** One payment order handed out: what it was made for is kept with it. */
export interface Trade<T> {
  tradeNo: string
  userId: number
  amount: number
  /** What the balance row of a refund names. */
  label: string
  subject: T
  paid?: boolean
}

/**
 * What a notice did: `settled` what was priced, found it `paidAlready`, or `refused` it (what was
 * priced changed or is gone: the notice is answered "failure" and nothing is settled). When it did
 * not settle, the money the provider took goes back to the balance, once.
 */
export type Settlement = 'settled' | 'paidAlready' | 'refused'

/**
 * The payment orders of one kind and the notice that settles them: answered "success" once the
 * money is taken, as providers expect; a repeated notice of a taken trade moves nothing.
 */
export function tradeBook<T>(app: Hono, db: Db, notifyPath: string, prefix: string, settle: (user: User, trade: Trade<T>) => Settlement) {
  const trades: Trade<T>[] = []
  app.post(notifyPath, async (c) => {
    const p = await params(c)
    const trade = trades.find((t) => t.tradeNo === p.out_trade_no && !t.paid)
    const user = trade ? db.users.get(trade.userId) : undefined
    if (!trade || !user || !noticePaid(p, trade.amount)) return c.text('failure')
    const outcome = settle(user, trade)
    // the trade is closed whatever the outcome: a repeated notice finds nothing to move
    trade.paid = true
    if (outcome === 'paidAlready') creditBalance(db, user, trade.amount, '重复支付退款', trade.label)
    if (outcome !== 'refused') return c.text('success')
    creditBalance(db, user, trade.amount, '支付退款', trade.label)
    return c.text('failure')
  })

  /** A new payment order for `subject`, as the text the app hands to the channel. */
  function open(c: Context, user: User, amount: number, label: string, subject: T): string {
    const trade: Trade<T> = { tradeNo: `${prefix}${Date.now()}${randomBytes(4).toString('hex')}`, userId: user.userId, amount, label, subject }
    trades.push(trade)
    return payOrderText(c, notifyPath, trade.tradeNo, amount)
  }
  return { open }
}
