import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { seedGoods, seedReviews, seedShopNames, type SeedGoods } from '../data/goods'

export interface CartLine {
  id: number
  userId: number
  goodsId: number
  goodsName: string
  goodsPicture: string
  skuMessage: string
  goodsPrice: number
  goodsNum: number
  goodsPack: number
}

/** An order of the stand-in: a cart (status 1) or a buy-now order (status 0, unpaid). */
export interface StandInOrder {
  orderId: number
  parentId: number
  userId: number
  shopId: number
  shopName: string
  status: number
  orderType: number
  lines: CartLine[]
}

interface CartStore {
  orders: StandInOrder[]
  nextOrderId: number
  nextLineId: number
}

/** The orders kept by this area (carts and buy-now orders), for the areas that pay and list them. */
export function ordersOf(db: Db): CartStore {
  db.extra.cart ??= { orders: [], nextOrderId: 5001, nextLineId: 1 } satisfies CartStore
  return db.extra.cart as CartStore
}

const cents = (n: number) => Math.round(n * 100)
const moneyOf = (lines: CartLine[]) => lines.reduce((sum, l) => sum + cents(l.goodsPrice) * l.goodsNum, 0) / 100

function goodsById(id: string | undefined) {
  return seedGoods.find((g) => String(g.goodsId) === id)
}

/** The goods record as the app reads it (no seed-only fields). */
function goodsRecord(g: SeedGoods) {
  const record: Partial<SeedGoods> = { ...g }
  delete record.classifyName
  return record
}

/** Checks the goods, the spec and the quantity of an add or a buy now. */
function choiceOf(p: Record<string, string>): { goods: SeedGoods; price: number; skuMessage: string; num: number } | string {
  const goods = goodsById(p.goodsId)
  if (!goods || String(goods.shopId) !== p.shopId) return '商品不存在'
  const num = Number(p.num)
  if (!Number.isInteger(num) || num < 1) return '数量不正确'
  if (goods.sku.length === 0) return { goods, price: goods.goodsMoney, skuMessage: '', num }
  const sku = goods.sku.find((s) => String(s.id) === p.skuId)
  if (!sku || sku.detailJson !== (p.skuMessage ?? '')) return '请选择正确的商品规格'
  return { goods, price: sku.skuPrice, skuMessage: sku.detailJson, num }
}

function cartOf(db: Db, userId: number, shopId: number) {
  return ordersOf(db).orders.find((o) => o.status === 1 && o.userId === userId && o.shopId === shopId)
}

/** The user's cart of the shop, opened when he holds none (a shared group order starts from it). */
export function openCart(db: Db, userId: number, shopId: number): StandInOrder {
  const store = ordersOf(db)
  const found = cartOf(db, userId, shopId)
  if (found) return found
  const orderId = store.nextOrderId++
  const order = { orderId, parentId: orderId, userId, shopId, shopName: seedShopNames[shopId] ?? '', status: 1, orderType: 2, lines: [] }
  store.orders.push(order)
  return order
}

/** The same goods and spec raise their line; anything else makes a new one. */
function addLine(db: Db, order: StandInOrder, user: User, choice: Exclude<ReturnType<typeof choiceOf>, string>) {
  const same = order.lines.find((l) => l.userId === user.userId && l.goodsId === choice.goods.goodsId && l.skuMessage === choice.skuMessage)
  if (same) {
    same.goodsNum += choice.num
    return
  }
  order.lines.push({
    id: ordersOf(db).nextLineId++,
    userId: user.userId,
    goodsId: choice.goods.goodsId,
    goodsName: choice.goods.goodsName,
    goodsPicture: choice.goods.goodsPicture,
    skuMessage: choice.skuMessage,
    goodsPrice: choice.price,
    goodsNum: choice.num,
    goodsPack: choice.goods.packMoney,
  })
}

const shopOrderFields = (o: StandInOrder) => ({
  orderId: o.orderId,
  parentId: o.parentId,
  shopId: o.shopId,
  shopName: o.shopName,
  status: o.status,
  orderType: o.orderType,
  errandMoney: 3,
  exemptMinMoney: 30,
  distributionDistance: 3000,
})

async function withUser(c: Context, db: Db, work: (user: User, p: Record<string, string>) => unknown) {
  const user = needUser(c, db)
  if (user instanceof Response) return user
  return c.json(work(user, await params(c)))
}

