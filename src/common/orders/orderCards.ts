// The order kinds with their status filters, the cards' buttons, and the routes the cards open:
// data shared by the orders tab and the order pages.
import type { Indent } from '../types'
import { text, toNumber } from '../format'
import { buildUrl } from '../url'
import type { ShownOrder } from './orderRows'

/** 1 self-pickup, 2 delivery, 3 errand, 4 group-buy. */
export type OrderKind = 1 | 2 | 3 | 4

/** The kind buttons, in screen order. */
export const ORDER_KINDS: { kind: OrderKind; text: string }[] = [
  { kind: 2, text: '外卖配送' },
  { kind: 1, text: '到店取餐' },
  { kind: 3, text: '跑腿订单' },
  { kind: 4, text: '团购订单' },
]

/** A status sub-tab and the filter it sets: `status` for kinds 1, 2 and 4, the errand filter id for kind 3. */
export interface StatusTab {
  text: string
  value: number | ''
}

const tabs = (texts: string[], values: (number | '')[]): StatusTab[] => texts.map((t, i) => ({ text: t, value: values[i] }))

export const STATUS_TABS: Record<OrderKind, StatusTab[]> = {
  1: tabs(['全部', '待接单', '制作中', '待取餐', '已完成', '已取消'], ['', 7, 6, 3, 4, 5]),
  2: tabs(['全部', '待接单', '制作中', '配送中', '已完成', '已取消'], ['', 7, 6, 3, 4, 5]),
  // Errand filter ids are list filters of the backend, not `indentState` codes.
  3: tabs(['全部', '待付款', '待接单', '已接单', '派送中', '已完成', '已取消'], [1, 2, 3, 4, 5, 6, 7]),
  4: tabs(['全部', '待使用', '已完成', '已过期', '已取消'], ['', 9, 4, 10, 5]),
}

// `open` is a tap on the card itself (and "查看券码", which opens the group-buy order the same way).
export type TakeawayAction = 'cancel' | 'finish' | 'goShop' | 'pingjia' | 'open'
export type ErrandAction = 'bindorderOff' | 'bindorderpay' | 'bindconfirm' | 'bindorder' | 'open'
export type GroupBuyAction = 'cancel' | 'cancels' | 'gotoPay' | 'goInfo' | 'pingjia' | 'open'

export interface CardButton<A extends string> {
  text: string
  action: A
  /** Drawn filled in the accent colour. */
  filled?: boolean
}

const btn = <A extends string>(text: string, action: A, filled = false): CardButton<A> => ({ text, action, filled })

const review = btn<TakeawayAction>('评价订单', 'pingjia')
const again = btn<TakeawayAction>('再来一单', 'goShop')
const cancelTakeaway = btn<TakeawayAction>('取消订单', 'cancel')

const SELF_PICKUP_BUTTONS: Record<number, CardButton<TakeawayAction>[]> = {
  4: [review],
  7: [cancelTakeaway],
}

const DELIVERY_BUTTONS: Record<number, CardButton<TakeawayAction>[]> = {
  3: [btn('确认收货', 'finish'), again],
  4: [review, again],
  6: [cancelTakeaway, again],
  7: [cancelTakeaway, again],
}

export function isSelfPickup(order: { orderType?: unknown }): boolean {
  return toNumber(order.orderType) === 1
}

/** A takeaway card's buttons by `status`; "评价订单" only until the order is reviewed (`commentFlag` 1). */
export function takeawayButtons(order: ShownOrder): CardButton<TakeawayAction>[] {
  const status = toNumber(order.status)
  const table = isSelfPickup(order) ? SELF_PICKUP_BUTTONS : DELIVERY_BUTTONS
  const fallback = isSelfPickup(order) ? [] : [again]
  const buttons = table[status] ?? fallback
  return toNumber(order.commentFlag) === 1 ? buttons.filter((b) => b.action !== 'pingjia') : buttons
}

