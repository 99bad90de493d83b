import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, params } from '../http'
import { SHOPS } from '../data/shops'
import { ordersOf, type StoredLine } from '../data/orders'
import { isCart, openCart, sharedOf } from './cart'

function sharedOrder(db: Db, orderId: string | undefined) {
  const id = Number(orderId)
  if (!sharedOf(db).has(id)) return undefined
  return ordersOf(db).find((o) => o.orderId === id && isCart(o))
}

function shopRecord(shopId: number) {
  const shop = SHOPS.find((s) => s.shopId === shopId)
  return shop ? { ...shop } : { shopId, shopName: '' }
}

/** A line with its owner's avatar and name, as the group read shows it. */
function ownedLine(db: Db, line: StoredLine) {
  const owner = line.userId === undefined ? undefined : db.users.get(line.userId)
  return { ...line, avatar: owner?.avatar ?? '', nickName: owner?.nickName ?? `用户${line.userId}` }
}

async function withUser(c: Context, db: Db, work: (user: User, p: Record<string, string>) => unknown) {
  const user = needUser(c, db)
  if (user instanceof Response) return user
  return c.json(work(user, await params(c)))
}

/**
 * Shared group orders: the initiator's cart of a shop opened to others. Participants add to it
 * with the cart's `joinOrder`; the read splits its lines into the initiator's and, grouped by
 * person, everyone else's; the initiator alone may delete it.
 */
export const groupOrder: Area = (app, db) => {
  if (!db.settings.has(238)) db.settings.set(238, '/oss/tovira/icon/images/pindan-share.png')

  app.post('/kzv_fast/app/order/shareTheBill', (c) =>
    withUser(c, db, (user, p) => {
      const shopId = Number(p.shopId)
      if (!SHOPS.some((s) => s.shopId === shopId)) return fail('店铺不存在')
      const order = openCart(db, user.userId, shopId)
      sharedOf(db).add(order.orderId)
      return ok(order.orderId)
    }),
  )

  app.get('/kzv_fast/app/order/selectShareTheBill', (c) =>
    withUser(c, db, (_user, p) => {
      const order = sharedOrder(db, p.orderId)
      // an ended (paid, deleted or unknown) group order reads as no data
      if (!order) return ok(null)
      const others = order.lines.filter((l) => l.userId !== order.userId)
      const people = [...new Set(others.map((l) => l.userId))]
      return ok({
        goodsShop: shopRecord(order.shopId),
        parentShareTheBill: order.lines.filter((l) => l.userId === order.userId).map((l) => ownedLine(db, l)),
        orderGoodsList: people.flatMap((id) => others.filter((l) => l.userId === id)).map((l) => ownedLine(db, l)),
      })
    }),
  )

  app.post('/kzv_fast/app/order/deleteOrder', (c) =>
    withUser(c, db, (user, p) => {
      const order = sharedOrder(db, p.orderId)
      if (!order) return fail('拼单不存在或已结束')
      if (order.userId !== user.userId) return fail('请联系拼单发起人操作')
      const store = ordersOf(db)
      store.splice(store.indexOf(order), 1)
      sharedOf(db).delete(order.orderId)
      return ok()
    }),
  )
}
