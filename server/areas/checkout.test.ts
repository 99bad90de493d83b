import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { ordersOf, PAID } from '../data/orders'
import { addressesOf } from './address'
import { userCouponsOf } from './checkout'
import { GOODS } from '../data/shops'
import { standInClient } from '../testClient'

/**
 * Building the app also seeds the demo data: order 8001, coupons 1 and 2, and a balance of 100 for
 * user 1, whose token `call` sends with each request.
 */
function standIn() {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const token = db.issueToken(1)
  // Without a body this is a GET; with one it is a form POST, or JSON when `json` is true. Tests
  // read the outcome from `code` in the answer, not from the HTTP status.
  const call = async (path: string, body?: Record<string, string | number>, json = false) => {
    const init: RequestInit = { headers: { token } }
    if (body) {
      init.method = 'POST'
      init.headers = { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' }
      init.body = json ? JSON.stringify(body) : new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
    }
    const res = await app.request(`/kzv_fast${path}`, init)
    return (await res.json()) as { code: number; msg: string; data: unknown }
  }
  // `order` is a function so that each use looks the order up again and sees its current state.
  return { db, app, call, order: () => ordersOf(db).find((o) => o.orderId === 8001)! }
}

// The demo order: 18 of goods, 1 of packing, fee 3 below the free-delivery 50.
describe('stand-in payment of a takeaway order', () => {
  it('should refuse a balance payment when the balance is short and leave the order open', async () => {
    const s = standIn()
    // One cent short of the 22 due (18 + 1 + 3), so a check that rounds to whole yuan would let it
    // through.
    s.db.users.get(1)!.balance = 21.99
    const answer = await s.call('/app/wxPay/balanceOrder', { parentId: 'P8001', couponId: '', addressId: 1, orderType: 2 })
    expect(answer).toMatchObject({ code: 500, msg: '余额不足' })
    expect(s.order().status).not.toBe(PAID)
    expect(s.db.users.get(1)!.balance).toBe(21.99)
  })

  // The last two columns are the amount paid and what is left of 100. Delivery costs 18 + 1 + 3 =
  // 22, the coupon takes 5 off for 17, and self-pickup drops the fee for 19.
  it.each([
    ['delivery with the fee', { couponId: '', addressId: 1, orderType: 2 }, 22, 78],
    ['delivery with a coupon of 5', { couponId: 1, addressId: 1, orderType: 2 }, 17, 83],
    ['self-pickup without an address', { couponId: '', addressId: '', orderType: 1 }, 19, 81],
  ])('should turn a balance payment into a paid order for the orders tab: %s', async (_name, fields, paid, left) => {
    const s = standIn()
    expect(await s.call('/app/wxPay/balanceOrder', { parentId: 'P8001', ...fields })).toMatchObject({ code: 0 })
    expect(s.order()).toMatchObject({ status: PAID, orderType: fields.orderType, payMoney: paid, payType: 2 })
    expect(s.db.users.get(1)!.balance).toBe(left)
    // Coupon 1 belongs to the user in all three rows, but it may be spent just in the row that
    // names it.
    expect(userCouponsOf(s.db).find((c) => c.id === 1)!.used).toBe(fields.couponId === 1)
    // Paying again fails because `prepare` looks for open orders and this one is now PAID.
    expect(await s.call('/app/wxPay/balanceOrder', { parentId: 'P8001', ...fields })).toMatchObject({ code: 500 })
  })

  it('should refuse a delivery payment without an address, and answer a payment order text for the channel', async () => {
    const s = standIn()
    expect(await s.call('/app/wxPay/balanceOrder', { parentId: 'P8001', couponId: '', addressId: '', orderType: 2 })).toMatchObject({ msg: '请选择收货地址' })
    const order = await s.call('/app/wxPay/wxPayJsApiOrder', { type: 4, parentId: 'P8001', couponId: '', addressId: 1, orderType: 2 })
    expect(order.code).toBe(0)
    expect(order.data).toContain('total_amount=22.00')
  })

  it('should take a coupon only when the goods reach its minimum, and detach it again', async () => {
    const s = standIn()
    // Coupon 2 needs 30 and the order comes to 22 with its fee; coupon 1 needs 10 and fits.
    expect(await s.call('/app/order/employCoupon', { parentId: 'P8001', couponId: 2 })).toMatchObject({ code: 500 })
    expect(await s.call('/app/order/employCoupon', { parentId: 'P8001', couponId: 1 })).toMatchObject({ code: 0 })
    expect(s.order().couponId).toBe(1)
    // Attaching goes by `parentId`, detaching by `orderId`: the route finds the order, then clears
    // the coupon from its whole open batch.
    await s.call('/app/order/deleteCouponByOrderId', { orderId: 8001 })
    expect(s.order().couponId).toBeUndefined()
  })

  it('should take a coupon the list offers for the delivery amount, though the goods alone stay below its minimum', async () => {
    const s = standIn()
    // Goods and packing make 19, below the minimum of 20, while the fee of 3 lifts the amount to
    // 22. The list and the coupon step must both count the fee, or a coupon offered by one would
    // be refused by the other. The spread keeps coupon 1's owner and its shopId 0.
    userCouponsOf(s.db).push({ ...userCouponsOf(s.db)[0], id: 9, couponName: '满20减3', money: 3, minMoney: 20 })
    // one past its time is no longer offered, as the payment would refuse it
    userCouponsOf(s.db).push({ ...userCouponsOf(s.db)[0], id: 10, couponName: '满20减4', money: 4, minMoney: 20, expirationTime: '2026-12-31 23:59:59' })
    const listed = (await s.call('/app/coupon/selectUserCouponList?shopId=1&page=1&limit=10&minMoney=22.00')).data as { list: { id: number }[] }
    expect(listed.list.map((c) => c.id)).toContain(9)
    expect(listed.list.map((c) => c.id)).not.toContain(10)
    expect(await s.call('/app/order/employCoupon', { parentId: 'P8001', couponId: 9 })).toMatchObject({ code: 0 })
  })

  it('should pay a channel order only on the payment notice for its trade and amount', async () => {
    const s = standIn()
    const order = await s.call('/app/wxPay/wxPayJsApiOrder', { type: 4, parentId: 'P8001', couponId: 1, addressId: 1, orderType: 2 })
    const text = new URLSearchParams(String(order.data))
    // The notice address is read from the payment text, as a provider would do; its path alone is
    // used, since the request goes straight to the app.
    const notify = new URL(text.get('notify_url')!)
    expect(notify.pathname).toBe('/kzv_fast/app/aliPay/notify')
    expect(text.get('total_amount')).toBe('17.00')
    expect(s.order().status).not.toBe(PAID)
    const notice = async (fields: Record<string, string>) => {
      const res = await s.app.request(notify.pathname, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      })
      return res.text()
    }
    // The 17.00 is the 22 due less coupon 1's 5. Each refused notice below changes one field of
    // this correct one, so its failure can be pinned on that field.
    const trade = { out_trade_no: text.get('out_trade_no')!, trade_status: 'TRADE_SUCCESS', total_amount: '17.00' }
    expect(await notice({ ...trade, total_amount: '0.01' })).toBe('failure')
    expect(await notice({ ...trade, out_trade_no: 'T-unknown' })).toBe('failure')
    expect(await notice({ ...trade, trade_status: 'TRADE_CLOSED' })).toBe('failure')
    expect(s.order().status).not.toBe(PAID)
    // The correct notice still settles after three refused ones, so a mismatch must not use the
    // trade up.
    expect(await notice(trade)).toBe('success')
    expect(s.order()).toMatchObject({ status: PAID, payType: 3, payMoney: 17, couponMoney: 5 })
    expect(userCouponsOf(s.db).find((c) => c.id === 1)!.used).toBe(true)
    // A channel payment is paid outside the app, so the balance stays at 100.
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect(await notice(trade)).toBe('failure')
  })

  it('should measure about 1.1 km for 0.01 degrees of latitude', async () => {
    const s = standIn()
    // The first value, 120.1, is over 90 and cannot be a latitude, so the route reads longitude
    // first. The points differ by 0.01 degrees of latitude: 6371000 × 0.01 × π / 180 is about
    // 1111.95, rounded to 1112.
    const answer = await s.call('/app/tbindent/distance', { ol: 120.1, od: 30.2, dl: 120.1, dd: 30.21 })
    expect(answer.data).toBe(1112)
  })
})

