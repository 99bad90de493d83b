import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { GOODS, SHOPS, metresBetween } from '../data/shops'
import { dealType, deals, GROUP_TYPES, hotDeals, isDealOrder, type SeedDeal } from '../data/deals'
import { goodsSum, now, OPEN, orderView, ordersOf, type StoredOrder } from '../data/orders'
import { orders as bookedOrders } from '../data/orderBook'
import { PAY_TYPE } from './checkout'
import { tradeBook } from '../payOrder'
import { spendBalance } from '../wallet'
import { beijingDay } from '../clock'

const DEAL_NOTIFY = '/kzv_fast/app/aliPay/dealNotify'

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
  const until = beijingDay(days)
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
  const paidFields = (user: User, reserved: string | undefined, orderId: number, first: Line | undefined, payMoney: number, payType: number) => ({
    status: 9,
    orderType: 4,
    payType,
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

  // only deals: a takeaway order is paid by checkout's path, at its own price
  const unpaid = (user: User, p: Record<string, string>) =>
    ordersOf(db).filter((o) => o.userId === user.userId && String(o.parentId) === p.parentId && o.status === OPEN && !o.cart && isDealOrder(o))

  /** The unpaid group-buy orders a payment names and what they cost, or the refusal text. */
  function payable(user: User, p: Record<string, string>) {
    const batch = unpaid(user, p)
    const booked = bookedDeal(user, (o) => String(o.parentId) === p.parentId && o.status === 1)
    if (!batch.length && !booked) return '订单不存在或已支付'
    const price = (batch.reduce((s, o) => s + Math.round(goodsSum(o) * 100), 0) + Math.round((booked?.payMoney ?? 0) * 100)) / 100
    const label = `订单号 ${[...batch.map((o) => o.orderNumber), ...(booked ? [booked.orderNumber] : [])].join(',')}`
    return { batch, booked, price, label }
  }

  function settle(user: User, { batch, booked }: Exclude<ReturnType<typeof payable>, string>, payType: number) {
    for (const o of batch) Object.assign(o, paidFields(user, (o as { phone?: string }).phone, o.orderId, o.lines[0], goodsSum(o), payType))
    if (booked) Object.assign(booked, paidFields(user, booked.phone as string | undefined, booked.orderId, booked.orderGoodsList[0], booked.payMoney, payType))
  }

  app.post(
    '/kzv_fast/app/wxPay/balanceOrder',
    withUser((user, p) => {
      if (String(user.userId) !== p.userId) return fail('用户信息有误')
      const ready = payable(user, p)
      if (typeof ready === 'string') return fail(ready)
      if (!spendBalance(db, user, ready.price, '团购订单消费', ready.label)) return fail('余额不足')
      settle(user, ready, PAY_TYPE.balance)
      return ok()
    }),
  )

  // The payment order text names the trade and where the provider sends its notice; the order is
  // paid only once that notice arrives (from the development payment simulator here).
  const trades = tradeBook<{ params: Record<string, string>; price: number }>(app, db, DEAL_NOTIFY, 'G', (user, trade) => {
    const ready = payable(user, trade.subject.params)
    if (typeof ready === 'string') return 'paidAlready'
    if (ready.price !== trade.subject.price) return 'refused'
    settle(user, ready, PAY_TYPE.alipay)
    return 'settled'
  })
  app.post('/kzv_fast/app/wxPay/wxPayJsApiOrder', async (c) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const p = await params(c)
    if (p.type !== '4') return c.json(fail('不支持的支付方式'))
    const ready = payable(user, p)
    if (typeof ready === 'string') return c.json(fail(ready))
    return c.json(ok(trades.open(c, user, ready.price, ready.label, { params: p, price: ready.price })))
  })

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
