import { describe, expect, it } from 'vitest'
import { buyNowRoute } from '@/common/cart/useServerCart'

describe('the route after a buy now', () => {
  it.each([
    ['901', 2, false, '/pages/index/shop/payOrder?orderId=901&orderType=2'],
    ['901', '1', false, '/pages/index/shop/payOrder?orderId=901&orderType=1'],
    // a deal goes to the place-order page with kind 4, whatever kind the order was made with
    ['77', 2, true, '/groupBuying/placeOrder/placeOrder?orderId=77&orderType=4'],
    ['a&b', 2, false, '/pages/index/shop/payOrder?orderId=a%26b&orderType=2'],
  ])('order %s of kind %s (deal: %s) opens %s', (orderId, orderType, deal, route) => {
    expect(buyNowRoute(orderId, orderType, deal)).toBe(route)
  })
})
