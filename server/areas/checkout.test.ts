import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { ordersOf, PAID } from '../data/orders'
import { addressesOf } from './address'
import { userCouponsOf } from './checkout'
import { GOODS } from '../data/shops'

function standIn() {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const token = db.issueToken(1)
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
  return { db, app, call, order: () => ordersOf(db).find((o) => o.orderId === 8001)! }
}

// The demo order: 18 of goods, 1 of packing, fee 3 below the free-delivery 50.
describe('stand-in payment of a takeaway order', () => {
  it('should refuse a balance payment when the balance is short and leave the order open', async () => {
    const s = standIn()
    s.db.users.get(1)!.balance = 21.99
    const answer = await s.call('/app/wxPay/balanceOrder', { parentId: 'P8001', couponId: '', addressId: 1, orderType: 2 })
    expect(answer).toMatchObject({ code: 500, msg: '余额不足' })
    expect(s.order().status).not.toBe(PAID)
    expect(s.db.users.get(1)!.balance).toBe(21.99)
  })

  it.each([
    ['delivery with the fee', { couponId: '', addressId: 1, orderType: 2 }, 22, 78],
    ['delivery with a coupon of 5', { couponId: 1, addressId: 1, orderType: 2 }, 17, 83],
    ['self-pickup without an address', { couponId: '', addressId: '', orderType: 1 }, 19, 81],
  ])('should turn a balance payment into a paid order for the orders tab: %s', async (_name, fields, paid, left) => {
    const s = standIn()
    expect(await s.call('/app/wxPay/balanceOrder', { parentId: 'P8001', ...fields })).toMatchObject({ code: 0 })
    expect(s.order()).toMatchObject({ status: PAID, orderType: fields.orderType, payMoney: paid, payType: 2 })
    expect(s.db.users.get(1)!.balance).toBe(left)
    expect(userCouponsOf(s.db).find((c) => c.id === 1)!.used).toBe(fields.couponId === 1)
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
    expect(await s.call('/app/order/employCoupon', { parentId: 'P8001', couponId: 2 })).toMatchObject({ code: 500 })
    expect(await s.call('/app/order/employCoupon', { parentId: 'P8001', couponId: 1 })).toMatchObject({ code: 0 })
    expect(s.order().couponId).toBe(1)
    await s.call('/app/order/deleteCouponByOrderId', { orderId: 8001 })
    expect(s.order().couponId).toBeUndefined()
  })

  it('should take a coupon the list offers for the delivery amount, though the goods alone stay below its minimum', async () => {
    const s = standIn()
    userCouponsOf(s.db).push({ ...userCouponsOf(s.db)[0], id: 9, couponName: '满20减3', money: 3, minMoney: 20 })
    const listed = (await s.call('/app/coupon/selectUserCouponList?shopId=1&page=1&limit=10&minMoney=22.00')).data as { list: { id: number }[] }
    expect(listed.list.map((c) => c.id)).toContain(9)
    expect(await s.call('/app/order/employCoupon', { parentId: 'P8001', couponId: 9 })).toMatchObject({ code: 0 })
  })

  it('should pay a channel order only on the payment notice for its trade and amount', async () => {
    const s = standIn()
    const order = await s.call('/app/wxPay/wxPayJsApiOrder', { type: 4, parentId: 'P8001', couponId: 1, addressId: 1, orderType: 2 })
    const text = new URLSearchParams(String(order.data))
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
    const trade = { out_trade_no: text.get('out_trade_no')!, trade_status: 'TRADE_SUCCESS', total_amount: '17.00' }
    expect(await notice({ ...trade, total_amount: '0.01' })).toBe('failure')
    expect(await notice({ ...trade, out_trade_no: 'T-unknown' })).toBe('failure')
    expect(await notice({ ...trade, trade_status: 'TRADE_CLOSED' })).toBe('failure')
    expect(s.order().status).not.toBe(PAID)
    expect(await notice(trade)).toBe('success')
    expect(s.order()).toMatchObject({ status: PAID, payType: 3, payMoney: 17, couponMoney: 5 })
    expect(userCouponsOf(s.db).find((c) => c.id === 1)!.used).toBe(true)
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect(await notice(trade)).toBe('failure')
  })

  it('should measure about 1.1 km for 0.01 degrees of latitude', async () => {
    const s = standIn()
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
    expect(await s.call('/app/wxPay/balanceOrder', { parentId, couponId: '', addressId: '', orderType: 1 })).toMatchObject({ code: 0 })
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
    expect(order.payMoney).toBe(order.orderGoodsList[0].goodsPrice * 2)
    expect(order.shopLat).toEqual(expect.any(Number))
  })
})
