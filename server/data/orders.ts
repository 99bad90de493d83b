import type { Db } from '../db'
import { beijingTime } from '../clock'
import { cents } from '../amounts'

/** Order statuses of the stand-in: 1 open (a cart or an unpaid buy-now order), 7 paid and waiting for the shop. */
export const OPEN = 1
export const PAID = 7

export interface StoredLine {
  id: number
  goodsId: number
  goodsName: string
  goodsPicture: string
  skuMessage: string
  goodsPrice: number
  goodsNum: number
  goodsPack: number
  /** Who added the line (the lines of a shared group order come from several users). */
  userId?: number
}

/** One takeaway order, in the fields the backend sends; `lines` are sent as `orderGoodsList`. */
export interface StoredOrder {
  orderId: number
  /** The payment batch: what a payment names. */
  parentId: string
  userId: number
  status: number
  /** 2 delivery, 1 self-pickup; set at payment. */
  orderType: number
  shopId: number
  shopName: string
  shopCover: string
  shopPhone: string
  detailedAddress: string
  shopLat: number
  shopLng: number
  distributionDistance: number
  errandMoney: number
  exemptMinMoney: number
  lines: StoredLine[]
  /** An open order that is the user's cart of the shop (an open order without it was bought now). */
  cart?: boolean
  couponId?: number
  couponMoney?: number
  remark?: string
  /** The delivery address as a JSON text, set at payment. */
  address?: string
  payType?: number
  payMoney?: number
  payTime?: string
  orderNumber: string
  orderCode?: string
  createTime: string
}

/** Every takeaway order of the stand-in (carts, buy-now orders and paid orders), one list per running backend. */
export function ordersOf(db: Db): StoredOrder[] {
  return ((db.extra.orders as StoredOrder[] | undefined) ??= [])
}

let nextId = 9000

export function addOrder(db: Db, order: Omit<StoredOrder, 'orderId' | 'parentId' | 'orderNumber' | 'createTime'> & Partial<StoredOrder>): StoredOrder {
  const orderId = order.orderId ?? ++nextId
  const stored: StoredOrder = {
    ...order,
    orderId,
    parentId: order.parentId ?? `P${orderId}`,
    orderNumber: order.orderNumber ?? `TV${orderId}`,
    createTime: order.createTime ?? now(),
  }
  ordersOf(db).push(stored)
  return stored
}

export const now = () => beijingTime()

/** Goods sum without packing: what the backend sends as the order's amount. */
export function goodsSum(o: StoredOrder): number {
  return o.lines.reduce((sum, l) => sum + cents(l.goodsPrice) * l.goodsNum, 0) / 100
}

export function packSum(o: StoredOrder): number {
  return o.lines.reduce((sum, l) => sum + cents(l.goodsPack) * l.goodsNum, 0) / 100
}

/** What the customer pays: goods, packing, the delivery fee below the free-delivery amount, less the coupon, never below 0.01. */
export function priceOf(o: StoredOrder, orderType: number, couponMoney = 0): number {
  const goods = goodsSum(o) + packSum(o)
  const fee = orderType === 2 && goods < o.exemptMinMoney ? o.errandMoney : 0
  const total = cents(goods) + cents(fee) - cents(couponMoney)
  return Math.max(total, 1) / 100
}

/** The order in the form the reads answer: lines flat in `orderGoodsList`. */
export function orderView(o: StoredOrder) {
  const { lines, ...rest } = o
  return { ...rest, orderGoodsList: lines }
}
