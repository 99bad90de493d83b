import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, params } from '../http'
import { beijingTime } from '../clock'
import { addIndent, indents, type StandInIndent } from '../data/orderBook'
import { metresBetween, SHOPS, CENTRE } from '../data/shops'
import { DEMO_ADDRESS, RIDERS, type Rider } from '../data/riders'
import { allOrders, asListed } from './orders'

// Takeaway states with a rider on the job, errand states after a rider took it.
const RIDDEN_ORDER = [3, 4]
const RIDDEN_INDENT = [3, 4, 5, 6, 7]


/** Riders on the seeded orders, delivery addresses, and errand orders in the states the list lacks. */
function enrichSeed(db: Db) {
  let job = 0
  for (const o of allOrders(db)) {
    if (o.orderType !== 1 && o.orderType !== 2) continue
    if (o.orderType === 2) o.address ??= DEMO_ADDRESS
    if (o.orderType !== 2 || !RIDDEN_ORDER.includes(o.status)) continue
    const rider = RIDERS[job++ % RIDERS.length]
    Object.assign(o, { riderUserId: rider.riderUserId, riderPhone: rider.phone, riderAvatar: rider.avatar, riderUserName: rider.name })
    // The delivery job of a takeaway order is an errand of kind 5, the one complaints name.
    const delivery = addIndent({ indentType: 5, indentState: o.status === 3 ? 4 : 6, userId: 0, createTime: String(o.payTime) })
    o.indentNumber = delivery.indentNumber
  }
  addIndent({ indentType: 4, indentState: 3, userId: 1, createTime: '2026-12-20 09:00:00', serviceType: '保洁', serviceDetails: '两室一厅' })
  addIndent({ indentType: 3, indentState: 8, userId: 1, createTime: '2026-12-19 09:00:00', buyType: 1, productDetails: '两瓶矿泉水' })
  addIndent({ indentType: 2, indentState: 9, userId: 1, createTime: '2026-12-18 09:00:00', itemType: '证件' })
  indents.forEach((i, n) => fillIndent(i, n))
}

function fillIndent(i: StandInIndent, n: number) {
  const ridden = RIDDEN_INDENT.includes(i.indentState)
  const rider = RIDERS[n % RIDERS.length]
  Object.assign(i, {
    sendOutTime: i.sendOutTime ?? '尽快送达',
    shopLat: CENTRE.lat + 0.004,
    shopLng: CENTRE.lng - 0.006,
    userLat: CENTRE.lat - 0.002,
    userLng: CENTRE.lng + 0.001,
    itemValue: i.indentType <= 2 ? '100-200元' : '',
    itemWeight: i.indentType <= 2 ? '2kg' : '',
    tip: n % 2 ? 2 : 0,
    prepayMoney: i.indentType === 3 ? 30 : 0,
    redPacketAmount: n % 3 === 0 ? 3 : 0,
    cargoInsuranceFlag: n % 2,
    cargoInsurance: n % 2 ? 0 : 1.5,
    orderCode: n % 2 ? '' : `${4000 + n}`,
    remarks: i.indentType <= 2 ? '请轻拿轻放' : '',
    isComplaint: 0,
    riderUserId: ridden ? rider.riderUserId : '',
    riderNickName: ridden ? rider.name : '',
    avatar: ridden ? rider.avatar : '',
    phone: ridden ? rider.phone : '',
  })
}

/** Where each rider is now: every query moves the rider a fifth of the way to the point asked from. */
function riderAt(db: Db, rider: Rider) {
  const positions = ((db.extra.riderPositions as Map<number, { lat: number; lng: number }> | undefined) ??= new Map())
  const now = positions.get(rider.riderUserId) ?? { lat: rider.lat, lng: rider.lng }
  return { positions, now }
}

/** The takeaway order detail's and the rider maps' reads: the order, the shop, the rider and the chat count. */
export const orderDetail: Area = (app, db: Db) => {
  enrichSeed(db)

  const withUser = (handler: (c: Context, user: User, p: Record<string, string>) => unknown) => async (c: Context) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(await handler(c, user, await params(c)))
  }

  app.get(
    '/kzv_fast/app/order/selectOrderById',
    withUser((_c, user, p) => {
      const order = allOrders(db).find((o) => o.userId === user.userId && String(o.orderId) === p.orderId)
      return order ? ok(asListed(order)) : fail('订单不存在')
    }),
  )

  app.get('/kzv_fast/app/shop/selectShopMessage', async (c) => {
    const { shopId } = await params(c)
    const shop = SHOPS.find((s) => String(s.shopId) === shopId)
    return c.json(shop ? ok(shop) : fail('店铺不存在'))
  })

  // One unread message waits in the chat of each order under way.
  app.get(
    '/kzv_fast/app/ordersChat/selectUserUnreadCount',
    withUser((_c, user, p) => {
      const order = allOrders(db).find((o) => o.userId === user.userId && String(o.orderId) === p.ordersId)
      return ok(order && order.status === 3 ? 1 : 0)
    }),
  )

  app.post(
    '/kzv_fast/app/tbindent/userIndentMessage',
    withUser((_c, user, p) => {
      const indent = indents.find((i) => i.userId === user.userId && i.indentNumber === p.indentNumber)
      return indent ? ok(indent) : fail('订单不存在')
    }),
  )

  app.get('/kzv_fast/timedtask/selectRiderLocation', async (c) => {
    const p = await params(c)
    const rider = RIDERS.find((r) => String(r.riderUserId) === p.riderUserId)
    if (!rider) return c.json(fail('骑手不存在'))
    const lat = Number(p.lat)
    const lng = Number(p.lng)
    const from = p.lat && p.lng && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : { lat: CENTRE.lat, lng: CENTRE.lng }
    const { positions, now } = riderAt(db, rider)
    const next = { lat: now.lat + (from.lat - now.lat) / 5, lng: now.lng + (from.lng - now.lng) / 5 }
    positions.set(rider.riderUserId, next)
    const aDouble = metresBetween(from.lng, from.lat, next.lng, next.lat)
    // about 250 m a minute
    const arrival = beijingTime(Math.ceil(aDouble / 250 + 1) * 60000).slice(0, 16)
    return c.json(ok({ riderLocation: { lat: Math.round(next.lat * 1e6) / 1e6, lng: Math.round(next.lng * 1e6) / 1e6 }, mDateTime: arrival, aDouble }))
  })
}
