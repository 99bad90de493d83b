import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { GOODS, SHOPS, metresBetween } from '../data/shops'
import { dealType, deals, GROUP_TYPES, hotDeals, isDealOrder, type SeedDeal } from '../data/deals'
import { goodsSum, now, OPEN, orderView, ordersOf, type StoredOrder } from '../data/orders'
import { orders as bookedOrders } from '../data/orderBook'
import { balanceOf } from './checkout'

/** A deal as the lists send it: the distance from the point asked, 0 without one. */
function listed(d: SeedDeal, p: Record<string, string>) {
  const shop = SHOPS.find((s) => s.shopId === d.shopId)
  const lng = Number(p.lng)
  const lat = Number(p.lat)
  const located = p.lng && p.lat && Number.isFinite(lng) && Number.isFinite(lat) && shop
  return { ...d, shopName: shop?.shopName ?? '', distance: located ? metresBetween(lng, lat, shop.shopLng, shop.shopLat) : 0 }
}

// Sort codes: 1 as seeded, 2 the most sold first, 3 the nearest first.
function sorted<T extends { goodsId: number; sales: number; distance: number }>(rows: T[], screen: string): T[] {
  const copy = [...rows]
  if (screen === '2') copy.sort((a, b) => b.sales - a.sales)
  else if (screen === '3') copy.sort((a, b) => a.distance - b.distance)
  return copy
}

function dealList(p: Record<string, string>, typeId: string | undefined, hotOnly: boolean) {
  const rows = deals()
    .filter((d) => !typeId || String(dealType.get(d.goodsId)) === typeId)
    .filter((d) => !hotOnly || hotDeals.has(d.goodsId))
    .map((d) => listed(d, p))
  return paged(sorted(rows, p.screen ?? '1'), p)
}

/** A group-buy order of checkout's store in the form the reads answer, with its reserved phone. */
function dealOrderView(o: StoredOrder, user: User) {
  const extra = o as StoredOrder & { phone?: string }
  return { ...orderView(o), phone: extra.phone ?? user.phone, payMoney: o.payMoney ?? goodsSum(o) }
}

type Line = { goodsId: number; goodsNum: number }

function voucherOf(orderId: number, first: Line | undefined) {
  const deal = GOODS.find((g) => g.goodsId === first?.goodsId) as SeedDeal | undefined
  const days = deal?.effectiveDays ?? 30
  const until = new Date(Date.now() + days * 86400000).toISOString().slice(0, 10)
  return {
    code: String(orderId).padStart(4, '0') + String(Math.floor(Math.random() * 1e8)).padStart(8, '0'),
    useNum: first?.goodsNum ?? 1,
    effectiveTime: now(),
    invalidTime: `${until} 23:59:59`,
    usageTime: deal?.usageTime ?? '',
    endTime: deal?.endTime ?? '',
    usageRules: deal?.usageRules ?? '',
  }
}

