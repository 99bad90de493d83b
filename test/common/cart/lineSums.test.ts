/*
 * Checks the money and portion totals that linesMoney and linesPortions give for the same order
 * lines.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoods } from '@/common/types'
import { linesMoney, linesPortions } from '@/common/cart/lineSums'

describe('sums over order lines', () => {
  // Plain floating-point addition gives 0.30000000000000004 for 0.1 + 0.2, which toBe(0.3)
  // rejects. In the last row the unreadable price still leaves its 3 portions counted.
  it.each<[string, OrderGoods[], number, number]>([
    ['no lines', [], 0, 0],
    ['cents stay exact', [{ id: 1, goodsPrice: 0.1, goodsNum: 1 }, { id: 2, goodsPrice: 0.2, goodsNum: 1 }], 0.3, 2],
    ['numeric texts count', [{ id: 1, goodsPrice: '12.5', goodsNum: '2' }], 25, 2],
    ['a missing or malformed field counts 0', [{ id: 1, goodsPrice: 'x', goodsNum: 3 }, { id: 2, goodsPrice: 4 }], 0, 3],
  ])('%s', (_, lines, money, portions) => {
    expect(linesMoney(lines)).toBe(money)
    expect(linesPortions(lines)).toBe(portions)
  })
})