describe('stand-in address book', () => {
  it('should keep one default when a new default is saved, with the region from the nearest district', async () => {
    const s = standIn()
    const region = await s.call('/app/address/selectCity?lat=30.21&lng=120.21')
    expect(region.data).toEqual({ province: '浙江省', city: '杭州市', district: '滨江区' })
    const saved = await s.call(
      '/app/address/insertAddress',
      { addressId: '', userName: 'a', userPhone: '1', address: '浙江省杭州市滨江区', addressDetail: 'x', addressDefault: 1, lng: 120.21, lat: 30.21 },
      true,
    )
    expect(saved.code).toBe(0)
    // Comparing the whole list proves two things at once: the new address is a default, and the
    // former default has lost its mark.
    expect(addressesOf(s.db).filter((a) => a.addressDefault === 1).map((a) => a.addressId)).toEqual([saved.data])
    expect(await s.call('/app/address/insertAddress', { userName: '', userPhone: '1' }, true)).toMatchObject({ code: 500 })
  })
})

describe('stand-in payment of what the cart area holds', () => {
  // A goods of shop 1 without option groups: its one SKU has an empty SKU text.
  const plain = GOODS.find((g) => g.shopId === 1 && g.attr.length === 0)!
  const tissue = { goodsId: plain.goodsId, skuId: plain.sku[0].id, skuMessage: '', num: 2, shopId: 1 }

  it('should pay a cart by balance, list it as a paid order and leave the shop cart empty', async () => {
    const s = standIn()
    expect(await s.call('/app/order/insertOrder', tissue)).toMatchObject({ code: 0 })
    const cart = (await s.call('/app/order/selectAllOrderList?shopId=1&status=1&page=1&limit=1000')).data as { pageUtils: { list: { parentId: number; shopLng: number }[] } }
    const { parentId, shopLng } = cart.pageUtils.list[0]
    expect(shopLng).toEqual(expect.any(Number))
    // Self-pickup needs no address, so the empty `addressId` is accepted here.
    expect(await s.call('/app/wxPay/balanceOrder', { parentId, couponId: '', addressId: '', orderType: 1 })).toMatchObject({ code: 0 })
    // The cart answer's `parentId` is typed as a number here while the stored one is text, hence
    // the `String`.
    expect(ordersOf(s.db).find((o) => o.parentId === String(parentId))).toMatchObject({ status: PAID, orderType: 1 })
    const after = (await s.call('/app/order/selectAllOrderList?shopId=1&status=1&page=1&limit=1000')).data as { pageUtils: { list: unknown[] } }
    expect(after.pageUtils.list).toEqual([])
  })

  it('should read a buy-now order of the cart area with its flat lines and goods amount', async () => {
    const s = standIn()
    const orderId = (await s.call('/app/order/buyGoods', { ...tissue, orderType: 2 })).data
    const read = await s.call(`/app/order/selectBuyGoods?orderId=${orderId}`)
    expect(read.code).toBe(0)
    const order = read.data as { orderGoodsList: { goodsNum: number; goodsPrice: number }[]; payMoney: number; shopLat: number }
    expect(order.orderGoodsList).toHaveLength(1)
    // The read answers the goods sum alone: unit price times the 2 in `tissue`, without the
    // delivery fee, although the order is of type 2.
    expect(order.payMoney).toBe(order.orderGoodsList[0].goodsPrice * 2)
    expect(order.shopLat).toEqual(expect.any(Number))
  })
})

