/*
 * Checks how a raw order row becomes one ready to show: the order code is cut to its pickup
 * number, and each goods line's comma-separated pictures become an array.
 */
import { describe, expect, it } from 'vitest'
import { pickupNumber, prepareOrder } from '@/common/orders/orderRows'
import type { Order } from '@/common/types'

describe('the pickup number', () => {
  // The last three characters are kept, so 4567 gives '567' and the shorter '12' stays whole.
  it.each([
    ['20270101123', '123'],
    ['12', '12'],
    ['abc', 'abc'],
    [4567, '567'],
    ['', undefined],
    [undefined, undefined],
  ])('orderCode %j shows %j', (code, shown) => expect(pickupNumber(code)).toBe(shown))
})

describe('preparing an order row', () => {
  it('should split every goods line into its pictures and cut the order code', () => {
    const row: Order = {
      orderId: 1,
      orderCode: '88801',
      orderGoodsList: [
        { id: 1, goodsPicture: 'a.png,b.png' },
        { id: 2, goodsPicture: '' },
        { id: 3 },
      ],
    }
    const shown = prepareOrder(row)
    expect(shown.orderCode).toBe('801')
    expect(shown.orderGoodsList.map((g) => g.goodsPicture)).toEqual([['a.png', 'b.png'], [], []])
    // The cut code lands on a new object; the caller's row keeps the full one.
    expect(row.orderCode).toBe('88801')
  })

  it('should leave out the order code when there is none and read nested or malformed goods lists', () => {
    // The key must be absent, not merely hold undefined.
    expect(prepareOrder({ orderId: 1 })).not.toHaveProperty('orderCode')
    expect(prepareOrder({ orderId: 1, orderGoodsList: [[{ id: 5, goodsPicture: 'c.png' }]] }).orderGoodsList).toEqual([
      { id: 5, goodsPicture: ['c.png'] },
    ])
    // Entries that are not objects are dropped instead of throwing.
    const odd = { orderId: 1, orderGoodsList: [null, 'x', 3] } as unknown as Order
    expect(prepareOrder(odd).orderGoodsList).toEqual([])
    expect(prepareOrder({ orderId: 1, orderGoodsList: 'x' } as unknown as Order).orderGoodsList).toEqual([])
  })
})
