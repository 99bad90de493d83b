import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { SHOPS, type SeedGoods } from '../data/shops'
import { goodsById, goodsDetail, reviewsOf } from '../data/goods'
import { addOrder, goodsSum, OPEN, ordersOf, type StoredLine, type StoredOrder } from '../data/orders'

// Line ids stay clear of the lines other areas seed.
let nextLineId = 50000

interface Choice {
  goods: SeedGoods
  price: number
  skuMessage: string
  num: number
}

/** The most of one goods an add, a change or a buy now takes at once. */
const MOST = 999

/** A quantity as sent: whole, from 1 to the most (999); NaN otherwise. */
const quantityOf = (v: string | undefined) => (/^[1-9]\d{0,2}$/.test(v ?? '') ? Number(v) : NaN)

/** Checks the goods, the picked SKU and the quantity of an add or a buy now; a text is the refusal. */
function choiceOf(p: Record<string, string>): Choice | string {
  const goods = goodsById(p.goodsId)
  if (!goods || String(goods.shopId) !== p.shopId) return '商品不存在'
  const num = quantityOf(p.num)
  if (Number.isNaN(num)) return '数量不正确'
  if (goods.sku.length === 0) return { goods, price: goods.goodsMoney, skuMessage: '', num }
  const sku = goods.sku.find((s) => String(s.id) === p.skuId)
  if (!sku || sku.detailJson !== (p.skuMessage ?? '')) return '请选择正确的商品规格'
  return { goods, price: sku.skuPrice, skuMessage: sku.detailJson, num }
}

/** A choice for a cart: a deal is bought now on an order of its own and paid through the group-buy path, never carried in a cart. */
function cartChoiceOf(p: Record<string, string>): Choice | string {
  const choice = choiceOf(p)
  return typeof choice !== 'string' && choice.goods.goodsType === 1 ? '团购商品请立即购买' : choice
}

/** The shop's fields that every order of it carries. */
function shopFields(shopId: number) {
  const s = SHOPS.find((x) => x.shopId === shopId)
  return {
    shopId,
    shopName: s?.shopName ?? '',
    // the shop's covers as the shop has them, several addresses in one text
    shopCover: s?.shopCover ?? '',
    shopPhone: s?.phone ?? '',
    detailedAddress: s?.detailedAddress ?? '',
    shopLat: s?.shopLat ?? 0,
    shopLng: s?.shopLng ?? 0,
    distributionDistance: s?.distributionDistance ?? 0,
    errandMoney: s?.errandMoney ?? 0,
    exemptMinMoney: s?.exemptMinMoney ?? 0,
  }
}

/** An open order that is a user's cart of a shop (a shared group order is its initiator's cart). */
export const isCart = (o: StoredOrder) => o.cart === true && o.status === OPEN

/** The ids of the carts that their owners opened to others as shared group orders. */
export function sharedOf(db: Db): Set<number> {
  return ((db.extra.groupOrders as Set<number> | undefined) ??= new Set<number>())
}

function cartOf(db: Db, userId: number, shopId: number) {
  return ordersOf(db).find((o) => isCart(o) && o.userId === userId && o.shopId === shopId)
}

/** The user's cart of the shop, opened when he holds none. */
export function openCart(db: Db, userId: number, shopId: number): StoredOrder {
  return cartOf(db, userId, shopId) ?? addOrder(db, { ...shopFields(shopId), userId, status: OPEN, orderType: 2, lines: [], cart: true })
}

function lineOf(user: User, c: Choice): StoredLine {
  return {
    id: nextLineId++,
    userId: user.userId,
    goodsId: c.goods.goodsId,
    goodsName: c.goods.goodsName,
    goodsPicture: c.goods.goodsPicture,
    skuMessage: c.skuMessage,
    goodsPrice: c.price,
    goodsNum: c.num,
    goodsPack: c.goods.packMoney,
  }
}

/** Adds a choice to a cart, onto the same goods' line where there is one; a text is the refusal. */
function addLine(order: StoredOrder, user: User, c: Choice): string | null {
  const same = order.lines.find((l) => l.userId === user.userId && l.goodsId === c.goods.goodsId && l.skuMessage === c.skuMessage)
  if (same && same.goodsNum + c.num > MOST) return `每件商品最多${MOST}份`
  if (same) same.goodsNum += c.num
  else order.lines.push(lineOf(user, c))
  return null
}

/** The cart form: the lines nested as the first element of `orderGoodsList`. */
function cartView(o: StoredOrder) {
  const { lines, ...rest } = o
  return { ...rest, orderGoodsList: [lines] }
}