describe('stand-in money of a takeaway payment', () => {
  // Shop 1: 红烧牛肉面 (102) 22 with packing 1, tableware (190) 0.5; fee 3 below 30, range 3 km.
  // Shop 2: 苹果 (201) 9.9. Shop 3: 矿泉水 (301) 2, range 800 m. Address 2 lies 17.6 km out of town.
  const goods = (goodsId: number, shopId: number, num = 1) => ({ goodsId, skuId: goodsId * 10, skuMessage: '', num, shopId })
  // Takes the first open cart of the shop. An empty cart gives undefined despite the cast, so
  // goods must be added before this is called.
  const cartOf = async (s: ReturnType<typeof standInClient>, shopId: number) =>
    (await s.call('order/selectAllOrderList', { shopId, page: 1, limit: 10, status: 1 })).data.pageUtils.list[0] as { parentId: string; orderId: number }
  // Rows come newest first, which the tests reading index 0 rely on. Type 1 is money coming in,
  // type 2 money spent.
  const balanceRows = async (s: ReturnType<typeof standInClient>) =>
    (await s.call('userMoney/balanceDetailed', { page: 1, limit: 50 })).data.list as { title: string; type: number; money: number }[]

  it('should settle a notice for the lines and amount its payment order priced, and refuse it once the cart changed', async () => {
    const s = standInClient()
    await s.post('order/insertOrder', goods(190, 1))
    const { parentId, orderId } = await cartOf(s, 1)
    const pickUp = { type: 4, parentId, couponId: '', addressId: '', orderType: 1 }
    const priced = (await s.post('wxPay/wxPayJsApiOrder', pickUp)).data as string
    expect(new URLSearchParams(priced).get('total_amount')).toBe('0.50')
    // Changing the cart after its payment order was opened makes the lines and amount differ from
    // the text stored with the trade, so the notice no longer matches.
    await s.post('order/insertOrder', goods(102, 1, 10))
    expect(await s.notify(priced)).toBe('failure')
    const order = () => ordersOf(s.db).find((o) => o.orderId === orderId)!
    expect(order().status).not.toBe(PAID)
    // the money the provider took for the refused payment goes back to the balance, once
    expect(await s.notify(priced)).toBe('failure')
    // Two refused notices for one trade must leave a single refund row of 0.5; a second row would
    // pay the money back twice.
    expect((await balanceRows(s)).filter((r) => r.title === '支付退款').map((r) => [r.type, r.money])).toEqual([[1, 0.5]])

    const repriced = (await s.post('wxPay/wxPayJsApiOrder', pickUp)).data as string
    // Ten noodles at 22 plus 1 packing each make 230, and the tableware adds 0.5.
    expect(new URLSearchParams(repriced).get('total_amount')).toBe('230.50')
    expect(await s.notify(repriced)).toBe('success')
    expect(order()).toMatchObject({ status: PAID, payMoney: 230.5 })
    expect(order().lines.map((l) => l.goodsNum)).toEqual([1, 10])
  })

  // Each case breaks one rule. Four apples at 9.9 make 39.6, above coupon 2's minimum of 30, so
  // the shop is the reason; one noodle with packing makes 23, above coupon 1's 10, so the expiry
  // is.
  it.each([
    ["shop 1's coupon on a shop-2 order", 2, 2, goods(201, 2, 4), '该优惠券不适用于本店'],
    ['满10减5 on an order of 2.00', 1, 3, goods(301, 3), '满10元可用'],
    ['an expired coupon', 1, 1, goods(102, 1), '优惠券已过期'],
  ])('should refuse %s, at the coupon step and at payment', async (_name, couponId, shopId, added, refused) => {
    const s = standInClient()
    if (refused === '优惠券已过期') userCouponsOf(s.db).find((k) => k.id === 1)!.expirationTime = '2026-12-31 23:59:59'
    await s.post('order/insertOrder', added)
    const { parentId } = await cartOf(s, shopId)
    expect(await s.post('order/employCoupon', { parentId, couponId })).toMatchObject({ code: 500, msg: refused })
    // Payment checks the coupon named in its own request, so it has to refuse even though the
    // coupon step attached nothing.
    for (const path of ['wxPay/balanceOrder', 'wxPay/wxPayJsApiOrder']) {
      expect(await s.post(path, { type: 4, parentId, couponId, addressId: '', orderType: 1 })).toMatchObject({ code: 500, msg: refused })
    }
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect(userCouponsOf(s.db).find((k) => k.id === couponId)!.used).toBe(false)
  })

  it('should refuse to pay for a cart emptied since it was read, by either path, with or without a coupon', async () => {
    const s = standInClient()
    // 无门槛券3元 takes any amount: on an empty self-pickup cart it would leave 0.01 to pay
    userCouponsOf(s.db).push({ ...userCouponsOf(s.db)[0], id: 9, couponName: '无门槛券3元', money: 3, minMoney: 0 })
    await s.post('order/insertOrder', goods(190, 1))
    // The `parentId` is read before the cart is emptied, like a confirmation page still open while
    // the cart changes elsewhere.
    const { parentId } = await cartOf(s, 1)
    await s.post('order/emptyShoppingTrolley', { shopId: 1 })
    for (const couponId of ['', 9]) {
      for (const path of ['wxPay/balanceOrder', 'wxPay/wxPayJsApiOrder']) {
        // The second argument of `expect` names the path and coupon in a failure, as one test
        // covers four combinations.
        expect(await s.post(path, { type: 4, parentId, couponId, addressId: '', orderType: 1 }), `${path} ${couponId}`).toMatchObject({ code: 500, msg: '订单不存在或已支付' })
      }
    }
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect(userCouponsOf(s.db).find((k) => k.id === 9)!.used).toBe(false)
    expect(ordersOf(s.db).filter((o) => o.parentId === parentId && o.status === PAID)).toEqual([])
  })

  it('should refuse delivery beyond the shop\'s range and deliver within it', async () => {
    const s = standInClient()
    await s.post('order/insertOrder', goods(301, 3))
    const { parentId } = await cartOf(s, 3)
    // Address 2 lies far outside the shop's 800 m. Both paths refuse it and leave the order open,
    // which lets the last payment use the same `parentId` with address 1.
    expect(await s.post('wxPay/balanceOrder', { parentId, couponId: '', addressId: 2, orderType: 2 })).toMatchObject({ code: 500, msg: '超出配送范围' })
    expect(await s.post('wxPay/wxPayJsApiOrder', { type: 4, parentId, couponId: '', addressId: 2, orderType: 2 })).toMatchObject({ code: 500, msg: '超出配送范围' })
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect((await s.post('wxPay/balanceOrder', { parentId, couponId: '', addressId: 1, orderType: 2 })).code).toBe(0)
  })

  it('should pay a takeaway buy-now only through the takeaway path, at its takeaway price', async () => {
    const s = standInClient()
    // asked as a group-buy order, a takeaway goods still makes a takeaway order
    const orderId = (await s.post('order/buyGoods', { ...goods(102, 1), orderType: 4 })).data as number
    const { parentId } = (await s.call('order/selectBuyGoods', { orderId })).data
    // With orderType 4 the takeaway handlers pass the request on to the next handler, which must
    // refuse an order that is not a deal.
    expect(await s.post('wxPay/balanceOrder', { userId: 1, parentId, orderType: 4 })).toMatchObject({ code: 500 })
    expect(await s.post('wxPay/wxPayJsApiOrder', { type: 4, userId: 1, parentId, orderType: 4 })).toMatchObject({ code: 500 })
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect((await s.post('wxPay/balanceOrder', { parentId, couponId: '', addressId: 1, orderType: 2 })).code).toBe(0)
    // The price is 22 plus 1 packing plus the fee of 3, since 22 stays below the shop's
    // free-delivery 30. That leaves 74 of 100.
    expect(ordersOf(s.db).find((o) => o.orderId === orderId)).toMatchObject({ status: PAID, payMoney: 26, orderType: 2 })
    expect(s.db.users.get(1)!.balance).toBe(74)
  })

  it('should leave a row in 消费记录 for a balance payment', async () => {
    const s = standInClient()
    const before = (await balanceRows(s)).length
    expect((await s.post('wxPay/balanceOrder', { parentId: 'P8001', couponId: '', addressId: 1, orderType: 2 })).code).toBe(0)
    const rows = await balanceRows(s)
    expect(rows).toHaveLength(before + 1)
    expect(rows[0]).toMatchObject({ title: '外卖订单消费', type: 2, money: 22 })
  })

  it('should give back a second payment of an order already paid, with its row, and a repeated notice nothing more', async () => {
    const s = standInClient()
    const pay = { type: 4, parentId: 'P8001', couponId: '', addressId: 1, orderType: 2 }
    // two phones each took a payment order for the same order
    const first = (await s.post('wxPay/wxPayJsApiOrder', pay)).data as string
    // Both payment orders have to be opened before either notice arrives, because an order already
    // paid gets no new one.
    const second = (await s.post('wxPay/wxPayJsApiOrder', pay)).data as string
    expect(await s.notify(first)).toBe('success')
    // The second notice answers success because its money was really taken; it is credited to the
    // balance, 100 + 22 = 122, instead of settling the order again. The repeat then finds the
    // trade finished and adds nothing.
    expect(await s.notify(second)).toBe('success')
    expect(await s.notify(second)).toBe('failure')
    expect(ordersOf(s.db).find((o) => o.orderId === 8001)).toMatchObject({ status: PAID, payMoney: 22, payType: 3 })
    expect(s.db.users.get(1)!.balance).toBe(122)
    expect((await balanceRows(s))[0]).toMatchObject({ title: '重复支付退款', type: 1, money: 22 })
  })
})
