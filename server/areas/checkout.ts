import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { tradeBook } from '../payOrder'
import { addOrder, goodsSum, now, OPEN, orderView, ordersOf, PAID, priceOf, type StoredOrder } from '../data/orders'
import { addressesOf, type StoredAddress } from './address'
import { isDealOrder } from '../data/deals'
import { beijingTime } from '../clock'
import { spendBalance } from '../wallet'
import { cents } from '../amounts'

export interface StoredUserCoupon {
  id: number
  userId: number
  couponName: string
  money: number
  minMoney: number
  expirationTime: string
  /** 0 for a platform coupon that every shop takes. */
  shopId: number
  used: boolean
  /** Kept out of every list as spent, though never used. */
  expired?: boolean
}

/** What a payment order for the payment app was made for: the request, and the lines and amount it priced. */
interface TakeawayTrade {
  params: Record<string, string>
  orderIds: number[]
  priced: string
}

interface Prepared {
  orders: StoredOrder[]
  price: number
  orderType: number
  coupon?: StoredUserCoupon
  address?: string
}

/** `payType` of a paid order. */
export const PAY_TYPE = { balance: 2, alipay: 3 } as const

export const NOTIFY_PATH = '/kzv_fast/app/aliPay/notify'

export function userCouponsOf(db: Db): StoredUserCoupon[] {
  return ((db.extra.userCoupons as StoredUserCoupon[] | undefined) ??= [])
}

/** Gives the user a coupon of `days` days from now. */
export function giveCoupon(db: Db, userId: number, k: Pick<StoredUserCoupon, 'couponName' | 'money' | 'minMoney' | 'shopId'>, days: number) {
  const coupons = userCouponsOf(db)
  const id = Math.max(0, ...coupons.map((c) => c.id)) + 1
  coupons.push({ ...k, id, userId, expirationTime: beijingTime(days * 86_400_000), used: false })
}

/** Whether a coupon has expired, marked so or past its time. */
export const couponExpired = (k: StoredUserCoupon) => k.expired || k.expirationTime < beijingTime()

/** Why a coupon does not count for these orders at this amount (goods, packing and any fee), or ''. */
export function couponProblem(k: StoredUserCoupon, orders: StoredOrder[], amount: number): string {
  if (k.shopId !== 0 && orders.some((o) => o.shopId !== k.shopId)) return '该优惠券不适用于本店'
  if (couponExpired(k)) return '优惠券已过期'
  if (cents(amount) < cents(k.minMoney)) return `满${k.minMoney}元可用`
  return ''
}

/** Whether an address lies within the shop's delivery range (a shop without a range delivers anywhere). */
function inRange(o: StoredOrder, a: StoredAddress): boolean {
  if (!(o.distributionDistance > 0)) return true
  const [lat, lng] = [a.lat, a.lng].map((v) => (v ? Number(v) : NaN))
  return Number.isFinite(lat) && Number.isFinite(lng) && haversine(o.shopLat, o.shopLng, lat, lng) <= o.distributionDistance
}

/** How a balance row or a refund names a batch. */
const batchLabel = (orders: StoredOrder[]) => `订单号 ${orders.map((o) => o.orderNumber).join(',')}`

/** The lines and amount a payment prices, as one text to compare later. */
const pricedText = (ready: Prepared) => JSON.stringify([ready.price, ready.orders.map((o) => [o.orderId, o.lines.map((l) => [l.goodsId, l.skuMessage, l.goodsPrice, l.goodsNum, l.goodsPack])])])

const demoShop = {
  shopId: 1,
  shopName: '演示小馆',
  shopCover: '/oss/tovira/icon/images/shop-cover.png',
  shopPhone: '0571-88886666',
  detailedAddress: '浙江省杭州市西湖区文二路188号',
  shopLat: 30.2818,
  shopLng: 120.1385,
  distributionDistance: 5000,
  errandMoney: 3,
  exemptMinMoney: 50,
}