async function withUser(c: Context, db: Db, work: (user: User, p: Record<string, string>) => unknown) {
  const user = needUser(c, db)
  if (user instanceof Response) return user
  return c.json(work(user, await params(c)))
}

/** Goods by id with their reviews, the cart per user and shop, adds to a shared group order, and buy now. */
export const cart: Area = (app, db) => {
  app.get('/kzv_fast/app/goods/selectGoodsById', (c) => {
    const g = goodsById(c.req.query('goodsId'))
    return c.json(g ? ok(goodsDetail(g)) : fail('商品不存在'))
  })

  app.get('/kzv_fast/app/GoodBuyingGoods/selectGroupEvaluateByGoodsId', async (c) => {
    const p = await params(c)
    const g = goodsById(p.goodsId)
    const all = g ? reviewsOf(g) : []
    const grade = Number(p.grade)
    const rows = grade >= 1 && grade <= 3 ? all.filter((r) => r.grade === grade) : all
    const count = (k: number) => all.filter((r) => r.grade === k).length
    return c.json(ok({ goodReputation: count(1), mediumReview: count(2), negativeComment: count(3), pageUtils: paged(rows, p) }))
  })

  app.get('/kzv_fast/app/order/selectAllOrderList', (c) =>
    withUser(c, db, (user, p) => {
      const order = cartOf(db, user.userId, Number(p.shopId))
      const list = order && order.lines.length ? [cartView(order)] : []
      return ok({ money: order ? goodsSum(order) : 0, pageUtils: paged(list, p) })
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
      const choice = cartChoiceOf(p)
      if (typeof choice === 'string') return fail(choice)
      const refused = addLine(openCart(db, user.userId, choice.goods.shopId), user, choice)
      return refused ? fail(refused) : ok()
    }),
  )

  app.post('/kzv_fast/app/order/joinOrder', (c) =>
    withUser(c, db, (user, p) => {
      const choice = cartChoiceOf(p)
      if (typeof choice === 'string') return fail(choice)
      // without a shared group order the goods goes to the user's own cart; another's cart takes
      // goods only once its owner shared it
      const order = p.orderId
        ? ordersOf(db).find(
            (o) => isCart(o) && String(o.orderId) === p.orderId && o.shopId === choice.goods.shopId && (o.userId === user.userId || sharedOf(db).has(o.orderId)),
          )
        : openCart(db, user.userId, choice.goods.shopId)
      if (!order) return fail('拼单不存在或已结束')
      const refused = addLine(order, user, choice)
      return refused ? fail(refused) : ok()
    }),
  )

  app.get('/kzv_fast/app/order/updateGoodsNum', (c) =>
    withUser(c, db, (user, p) => {
      const order = ordersOf(db).find(
        // one's own line, or any line of one's own cart: the initiator of a group order changes his friends' lines too
        (o) =>
          isCart(o) &&
          o.shopId === Number(p.shopId) &&
          o.lines.some((l) => String(l.id) === p.orderGoodsId && (l.userId === user.userId || o.userId === user.userId)),
      )
      const line = order?.lines.find((l) => String(l.id) === p.orderGoodsId)
      const num = quantityOf(p.num)
      if (!order || !line) return fail('商品不在购物车中')
      if (Number.isNaN(num) || (p.type !== '1' && p.type !== '2')) return fail('数量不正确')
      if (p.type === '1' && line.goodsNum + num > MOST) return fail(`每件商品最多${MOST}份`)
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

  // A separate open order of one goods, confirmed on the buy-now confirmation; the cart stays.
  app.post('/kzv_fast/app/order/buyGoods', (c) =>
    withUser(c, db, (user, p) => {
      const choice = choiceOf(p)
      if (typeof choice === 'string') return fail(choice)
      const order = addOrder(db, {
        ...shopFields(choice.goods.shopId),
        userId: user.userId,
        status: OPEN,
        // a deal's order is a group-buy order whatever was asked, a takeaway goods' never is
        orderType: choice.goods.goodsType === 1 ? 4 : p.orderType === '1' ? 1 : 2,
        lines: [lineOf(user, choice)],
      })
      return ok(order.orderId)
    }),
  )

  app.get('/kzv_fast/app/order/selectShoppingTrolley', (c) =>
    withUser(c, db, (user) =>
      ok(
        ordersOf(db)
          .filter((o) => isCart(o) && o.userId === user.userId && o.lines.length > 0)
          .map((o) => ({ shopId: o.shopId, shopName: o.shopName, orderGoodsList: o.lines })),
      ),
    ),
  )
}
