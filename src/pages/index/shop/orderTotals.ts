// The confirmation pages' display arithmetic. The backend prices the order; these sums are for
// what the page shows and for the coupon filter. Amounts may arrive as numbers or numeric texts.
import type { OrderGoods } from '@/common/types'
import { lineTotal, money, sumMoney, toNumber } from '@/common/format'

export type OrderKind = 1 | 2

export const DELIVERY: OrderKind = 2
export const SELF_PICKUP: OrderKind = 1

/**
 * A limit field of the order as the backend's rule reads it: empty text or null count as 0, a
 * missing field (undefined) gives NaN, so every comparison against it is false.
 */
export function limitOf(value: unknown): number {
  if (value === '' || value === null) return 0
  return toNumber(value)
}

export interface LineSums {
  /** Packing total: goodsPack × goodsNum over the lines. */
  dabaoMoney: number
  /** Goods amount for the free-delivery test: goodsPrice × goodsNum over the lines, plus the packing total. */
  goodsMoney: number
}

export function lineSums(lines: readonly OrderGoods[]): LineSums {
  const packs = lines.map((l) => lineTotal(l.goodsPack, l.goodsNum))
  const goods = lines.map((l) => lineTotal(l.goodsPrice, l.goodsNum))
  const dabaoMoney = sumMoney(...packs)
  return { dabaoMoney, goodsMoney: sumMoney(...goods, dabaoMoney) }
}

/** Free once the goods amount reaches `exemptMinMoney`; without that field the fee always applies. */
export function deliveryFee(goodsMoney: number, errandMoney: unknown, exemptMinMoney: unknown): number {
  if (goodsMoney >= limitOf(exemptMinMoney)) return 0
  const fee = toNumber(errandMoney)
  return Number.isFinite(fee) ? fee : 0
}

export interface TotalInput {
  base: unknown
  fee: number
  pack: number
  orderType: OrderKind
  /** The chosen coupon's `money`; undefined when no coupon is chosen. */
  coupon?: unknown
}

/** The display total with two decimals; a coupon never takes it below 0.01. */
export function displayTotal({ base, fee, pack, orderType, coupon }: TotalInput): string {
  const total = orderType === DELIVERY ? sumMoney(base, fee, pack) : sumMoney(base, pack)
  if (coupon === undefined) return money(total)
  const after = sumMoney(total, -sumMoney(coupon))
  return money(after <= 0 ? 0.01 : after)
}

/**
 * `minMoney` of the coupon list. Delivery: base + fee + packing, as a plain number on the buy-now
 * page (base rounded to the cent first) and with two decimals on the cart page. Self-pickup: the
 * base alone with two decimals.
 */
export function couponMinMoney(base: unknown, fee: number, pack: number, orderType: OrderKind, plain: boolean): string {
  if (orderType !== DELIVERY) return money(sumMoney(base))
  if (plain) return String(sumMoney(toNumber(money(sumMoney(base))), fee, pack))
  return money(sumMoney(base, fee, pack))
}

/** Out of range when the distance exceeds the range; equal is in range, a missing range never stops. */
export function outOfRange(distance: unknown, range: unknown): boolean {
  return toNumber(distance) > limitOf(range)
}