const againErrand = [btn<ErrandAction>('再来一单', 'bindorder')]

const ERRAND_BUTTONS: Record<number, CardButton<ErrandAction>[]> = {
  0: [btn('取消订单', 'bindorderOff'), btn('立即付款', 'bindorderpay')],
  1: againErrand,
  2: [btn('取消订单', 'bindorderOff')],
  3: againErrand,
  4: againErrand,
  5: [btn('确认订单', 'bindconfirm')],
  6: againErrand,
  8: againErrand,
  9: againErrand,
  10: againErrand,
}

/** An errand card's buttons by `indentState`. */
export function errandButtons(indent: Indent): CardButton<ErrandAction>[] {
  return ERRAND_BUTTONS[toNumber(indent.indentState)] ?? []
}

const GROUP_BUY_BUTTONS: Record<number, CardButton<GroupBuyAction>[]> = {
  1: [btn('取消订单', 'cancels'), btn('去支付', 'gotoPay', true)],
  9: [btn('取消订单', 'cancel'), btn('查看券码', 'open')],
  5: [btn('再来一单', 'goInfo', true)],
}

/** A group-buy card's buttons by `status`; a completed order offers "去评价" while `isComment` is 0. */
export function groupBuyButtons(order: ShownOrder): CardButton<GroupBuyAction>[] {
  const status = toNumber(order.status)
  if (status === 4) {
    return toNumber(order.isComment) === 0
      ? [btn('再来一单', 'goInfo'), btn('去评价', 'pingjia')]
      : [btn('再来一单', 'goInfo', true)]
  }
  return GROUP_BUY_BUTTONS[status] ?? []
}

/** "应付" while a group-buy order waits for payment, else "实付". */
export function groupBuyPaidLabel(order: ShownOrder): string {
  return toNumber(order.status) === 1 ? '应付' : '实付'
}

// Routes opened from the cards.

export const takeawayDetailUrl = (o: ShownOrder) =>
  buildUrl('/pages/order/takefood', { orderId: text(o.orderId), shopId: text(o.shopId) })

export const errandDetailUrl = (i: Indent) => buildUrl('/pages/order/detail', { indentNumber: text(i.indentNumber) })

export const groupBuyOrderUrl = (o: ShownOrder) => buildUrl('/groupBuying/orderInfo/orderInfo', { orderId: text(o.orderId) })

export const errandPayUrl = (i: Indent) => buildUrl('/running/order/pay/pay', { indentNumber: text(i.indentNumber) })

/** "再来一单" on an errand opens the form of its kind. */
export function errandAgainUrl(i: Indent): string {
  const kind = toNumber(i.indentType)
  const indentNumber = text(i.indentNumber)
  const index = text(i.indentType)
  if (kind === 1 || kind === 2) return buildUrl('/running/Helpsend/Helpsend', { indentNumber, index })
  if (kind === 3) return buildUrl('/running/Helppay/Helppay', { indentNumber, index, current: text(i.buyType) })
  return buildUrl('/running/Cityservice/Cityservice', { indentNumber, index })
}

export const groupBuyPayUrl = (o: ShownOrder) =>
  buildUrl('/groupBuying/placeOrder/placeOrder', { orderId: text(o.orderId), orderType: 4 })

export const shopUrl = (o: ShownOrder) => buildUrl('/pages/index/shop/index', { shopId: text(o.shopId) })

export const dealUrl = (o: ShownOrder) => buildUrl('/groupBuying/info/info', { goodsId: text(o.orderGoodsList[0]?.goodsId) })

export const reviewUrl = (o: ShownOrder) =>
  buildUrl('/pages/order/feedback', {
    ordersId: text(o.orderId),
    orderNumber: text(o.orderNumber),
    goodsId: o.orderGoodsList.map((g) => text(g.goodsId)).join(','),
    shopId: text(o.shopId),
  })