/** Group-buy categories, deal lists, deal detail, search, the reserved phone, payment and the voucher. */
export const groupBuy: Area = (app, db: Db) => {
  // the deal search's hot words
  db.settings.set(334, '套餐,咖啡,火锅,美甲')
  const withUser = (handler: (user: User, p: Record<string, string>) => unknown) => async (c: Context) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(await handler(user, await params(c)))
  }
  const openDealOrder = (user: User, p: Record<string, string>) =>
    ordersOf(db).find((o) => o.userId === user.userId && String(o.orderId) === p.orderId && isDealOrder(o))
  // the seeded orders of the orders tab: its unpaid group-buy order is paid here too
  const bookedDeal = (user: User, found: (o: (typeof bookedOrders)[number]) => boolean) =>
    bookedOrders.find((o) => o.userId === user.userId && o.orderType === 4 && found(o))
  const paidFields = (user: User, reserved: string | undefined, orderId: number, first: Line | undefined, payMoney: number) => ({
    status: 9,
    orderType: 4,
    payType: 2,
    payTime: now(),
    payMoney,
    phone: reserved ?? user.phone,
    userNickName: user.nickName,
    userName: user.userName,
    cancelAfterVerification: voucherOf(orderId, first),
  })

  app.get('/kzv_fast/app/groupBuyingType/select', (c) => c.json(ok(GROUP_TYPES)))

  // The tab's list and hot strip, and the hot deals (`recommend` 0): a plain array of the page.
  app.get('/kzv_fast/app/GoodBuyingGoods/getGroupBuyingList', async (c) => {
    const p = await params(c)
    return c.json(ok(dealList(p, p.classifyId, p.recommend === '0').list))
  })

  app.get('/kzv_fast/app/GoodBuyingGoods/getGroupList', async (c) => {
    const p = await params(c)
    const page = dealList(p, p.type, false)
    return c.json(ok({ records: page.list, total: page.totalCount, current: page.currPage }))
  })

  app.get('/kzv_fast/app/GoodBuyingGoods/selectGroupGoodsById', async (c) => {
    const p = await params(c)
    const deal = deals().find((d) => String(d.goodsId) === p.goodsId)
    const shop = deal && SHOPS.find((s) => s.shopId === deal.shopId)
    if (!deal || !shop) return c.json(fail('团购不存在'))
    return c.json(ok({ ...shop, goodsList: [deal] }))
  })

  // The deal search across shops (the in-shop search names its shop and is answered by the shop area).
  app.get('/kzv_fast/app/GoodBuyingGoods/selectGoodsByKeyword', async (c) => {
    const p = await params(c)
    const keyword = (p.keyword ?? '').trim()
    const kind = p.goodsType === '0' ? 0 : 1
    const rows = GOODS.filter((g) => g.goodsType === kind && g.goodsName.includes(keyword))
      .filter((g) => kind === 0 || !p.classifyId || String(dealType.get(g.goodsId)) === p.classifyId)
      .map((g) => listed(g as SeedDeal, p))
    const page = paged(sorted(rows, p.screen === '2' ? '3' : p.screen === '3' ? '2' : '1'), p)
    return c.json(ok({ records: page.list, total: page.totalCount, current: page.currPage }))
  })

  app.get(
    '/kzv_fast/app/order/selectBuyGoods',
    withUser((user, p) => {
      const order = openDealOrder(user, p)
      const booked = order ? undefined : bookedDeal(user, (o) => String(o.orderId) === p.orderId)
      const view: Record<string, unknown> | undefined = order ? dealOrderView(order, user) : booked ? { phone: user.phone, ...booked } : undefined
      if (!view) return fail('订单不存在')
      const at = { lng: Number(view.shopLng), lat: Number(view.shopLat) }
      const distance = p.lng && p.lat ? metresBetween(Number(p.lng), Number(p.lat), at.lng, at.lat) : 0
      return ok({ ...view, distance })
    }),
  )

  app.post(
    '/kzv_fast/app/order/updateOrderInfo',
    withUser((user, p) => {
      const order = (openDealOrder(user, p) ?? bookedDeal(user, (o) => String(o.orderId) === p.orderId)) as { phone?: string } | undefined
      if (!order) return fail('订单不存在')
      order.phone = p.phone ?? ''
      return ok()
    }),
  )

  const unpaid = (user: User, p: Record<string, string>) =>
    ordersOf(db).filter((o) => o.userId === user.userId && String(o.parentId) === p.parentId && o.status === OPEN && !o.cart)

  app.post(
    '/kzv_fast/app/wxPay/balanceOrder',
    withUser((user, p) => {
      if (String(user.userId) !== p.userId) return fail('用户信息有误')
      const batch = unpaid(user, p)
      const booked = bookedDeal(user, (o) => String(o.parentId) === p.parentId && o.status === 1)
      if (!batch.length && !booked) return fail('订单不存在或已支付')
      const price = (batch.reduce((s, o) => s + Math.round(goodsSum(o) * 100), 0) + Math.round((booked?.payMoney ?? 0) * 100)) / 100
      if (balanceOf(user) < price) return fail('余额不足')
      user.balance = Math.round((balanceOf(user) - price) * 100) / 100
      for (const o of batch) Object.assign(o, paidFields(user, (o as { phone?: string }).phone, o.orderId, o.lines[0], goodsSum(o)))
      if (booked) Object.assign(booked, paidFields(user, booked.phone as string | undefined, booked.orderId, booked.orderGoodsList[0], booked.payMoney))
      return ok()
    }),
  )

  // No payment app stands behind the stand-in: it answers an order text and the order stays unpaid.
  app.post(
    '/kzv_fast/app/wxPay/wxPayJsApiOrder',
    withUser((user, p) => {
      if (p.type !== '4') return fail('不支持的支付方式')
      const booked = bookedDeal(user, (o) => String(o.parentId) === p.parentId && o.status === 1)
      if (!unpaid(user, p).length && !booked) return fail('订单不存在或已支付')
      return ok(`app_id=stand-in&method=alipay.trade.app.pay&out_trade_no=${encodeURIComponent(p.parentId)}&sign=stand-in`)
    }),
  )

  // One order of any kind with its voucher: the seeded group-buy orders and those bought here.
  app.get(
    '/kzv_fast/app/order/selectOrderByIdV2',
    withUser((user, p) => {
      const booked = bookedOrders.find((o) => o.userId === user.userId && String(o.orderId) === p.orderId)
      if (booked) return ok({ userNickName: user.nickName, userName: user.userName, phone: user.phone, ...booked })
      const taken = ordersOf(db).find((o) => o.userId === user.userId && String(o.orderId) === p.orderId)
      return taken ? ok(dealOrderView(taken, user)) : fail('订单不存在')
    }),
  )
}
