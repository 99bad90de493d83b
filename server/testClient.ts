import { createDb } from './db'
import { createSocketHub } from './sockets'
import { createStandInApp } from './app'

/** A fresh stand-in for server tests, with a caller that signs requests as one of `users`. */
export function standInClient(users: number[] = [1]) {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  for (const id of users) if (!db.users.has(id)) db.users.set(id, { ...db.users.get(1)!, userId: id })
  const tokens: Record<number, string> = Object.fromEntries(users.map((id) => [id, db.issueToken(id)]))

  /** GET sends the parameters as a query, POST as a form body; `user` without a session sends no token. */
  async function call(path: string, p: Record<string, string | number> = {}, user = 1, method: 'GET' | 'POST' = 'GET') {
    const body = new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)]))
    const url = `/kzv_fast/app/${path}${method === 'GET' ? `?${body}` : ''}`
    const res = await app.request(url, {
      method,
      headers: { token: tokens[user] ?? '', 'content-type': 'application/x-www-form-urlencoded' },
      body: method === 'POST' ? body.toString() : undefined,
    })
    return (await res.json()) as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  }
  const post = (path: string, p: Record<string, string | number>, user = 1) => call(path, p, user, 'POST')

  /** The payment provider's notice that a payment order's trade was paid, as it arrives; answers its text. */
  async function notify(orderText: string, over: Record<string, string> = {}) {
    const order = new URLSearchParams(orderText)
    const fields = { out_trade_no: order.get('out_trade_no') ?? '', trade_status: 'TRADE_SUCCESS', total_amount: order.get('total_amount') ?? '', ...over }
    const res = await app.request(new URL(order.get('notify_url') ?? 'http://x/').pathname, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    return res.text()
  }
  return { db, app, call, post, notify }
}
