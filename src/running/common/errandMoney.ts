// The totals the errand forms show. The backend prices the order; these are for display only.
import { money, roundedSum, toNumber } from '@/common/format'

export interface TotalParts {
  /** The quoted fee. */
  price: unknown
  /** The chosen red packet's amount. */
  packet?: unknown
  /** The prepaid goods money (buy-for-me). */
  prepay?: unknown
  tip?: unknown
  /** The insurance fee, counted only when `insured`. */
  insurance?: unknown
  insured?: boolean
}

const LEAST = 0.01

/**
 * Fee less red packet, rounded to two decimals and at least 0.01; then tip, prepaid goods and
 * insurance on top, the sum rounded again and at least 0.01. The amounts are added as typed or
 * quoted, not each rounded first; empty or malformed parts count 0.
 */
export function errandTotal(p: TotalParts): string {
  let base = roundedSum(p.price, -readMoney(p.packet))
  if (base <= 0) base = LEAST
  let total = roundedSum(base, counted(p.tip), counted(p.prepay), p.insured ? p.insurance : 0)
  if (total <= 0) total = LEAST
  return money(total)
}

// A typed field that does not read as a number not below 0 adds nothing.
const counted = (v: unknown) => (typedMoneyCounts(v) ? v : 0)

function readMoney(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? n : 0
}

/** A typed money field counts while it reads as a number not below 0; the empty field reads 0. */
export function typedMoneyCounts(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return true
  const n = toNumber(value)
  return Number.isFinite(n) && n >= 0
}

/** Is there a value at all (the fee row and the distance line show only then)? */
export function present(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined && toNumber(value) !== 0
}

/** The bar's amount: the computed total, or the fee while none was computed (0 when no fee). */
export function barAmount(totalprice: string, price: unknown): string {
  if (totalprice !== '') return totalprice
  return price === '' || price === null || price === undefined ? '0' : String(price)
}