/** Goods by id, their reviews, the cart per user and shop, and buy now. */
export const cart: Area = (app, db) => {
  app.get('/kzv_fast/app/goods/selectGoodsById', (c) => {
    const g = goodsById(c.req.query('goodsId'))
    return c.json(g ? ok(goodsRecord(g)) : fail('商品不存在'))
  })

  app.get('/kzv_fast/app/GoodBuyingGoods/selectGroupEvaluateByGoodsId', async (c) => {
    const p = await params(c)
    const all = seedReviews.filter((r) => String(r.goodsId) === p.goodsId)
    const grade = Number(p.grade)
    const rows = p.grade && grade > 0 ? all.filter((r) => r.grade === grade) : all
    const count = (g: number) => all.filter((r) => r.grade === g).length
    return c.json(
      ok({ goodReputation: count(1), mediumReview: count(2), negativeComment: count(3), pageUtils: paged(rows, p) }),
    )
  })

  app.get('/kzv_fast/app/order/selectAllOrderList', (c) =>
    withUser(c, db, (user, p) => {
      const order = cartOf(db, user.userId, Number(p.shopId))
      const list = order && order.lines.length ? [{ ...shopOrderFields(order), orderGoodsList: [order.lines] }] : []
      return ok({ money: order ? moneyOf(order.lines) : 0, pageUtils: paged(list, p) })
    }),
  )

  app.get('/kzv_fast/app/order/echoOrder', (c) =>
    withUser(c, db, (user, p) => {
      const order = cartOf(db, user.userId, Number(p.shopId))
      return ok(order ? order.lines.filter((l) => String(l.goodsId) === p.goodsId) : [])
    }),
  )

  app.post('/kzv_fast/app/order/insertOrder', (c) =>
    withUser(c, db, (user, p) => {
      const choice = choiceOf(p)
      if (typeof choice === 'string') return fail(choice)
      addLine(db, openCart(db, user.userId, choice.goods.shopId), user, choice)
      return ok()
    }),
  )

  app.post('/kzv_fast/app/order/joinOrder', (c) =>
    withUser(c, db, (user, p) => {
      const choice = choiceOf(p)
      if (typeof choice === 'string') return fail(choice)
      // without a shared group order the goods goes to the user's own cart
      const order = p.orderId
        ? ordersOf(db).orders.find((o) => o.status === 1 && String(o.orderId) === p.orderId && o.shopId === choice.goods.shopId)
        : openCart(db, user.userId, choice.goods.shopId)
      if (!order) return fail('拼单不存在或已结束')
      addLine(db, order, user, choice)
      return ok()
    }),
  )

  app.get('/kzv_fast/app/order/updateGoodsNum', (c) =>
    withUser(c, db, (user, p) => {
      const order = ordersOf(db).orders.find(
        (o) => o.status === 1 && o.shopId === Number(p.shopId) && o.lines.some((l) => String(l.id) === p.orderGoodsId && l.userId === user.userId),
      )
      const line = order?.lines.find((l) => String(l.id) === p.orderGoodsId)
      const num = Number(p.num)
      if (!order || !line) return fail('商品不在购物车中')
      if (!Number.isInteger(num) || num < 1 || (p.type !== '1' && p.type !== '2')) return fail('数量不正确')
      line.goodsNum += p.type === '1' ? num : -num
      if (line.goodsNum <= 0) order.lines.splice(order.lines.indexOf(line), 1)
      return ok()
    }),
  )

  app.post('/kzv_fast/app/order/emptyShoppingTrolley', (c) =>
    withUser(c, db, (user, p) => {
      const order = cartOf(db, user.userId, Number(p.shopId))
      if (order) order.lines = order.lines.filter((l) => l.userId !== user.userId)
      return ok()
    }),
  )

  app.post('/kzv_fast/app/order/buyGoods', (c) =>
    withUser(c, db, (user, p) => {
      const choice = choiceOf(p)
      if (typeof choice === 'string') return fail(choice)
      const store = ordersOf(db)
      const orderId = store.nextOrderId++
      const order: StandInOrder = {
        orderId,
        parentId: orderId,
        userId: user.userId,
        shopId: choice.goods.shopId,
        shopName: seedShopNames[choice.goods.shopId] ?? '',
        status: 0,
        orderType: Number(p.orderType) || 2,
        lines: [],
      }
      addLine(db, order, user, choice)
      store.orders.push(order)
      return ok(orderId)
    }),
  )

  app.get('/kzv_fast/app/order/selectShoppingTrolley', (c) =>
    withUser(c, db, (user) =>
      ok(
        ordersOf(db)
          .orders.filter((o) => o.status === 1 && o.userId === user.userId && o.lines.length > 0)
          .map((o) => ({ shopId: o.shopId, shopName: o.shopName, orderGoodsList: o.lines })),
      ),
    ),
  )
}
