// Sums over order lines as the backend sends them (quantities and prices may be numeric texts).
import { lineTotal, numberOr0, sumMoney } from '@/common/format'
import type { OrderGoods } from '@/common/types'

/** Price × quantity of every line, summed in cents; a malformed line counts 0. */
export function linesMoney(lines: OrderGoods[]): number {
  return sumMoney(...lines.map((l) => lineTotal(l.goodsPrice, l.goodsNum)))
}

/** Every portion of the lines; a malformed quantity counts 0. */
export function linesPortions(lines: OrderGoods[]): number {
  return lines.reduce((sum, l) => sum + numberOr0(l.goodsNum), 0)
}
