/*
 * Drives the order lists, the actions on orders and errands, and the refunds through requests to
 * an in-process app. The list and action tests share a request helper that beforeEach rebuilds
 * with a session of user 1, while the refund tests build their own client to also reach its
 * database. Seeded rows live in module-level arrays, so a test holds the same object the handlers
 * change and can read the new state straight off it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { addOrder, indents, orders, seedOrders } from '../data/orderBook'
import { standInClient } from '../testClient'
import { userCouponsOf } from './checkout'
import { providerRefundsOf } from '../wallet'

type Row = Record<string, unknown> & { orderType?: number; status?: number; indentState?: number; orderId?: number }
interface Answer {
  code: number
  msg: string
  data: { list: Row[]; totalCount: number }
}

let request: (path: string, init?: RequestInit) => Promise<Answer>
let token: string

beforeEach(() => {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  token = db.issueToken(1)
  // The token goes in first so a test's own headers can replace it, as the stale session below
  // does; spreading init before headers keeps the token when post adds its content type.
  request = async (path, init = {}) => {
    const res = await app.request(`/kzv_fast${path}`, { ...init, headers: { token, ...(init.headers ?? {}) } })
    return res.json()
  }
})

const post = (path: string, form: Record<string, string> = {}) =>
  request(path, { method: 'POST', body: new URLSearchParams(form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })

describe('stand-in orders lists', () => {
  // An empty status applies no filter, 5 also takes in 8, and errand filter 7 stands for states 1,
  // 8, 9 and 10. Errand filter 1 has no entry in the filter table, so each errand of the user
  // matches.
  it.each([
    ['/app/order/waitTakeFood?orderType=2&status=', (o: Row) => o.orderType === 2],
    ['/app/order/waitTakeFood?orderType=1&status=6', (o: Row) => o.orderType === 1 && o.status === 6],
    ['/app/order/waitTakeFood?orderType=2&status=5', (o: Row) => o.orderType === 2 && [5, 8].includes(o.status!)],
    ['/app/order/waitTakeFoodV2?orderType=4&status=9', (o: Row) => o.orderType === 4 && o.status === 9],
    ['/app/tbindent/findUserIndent?indentState=7', (i: Row) => [1, 8, 9, 10].includes(i.indentState!)],
    ['/app/tbindent/findUserIndent?indentState=1', () => true],
  ])('%s lists only matching orders of the user', async (path, match) => {
    const body = await request(`${path}&page=1&limit=50`)
    expect(body.code).toBe(0)
    expect(body.data.list.length).toBeGreaterThan(0)
    expect(body.data.list.every(match)).toBe(true)
    // Equal only while the matches fit on one page of 50, since totalCount counts the rows before
    // paging.
    expect(body.data.totalCount).toBe(body.data.list.length)
  })

  it('should page by 10 and answer 401 without a session', async () => {
    const first = await request('/app/order/waitTakeFood?orderType=2&status=&page=1&limit=10')
    const second = await request('/app/order/waitTakeFood?orderType=2&status=&page=2&limit=10')
    expect(first.data.list).toHaveLength(10)
    expect(first.data.totalCount).toBeGreaterThan(10)
    // Holds for 11 to 20 orders; a seed grown past 20 would need a third page.
    expect(first.data.list.length + second.data.list.length).toBe(first.data.totalCount)
    expect((await request('/app/order/waitTakeFood?orderType=2', { headers: { token: 'stale' } })).code).toBe(401)
  })

  it.each([[6], [3]])('should tell a self-pickup order in status %i how many orders are before it', async (status) => {
    const body = await request(`/app/order/waitTakeFood?orderType=1&status=${status}&page=1&limit=10`)
    expect(body.data.list[0].countOrder).toEqual(expect.any(Number))
  })

  it('should list an order that checkout adds', async () => {
    // Lists sort by payTime as text, newest first, so a 2099 date puts this order at the top of
    // page one.
    const added = addOrder({ orderType: 2, status: 7, userId: 1, payTime: '2099-01-01 00:00:00', shopName: '新店' })
    const body = await request('/app/order/waitTakeFood?orderType=2&status=&page=1&limit=10')
    expect(body.data.list[0]).toMatchObject({ orderId: added.orderId, shopName: '新店' })
  })
})

describe('stand-in order actions', () => {
  // These take the first match of any user, so that row must belong to user 1 for a request to
  // find it. The delivery jobs of user 0 are created in states 4 and 6, which the tests below do
  // not ask for.
  const find = (orderType: number, status: number) => orders.find((o) => o.orderType === orderType && o.status === status)!
  const indent = (state: number) => indents.find((i) => i.indentState === state)!

  it('should cancel a waiting takeaway order once, refusing a second time', async () => {
    const order = find(2, 7)
    expect((await request(`/app/order/userCancelOrder?orderId=${order.orderId}`)).code).toBe(0)
    expect(order.status).toBe(5)
    // Status 5 is not among the states a cancel may leave (6, 7 and 9), which also keeps a
    // repeated request from refunding twice.
    expect(await request(`/app/order/userCancelOrder?orderId=${order.orderId}`)).toMatchObject({ code: 500, msg: '订单状态已变更，无法取消' })
  })

  it('should cancel an unpaid group-buy order only with the user id it carries', async () => {
    const order = find(4, 1)
    expect((await request(`/app/order/cancelOrder?orderNumber=${order.orderNumber}&userId=2`)).code).toBe(500)
    expect(order.status).toBe(1)
    expect((await request(`/app/order/cancelOrder?orderNumber=${order.orderNumber}&userId=1`)).code).toBe(0)
    expect(order.status).toBe(5)
  })

  it('should complete a delivery under way and refuse one being made', async () => {
    const onTheWay = find(2, 3)
    expect((await post('/app/order/accomplishOrder', { orderId: String(onTheWay.orderId) })).code).toBe(0)
    expect(onTheWay.status).toBe(4)
    expect((await post('/app/order/accomplishOrder', { orderId: String(find(2, 6).orderId) })).code).toBe(500)
  })

  it('should cancel a waiting errand, confirm a delivered one, and refuse both on a taken one', async () => {
    // All three are picked before any request, since the actions change the states they are found
    // by. State 3 lies outside both rules: cancel leaves 0 or 2, confirm leaves only 5.
    const waiting = indent(2)
    const delivered = indent(5)
    const taken = indent(3)
    expect((await post(`/app/tbindent/userCancleIndent?indentNumber=${waiting.indentNumber}`)).code).toBe(0)
    expect(waiting.indentState).toBe(1)
    expect((await post(`/app/tbindent/userDelivery?indentNumber=${delivered.indentNumber}`)).code).toBe(0)
    expect(delivered.indentState).toBe(6)
    expect((await post(`/app/tbindent/userCancleIndent?indentNumber=${taken.indentNumber}`)).msg).toBe('骑手已接单，无法取消订单')
    expect((await post(`/app/tbindent/userDelivery?indentNumber=${taken.indentNumber}`)).code).toBe(500)
  })

  it("should read back one of the user's errands by its number, and no one else's", async () => {
    const own = indents.find((i) => i.userId === 1)!
    const read = (await post(`/app/tbindent/userIndentMessage?indentNumber=${own.indentNumber}`)) as unknown as { code: number; data: Row }
    expect(read.code).toBe(0)
    expect(read.data).toMatchObject({ indentNumber: own.indentNumber, indentState: own.indentState })
    // The same row as own, now handed to user 2 in place, so the number still exists and just the
    // owner check can refuse it.
    const other = indents.find((i) => i.userId === 1)!
    other.userId = 2
    expect(await post(`/app/tbindent/userIndentMessage?indentNumber=${other.indentNumber}`)).toMatchObject({ code: 500, msg: '订单不存在' })
  })

    it("should not touch another user's order", async () => {
    const other = addOrder({ orderType: 2, status: 7, userId: 2 })
    expect((await request(`/app/order/userCancelOrder?orderId=${other.orderId}`)).msg).toBe('订单不存在')
    expect(other.status).toBe(7)
  })
})

describe('stand-in refunds of a cancelled order', () => {
  const pay = { parentId: 'P8001', couponId: 1, addressId: 1, orderType: 2 }

  it('should record the refund of an order paid by Alipay and give its coupon back', async () => {
    const s = standInClient()
    expect(await s.notify((await s.post('wxPay/wxPayJsApiOrder', { ...pay, type: 4 })).data)).toBe('success')
    expect((await s.call('order/userCancelOrder', { orderId: 8001 })).code).toBe(0)
    expect(providerRefundsOf(s.db)).toEqual([expect.objectContaining({ userId: 1, number: 'TV8001', money: 17 })])
    // The refund picks one route by payType, so money returned through Alipay leaves the balance
    // alone.
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect(userCouponsOf(s.db).find((k) => k.id === 1)!.used).toBe(false)
  })

  it('should put a balance payment back with its row, and keep an expired coupon spent', async () => {
    const s = standInClient()
    expect((await s.post('wxPay/balanceOrder', pay)).code).toBe(0)
    // Moved back only after the payment, so the coupon is spent normally and is expired by the
    // time the cancellation looks at it.
    userCouponsOf(s.db).find((k) => k.id === 1)!.expirationTime = '2026-12-31 23:59:59'
    expect((await s.call('order/userCancelOrder', { orderId: 8001 })).code).toBe(0)
    // The 17 paid had left 83, and the refund brings it back to 100.
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect((await s.call('userMoney/balanceDetailed', { page: 1, limit: 10 })).data.list[0]).toMatchObject({ title: '订单退款', type: 1, money: 17 })
    expect(userCouponsOf(s.db).find((k) => k.id === 1)!.used).toBe(true)
    expect(providerRefundsOf(s.db)).toEqual([])
  })

  it('should record the refund of a paid errand cancelled while it waits for a rider, and none for an unpaid one', async () => {
    seedOrders()
    const s = standInClient()
    const publish = async () => (await s.post('tbindent/addIndent', { indentType: '4', userAddressDetail: '江南大道2号' })).data.indentNumber as string
    const [paid, unpaid] = [await publish(), await publish()]
    // Only the first errand gets a payment notice and reaches state 2; the other stays cancellable
    // at 0. Cancelling moves both to 1, but a refund is recorded just for the one that was at 2.
    expect(await s.notify((await s.post(`aliPay/payAppOrder?indentNumber=${paid}`, {})).data)).toBe('success')
    for (const indentNumber of [paid, unpaid]) expect((await s.post('tbindent/userCancleIndent', { indentNumber })).code).toBe(0)
    expect(providerRefundsOf(s.db)).toEqual([expect.objectContaining({ number: paid, money: 30 })])
  })
})