function seedCheckout(db: Db) {
  const demo = db.users.get(1)
  if (demo && demo.balance === undefined) demo.balance = 100
  if (!userCouponsOf(db).length) {
    userCouponsOf(db).push(
      { id: 1, userId: 1, couponName: '新人立减券', money: 5, minMoney: 10, expirationTime: '2027-12-31 23:59:59', shopId: 0, used: false },
      { id: 2, userId: 1, couponName: '小馆满30减8', money: 8, minMoney: 30, expirationTime: '2027-06-30 23:59:59', shopId: 1, used: false },
    )
  }
  if (!ordersOf(db).some((o) => o.orderId === 8001)) {
    // A buy-now order of the demo user, waiting for its confirmation.
    addOrder(db, {
      ...demoShop,
      orderId: 8001,
      userId: 1,
      status: OPEN,
      orderType: 2,
      lines: [
        { id: 1, goodsId: 11, goodsName: '招牌牛肉饭', goodsPicture: '/oss/tovira/icon/images/goods-rice.png', skuMessage: '大份,微辣', goodsPrice: 18, goodsNum: 1, goodsPack: 1 },
      ],
    })
  }
}

/** Metres between two points given latitude first, to the metre. */
export function haversine(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

/** Distance, coupons, remark and the payment of a takeaway order. */
export const checkout: Area = (app, db) => {
  seedCheckout(db)

  // a deal is paid by the group-buy area's path, never here; a cart emptied meanwhile holds nothing to pay for
  const batch = (user: User, parentId: string) =>
    ordersOf(db).filter((o) => o.userId === user.userId && o.parentId === parentId && o.status === OPEN && o.lines.length > 0 && !isDealOrder(o))
  const couponOf = (user: User, id: string) => userCouponsOf(db).find((c) => c.userId === user.userId && String(c.id) === id && !c.used)

  // The distance between two GCJ-02 points: longitude first (ol, dl), latitude second (od, dd).
  // The deliver-for-me form sends latitude first; a first value that can only be a latitude
  // while the second cannot tells that order.
  app.post('/kzv_fast/app/tbindent/distance', async (c) => {
    const p = await params(c)
    const [ol, od, dl, dd] = [p.ol, p.od, p.dl, p.dd].map(Number)
    if (![ol, od, dl, dd].every(Number.isFinite) || [p.ol, p.od, p.dl, p.dd].some((v) => !v)) return c.json(fail('坐标有误'))
    if (Math.abs(ol) <= 90 && Math.abs(od) > 90) return c.json(ok(haversine(ol, od, dl, dd)))
    return c.json(ok(haversine(od, ol, dd, dl)))
  })

  app.get('/kzv_fast/app/order/selectBuyGoods', async (c, next) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { orderId } = await params(c)
    const order = ordersOf(db).find((o) => o.userId === user.userId && String(o.orderId) === orderId)
    // an order of deals (also one of the seeded group-buy orders) is read by the group-buy area
    if (!order || isDealOrder(order)) return next()
    return c.json(ok({ ...orderView(order), payMoney: goodsSum(order) }))
  })

  app.get('/kzv_fast/app/coupon/selectUserCouponList', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    const shopId = Number(p.shopId)
    const amount = Number(p.minMoney)
    const usable = userCouponsOf(db).filter(
      (k) =>
        k.userId === user.userId && !k.used && !couponExpired(k) && (k.shopId === 0 || k.shopId === shopId) && (!Number.isFinite(amount) || k.minMoney <= amount),
    )
    return c.json(ok(paged(usable.map(({ userId: _u, used: _x, ...rest }) => rest), p)))
  })

  app.post('/kzv_fast/app/order/employCoupon', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { parentId, couponId } = await params(c)
    const orders = batch(user, parentId ?? '')
    const coupon = couponOf(user, couponId ?? '')
    if (!orders.length || !coupon) return c.json(fail('优惠券不可用'))
    // the same amount the confirmation asks the coupon list with: goods, packing and delivery fee
    const problem = couponProblem(coupon, orders, orders.reduce((s, o) => s + priceOf(o, 2), 0))
    if (problem) return c.json(fail(problem))
    for (const o of orders) {
      o.couponId = coupon.id
      o.couponMoney = coupon.money
    }
    return c.json(ok())
  })

  app.post('/kzv_fast/app/order/deleteCouponByOrderId', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { orderId } = await params(c)
    const order = ordersOf(db).find((o) => o.userId === user.userId && String(o.orderId) === orderId)
    if (!order) return c.json(fail('订单不存在'))
    for (const o of batch(user, order.parentId)) {
      delete o.couponId
      delete o.couponMoney
    }
    return c.json(ok())
  })

  app.post('/kzv_fast/app/order/updateOrdersRemark', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const { orderId, remark } = await params(c)
    const order = ordersOf(db).find((o) => o.userId === user.userId && String(o.orderId) === orderId)
    if (!order) return c.json(fail('订单不存在'))
    if ((remark ?? '').length > 200) return c.json(fail('备注最多200字'))
    order.remark = remark ?? ''
    return c.json(ok())
  })

  /** Checks a payment request; answers the orders and what they cost, or the refusal text. */
  function prepare(user: User, p: Record<string, string>): Prepared | string {
    const orders = batch(user, p.parentId ?? '')
    if (!orders.length) return '订单不存在或已支付'
    const orderType = p.orderType === '1' ? 1 : 2
    const address = addressesOf(db).find((a) => a.userId === user.userId && String(a.addressId) === p.addressId)
    if (orderType === 2 && !address) return '请选择收货地址'
    if (orderType === 2 && address && !orders.every((o) => inRange(o, address))) return '超出配送范围'
    const coupon = p.couponId ? couponOf(user, p.couponId) : undefined
    if (p.couponId && !coupon) return '优惠券不可用'
    const problem = coupon ? couponProblem(coupon, orders, orders.reduce((s, o) => s + priceOf(o, orderType), 0)) : ''
    if (problem) return problem
    // The coupon comes off the first order of the batch.
    const price = Math.round(orders.reduce((s, o, i) => s + priceOf(o, orderType, i === 0 ? (coupon?.money ?? 0) : 0) * 100, 0)) / 100
    return { orders, price, orderType, coupon, address: address ? JSON.stringify(address) : undefined }
  }

  /** Marks a batch paid: the orders tab lists it from now on and the cart no longer finds it. */
  function settle(ready: Prepared, payType: number) {
    if (ready.coupon) ready.coupon.used = true
    ready.orders.forEach((o, i) => {
      const couponMoney = i === 0 && ready.coupon ? ready.coupon.money : 0
      Object.assign(o, {
        status: PAID,
        orderType: ready.orderType,
        payType,
        payTime: now(),
        address: ready.address,
        couponId: couponMoney ? ready.coupon?.id : undefined,
        couponMoney,
        payMoney: priceOf(o, ready.orderType, couponMoney),
        orderCode: String(o.orderId).slice(-3),
      })
    })
  }

  app.post('/kzv_fast/app/wxPay/balanceOrder', async (c, next) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (p.orderType === '4') return next()
    const ready = prepare(user, p)
    if (typeof ready === 'string') return c.json(fail(ready))
    if (!spendBalance(db, user, ready.price, '外卖订单消费', batchLabel(ready.orders))) return c.json(fail('余额不足'))
    settle(ready, PAY_TYPE.balance)
    return c.json(ok())
  })

  // The payment order text names the trade and where the payment provider sends its notice; the
  // order is paid only once that notice arrives (from the development payment simulator here),
  // for exactly the lines and amount the payment order was made for.
  const trades = tradeBook<TakeawayTrade>(app, db, NOTIFY_PATH, 'T', (user, trade) => {
    const mine = ordersOf(db).filter((o) => trade.subject.orderIds.includes(o.orderId))
    if (mine.length && mine.every((o) => o.status !== OPEN)) return 'paidAlready'
    const ready = prepare(user, trade.subject.params)
    if (typeof ready === 'string' || pricedText(ready) !== trade.subject.priced) return 'refused'
    settle(ready, PAY_TYPE.alipay)
    return 'settled'
  })

  app.post('/kzv_fast/app/wxPay/wxPayJsApiOrder', async (c, next) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (p.orderType === '4') return next()
    if (p.type !== '4') return c.json(fail('不支持的支付方式'))
    const ready = prepare(user, p)
    if (typeof ready === 'string') return c.json(fail(ready))
    return c.json(ok(trades.open(c, user, ready.price, batchLabel(ready.orders), { params: p, orderIds: ready.orders.map((o) => o.orderId), priced: pricedText(ready) })))
  })
}
