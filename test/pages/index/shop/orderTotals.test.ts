/*
 * Checks the money arithmetic of a shop order as tables of inputs and expected results. The cases
 * cover the shown total, the packing and goods sums, the delivery fee, the amount for the coupon
 * filter and the range check. The helpers are called directly, without mounting an app. Inputs mix
 * numbers, numeric texts and empty or malformed values, so the tables also fix how each of these
 * is coerced.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoods } from '@/common/types'
import { couponMinMoney, deliveryFee, displayTotal, lineSums, outOfRange } from '@/pages/index/shop/orderTotals'

/**
 * The parameters are unknown and the result is cast, so a case can pass texts, null or undefined
 * where OrderGoods would not allow them.
 */
const line = (goodsPrice: unknown, goodsNum: unknown, goodsPack: unknown) => ({ id: 1, goodsPrice, goodsNum, goodsPack }) as OrderGoods

describe('display total', () => {
  // Only orderType 2 adds the fee: 10 + 3 + 1.5 = 14.50, against 11.50 for type 1. The coupon
  // comes off last, and the result never drops below 0.01 in these cases, even with a coupon of
  // 100.
  it.each([
    ['delivery', { base: 10, fee: 3, pack: 1.5, orderType: 2 }, '14.50'],
    ['self-pickup leaves the fee out', { base: 10, fee: 3, pack: 1.5, orderType: 1 }, '11.50'],
    ['a coupon of 5 for delivery', { base: 10, fee: 3, pack: 1.5, orderType: 2, coupon: 5 }, '9.50'],
    ['a coupon of 5 for self-pickup', { base: 10, fee: 3, pack: 1.5, orderType: 1, coupon: '5' }, '6.50'],
    ['a coupon equal to the total', { base: 10, fee: 3, pack: 1.5, orderType: 2, coupon: 14.5 }, '0.01'],
    ['a coupon above the total', { base: 10, fee: 3, pack: 1.5, orderType: 2, coupon: 100 }, '0.01'],
    ['a coupon with an empty value counts as 0', { base: 10, fee: 0, pack: 0, orderType: 2, coupon: '' }, '10.00'],
    ['numeric texts are numbers, not joined texts', { base: '10', fee: 3, pack: 1.5, orderType: 2 }, '14.50'],
    ['sums stay exact to the cent', { base: 0.1, fee: 0.2, pack: 0, orderType: 2, coupon: 0.1 }, '0.20'],
    ['a malformed base counts as 0', { base: 'x', fee: 3, pack: 1.5, orderType: 2 }, '4.50'],
  ] as const)('%s', (_name, input, expected) => {
    expect(displayTotal(input)).toBe(expected)
  })
})

describe('line sums and the delivery fee', () => {
  it('counts each packing fee once in the goods amount', () => {
    // goods 2×8 + 1×5 = 21, packing 2×1 + 1×0.5 = 2.5
    expect(lineSums([line(8, 2, 1), line('5', '1', '0.5')])).toEqual({ dabaoMoney: 2.5, goodsMoney: 23.5 })
  })

  it('treats missing or malformed line fields as 0', () => {
    // The first line adds nothing, because its price and its packing both count as 0. The second
    // loses its price but keeps packing 1×1, which appears in both sums.
    expect(lineSums([line(undefined, 2, null), line('x', 1, 1)])).toEqual({ dabaoMoney: 1, goodsMoney: 1 })
  })

  // The threshold is inclusive, and null or an empty text acts like 0, so delivery is free. Only
  // undefined means that no exemption exists.
  it.each([
    ['below exemptMinMoney the fee applies', 19.99, 3, 20, 3],
    ['exactly exemptMinMoney is free', 20, 3, 20, 0],
    ['exemptMinMoney as text is compared as a number', 20, 3, '20', 0],
    ['exemptMinMoney 9 against 10 is not a text comparison', 10, 3, '9', 0],
    ['exemptMinMoney 0 makes delivery free', 1, 3, 0, 0],
    ['exemptMinMoney empty makes delivery free', 1, 3, '', 0],
    ['exemptMinMoney null makes delivery free', 1, 3, null, 0],
    ['without exemptMinMoney the fee always applies', 1000, 3, undefined, 3],
    ['a fee as text is a number', 1, '3.5', 20, 3.5],
    ['a malformed fee is 0', 1, 'x', 20, 0],
  ] as const)('%s', (_name, goodsMoney, errandMoney, exempt, expected) => {
    expect(deliveryFee(goodsMoney, errandMoney, exempt)).toBe(expected)
  })
})

describe('coupon filter amount', () => {
  // For kind 2 the flag picks between a plain number and two decimals. Rounding first turns 10.004
  // into 10.00 and gives 13; adding first would leave 13.004. Kind 1 keeps two decimals with
  // either flag.
  it.each([
    ['buy-now delivery sends a plain number', 10, 3, 1.5, 2, true, '14.5'],
    ['cart delivery sends two decimals', 10, 3, 1.5, 2, false, '14.50'],
    ['buy-now rounds the base to the cent before adding', 10.004, 3, 0, 2, true, '13'],
    ['self-pickup sends the base alone', '10', 3, 1.5, 1, true, '10.00'],
    ['self-pickup on the cart page too', 10, 3, 1.5, 1, false, '10.00'],
  ] as const)('%s', (_name, base, fee, pack, kind, plain, expected) => {
    expect(couponMinMoney(base, fee, pack, kind, plain)).toBe(expected)
  })
})

describe('delivery range', () => {
  // The comparison is strict, so a distance equal to the range still passes. An empty range acts
  // as 0, while undefined sets no limit.
  it.each([
    ['a distance below the range is in range', 2999, 3000, false],
    ['a distance equal to the range is in range', 3000, '3000', false],
    ['a distance above the range is out', 3001, 3000, true],
    ['an empty range puts a positive distance out', 1, '', true],
    ['a zero range puts a positive distance out', 1, 0, true],
    ['a zero range keeps a zero distance in', 0, 0, false],
    ['a missing range never stops', 99999, undefined, false],
  ] as const)('%s', (_name, distance, range, expected) => {
    expect(outOfRange(distance, range)).toBe(expected)
  })
})
