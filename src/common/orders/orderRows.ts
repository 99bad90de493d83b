// Rows of takeaway and group-buy orders as the pages show them.
import type { Order, OrderGoods } from '../types'
import { splitList } from '../format'
import { isRecord } from '../records'

export type ShownGoods = Omit<OrderGoods, 'goodsPicture'> & { goodsPicture: string[] }

export type ShownOrder = Omit<Order, 'orderGoodsList'> & { orderGoodsList: ShownGoods[] }

/** The pickup number: the last 3 characters of `orderCode` (the whole code when shorter). */
export function pickupNumber(orderCode: unknown): string | undefined {
  if (typeof orderCode === 'number') return pickupNumber(String(orderCode))
  if (typeof orderCode !== 'string' || orderCode === '') return undefined
  return orderCode.slice(-3)
}

/** Goods lines as a flat list (the cart read nests them one level), with their pictures split. */
export function shownGoods(lines: unknown): ShownGoods[] {
  if (!Array.isArray(lines)) return []
  return (lines.flat() as unknown[]).filter(isRecord).map((line) => {
    const goods = line as unknown as OrderGoods
    return { ...goods, goodsPicture: splitList(goods.goodsPicture) }
  })
}

/** Splits each goods line's pictures and cuts `orderCode` to the pickup number. */
export function prepareOrder(row: Order): ShownOrder {
  const shown: ShownOrder = { ...row, orderGoodsList: shownGoods(row.orderGoodsList) }
  const code = pickupNumber(row.orderCode)
  if (code === undefined) delete shown.orderCode
  else shown.orderCode = code
  return shown
}
