import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { indents, orders, seedOrders, type StandInIndent, type StandInOrder } from '../data/orderBook'
import { goodsSum, OPEN, orderView, ordersOf, type StoredOrder } from '../data/orders'
import { couponExpired, PAY_TYPE, userCouponsOf } from './checkout'
import { givePacketBack } from './errands'
import { creditBalance, refundThroughProvider } from '../wallet'

/**
 * The seeded orders and the ones checkout has taken. An open takeaway order is a cart or a buy-now
 * order still on its confirmation, not an order; an open group-buy order is one waiting for its
 * payment ("待支付").
 */
export function allOrders(db: Db): StandInOrder[] {
  const taken = ordersOf(db).filter((o) => o.status !== OPEN || (o.orderType === 4 && !o.cart)) as unknown as StandInOrder[]
  return [...orders, ...taken]
}

/** Checkout keeps its lines apart; the lists send them as `orderGoodsList`, an unpaid one with what it costs. */
export function asListed(o: StandInOrder) {
  if (!('lines' in o)) return o
  const taken = o as unknown as StoredOrder
  return { ...orderView(taken), payMoney: taken.payMoney ?? goodsSum(taken) }
}

// The status filter of the takeaway and group-buy lists: "已取消" covers both cancelled codes.
const STATUS_FILTER: Record<string, number[]> = { '5': [5, 8] }

// The errand list's filter ids (its sub-tabs), each a set of `indentState` codes; 1 is every order.
const ERRAND_FILTER: Record<string, number[]> = {
  '2': [0],
  '3': [2],
  '4': [3],
  '5': [4, 5],
  '6': [6, 7],
  '7': [1, 8, 9, 10],
}

// Which states each action may leave, and the state it moves the order to.
const ORDER_MOVES = {
  cancel: { from: [6, 7, 9], to: 5, refused: '订单状态已变更，无法取消' },
  cancelUnpaid: { from: [1], to: 5, refused: '订单已支付，无法取消' },
  finish: { from: [3], to: 4, refused: '订单未在配送中' },
}

const INDENT_MOVES = {
  cancel: { from: [0, 2], to: 1, refused: '骑手已接单，无法取消订单' },
  confirm: { from: [5], to: 6, refused: '订单尚未送达' },
}

const newestFirst = <T extends { payTime?: string; createTime?: string }>(a: T, b: T) =>
  String(b.payTime ?? b.createTime ?? '').localeCompare(String(a.payTime ?? a.createTime ?? ''))

function listOrders(db: Db, user: User, p: Record<string, string>, kinds: number[]) {
  const kind = Number(p.orderType)
  const wanted = p.status ? (STATUS_FILTER[p.status] ?? [Number(p.status)]) : null
  const rows = allOrders(db)
    .filter((o) => o.userId === user.userId && kinds.includes(o.orderType) && (!kind || o.orderType === kind))
    // Status 1 of a takeaway order is the open cart, not an order.
    .filter((o) => o.orderType === 4 || o.status !== 1)
    .filter((o) => !wanted || wanted.includes(o.status))
    .sort(newestFirst)
    .map(asListed)
  return paged(rows, p)
}

function move<T extends { status?: number; indentState?: number }>(
  record: T | undefined,
  field: 'status' | 'indentState',
  rule: { from: number[]; to: number; refused: string },
) {
  if (!record) return fail('订单不存在')
  if (!rule.from.includes(Number(record[field]))) return fail(rule.refused)
  ;(record as Record<string, unknown>)[field] = rule.to
  return ok()
}

/** The orders tab: lists of every kind and the actions on their cards. */
export const ordersArea: Area = (app, db: Db) => {
  seedOrders()

  const withUser = (handler: (c: Context, user: User, p: Record<string, string>) => unknown) => async (c: Context) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(await handler(c, user, await params(c)))
  }
  const ownOrder = (user: User, found: (o: StandInOrder) => boolean) => allOrders(db).find((o) => o.userId === user.userId && found(o))
  const ownIndent = (user: User, indentNumber: string | undefined): StandInIndent | undefined =>
    indents.find((i) => i.userId === user.userId && i.indentNumber === indentNumber)

  app.get('/kzv_fast/app/order/waitTakeFood', withUser((_c, user, p) => ok(listOrders(db, user, p, [1, 2]))))
  app.get('/kzv_fast/app/order/waitTakeFoodV2', withUser((_c, user, p) => ok(listOrders(db, user, p, [4]))))

  app.get(
    '/kzv_fast/app/tbindent/findUserIndent',
    withUser((_c, user, p) => {
      const states = ERRAND_FILTER[p.indentState]
      const rows = indents.filter((i) => i.userId === user.userId && (!states || states.includes(i.indentState))).sort(newestFirst)
      return ok(paged(rows, p))
    }),
  )

  /**
   * A paid order cancelled (a voucher's "随时退" too) gives back what was paid the way it was paid,
   * and its coupon while it has not expired: the user got nothing for it.
   */
  function refund(user: User, order: StandInOrder) {
    const money = Number(order.payMoney ?? 0)
    if (order.payType === PAY_TYPE.balance) creditBalance(db, user, money, '订单退款', `订单号 ${order.orderNumber}`)
    else if (order.payType === PAY_TYPE.alipay) refundThroughProvider(db, user.userId, order.orderNumber, money)
    const coupon = userCouponsOf(db).find((k) => k.userId === user.userId && k.id === order.couponId && k.used)
    if (coupon && !couponExpired(coupon)) coupon.used = false
  }

  app.get(
    '/kzv_fast/app/order/userCancelOrder',
    withUser((_c, user, p) => {
      const order = ownOrder(user, (o) => String(o.orderId) === p.orderId)
      const answer = move(order, 'status', ORDER_MOVES.cancel)
      if (answer.code === 0 && order) refund(user, order)
      return answer
    }),
  )

  // The unpaid group-buy order is named by its number and the user id it carries.
  app.get(
    '/kzv_fast/app/order/cancelOrder',
    withUser((_c, user, p) =>
      String(user.userId) !== p.userId
        ? fail('订单不存在')
        : move(ownOrder(user, (o) => o.orderNumber === p.orderNumber && o.orderType === 4), 'status', ORDER_MOVES.cancelUnpaid),
    ),
  )

  app.post(
    '/kzv_fast/app/order/accomplishOrder',
    withUser((_c, user, p) => move(ownOrder(user, (o) => String(o.orderId) === p.orderId), 'status', ORDER_MOVES.finish)),
  )

  // An errand is paid through the payment app only: cancelled once paid (waiting for a rider), it is
  // refunded there, and its red packet, spent at payment, is the user's again while it has not expired.
  app.post(
    '/kzv_fast/app/tbindent/userCancleIndent',
    withUser((_c, user, p) => {
      const indent = ownIndent(user, p.indentNumber)
      const paid = indent?.indentState === 2
      const answer = move(indent, 'indentState', INDENT_MOVES.cancel)
      if (answer.code === 0 && indent && paid) {
        refundThroughProvider(db, user.userId, indent.indentNumber, indent.indentMoney)
        givePacketBack(db, indent)
      }
      return answer
    }),
  )
  app.post('/kzv_fast/app/tbindent/userDelivery', withUser((_c, user, p) => move(ownIndent(user, p.indentNumber), 'indentState', INDENT_MOVES.confirm)))
}
