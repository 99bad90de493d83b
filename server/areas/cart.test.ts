/*
 * Exercises the cart, shared group orders, buy now, checkout and the goods reviews through the
 * HTTP routes. `beforeEach` makes a new client for users 1 and 2, and the tests act as user 1
 * unless they pass another id. Most cart checks go through `cartLines`, which reads the cart back
 * from the server, so they test what was stored and not only what a route answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'

let call: ReturnType<typeof standInClient>['call']
let post: ReturnType<typeof standInClient>['post']

// The parentheses are needed because a statement that begins with a brace would be read as a
// block, not as a destructuring assignment.
beforeEach(() => {
  ;({ call, post } = standInClient([1, 2]))
})

const readCart = (shopId: number, user = 1) => call('order/selectAllOrderList', { shopId, page: 1, limit: 1000, status: 1 }, user)
/**
 * The lines are nested as the first element of `orderGoodsList`. An empty or absent cart gives an
 * empty page, which the fallback turns into an empty array.
 */
const cartLines = async (shopId: number, user = 1) => (await readCart(shopId, user)).data.pageUtils.list[0]?.orderGoodsList[0] ?? []

// Shop 1's 招牌饭 (101) has two groups; 红烧牛肉面 (102) one SKU without a text; 一次性餐具 (190) none.
async function riceSku(detailJson: string) {
  // Looks the SKU up by its exact text, so the tests can use its id and price without writing them
  // down.
  const goods = (await call('goods/selectGoodsById', { goodsId: 101 })).data
  return goods.sku.find((s: { detailJson: string }) => s.detailJson === detailJson)
}
/**
 * This goods has no SKU, so the empty SKU fields are accepted and the goods' own price applies.
 */
const tableware = { goodsId: 190, skuId: '', skuMessage: '', num: 1, shopId: 1 }

describe('stand-in cart', () => {
  it('keeps one cart per user and shop, raising the line of the same SKU text', async () => {
    const sku = await riceSku('大份,少糖')
    const add = { goodsId: 101, skuId: sku.id, skuMessage: sku.detailJson, num: 2, shopId: 1 }
    expect((await post('order/insertOrder', add)).code).toBe(0)
    // The same user, goods and SKU text raise the existing line, 2 + 1 = 3, while the tableware
    // below gets a line of its own.
    await post('order/insertOrder', { ...add, num: 1 })
    await post('order/insertOrder', tableware)
    const lines = await cartLines(1)
    expect(lines.map((l: { goodsNum: number }) => l.goodsNum)).toEqual([3, 1])
    expect((await readCart(1)).data.money).toBe(sku.skuPrice * 3 + 0.5)
    // User 2 in the same shop and user 1 in shop 2 each have a separate cart, still empty.
    expect(await cartLines(1, 2)).toEqual([])
    expect(await cartLines(2)).toEqual([])
  })

  it.each([
    ['a SKU text that is not the SKU\'s own', { skuMessage: '大份, 少糖' }, '请选择正确的商品规格'],
    ['a goods of another shop', { shopId: 2 }, '商品不存在'],
    ['a quantity of 0', { num: 0 }, '数量不正确'],
  ])('refuses %s', async (_name, change, msg) => {
    const sku = await riceSku('小份,标准')
    // `change` is spread last, so each case spoils one field of an otherwise valid add.
    const res = await post('order/insertOrder', { goodsId: 101, skuId: sku.id, skuMessage: sku.detailJson, num: 1, shopId: 1, ...change })
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('changes, removes and empties lines, and answers 401 without a session', async () => {
    await post('order/insertOrder', tableware)
    const [line] = await cartLines(1)
    // Type 1 adds and type 2 subtracts: 1 + 1 = 2 here, and 2 - 2 = 0 further down, which removes
    // the line.
    await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 1, num: 1, shopId: 1 })
    expect((await call('order/echoOrder', { shopId: 1, goodsId: 190 })).data[0].goodsNum).toBe(2)
    // User 2 owns neither the line nor the cart, so he may not change it.
    expect((await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 1, num: 1, shopId: 1 }, 2)).code).toBe(500)
    await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 2, num: 2, shopId: 1 })
    expect((await readCart(1)).data.pageUtils.list).toEqual([])
    await post('order/insertOrder', tableware)
    expect((await call('order/selectShoppingTrolley')).data).toMatchObject([{ shopId: 1, shopName: expect.any(String) }])
    await post('order/emptyShoppingTrolley', { shopId: 1 })
    expect((await call('order/selectShoppingTrolley')).data).toEqual([])
    // The client was set up for users 1 and 2 only, so user 9 has no session.
    expect((await readCart(1, 9)).code).toBe(401)
  })

  it('adds to a shared group order by id, and buys now without touching the cart', async () => {
    await post('order/insertOrder', tableware)
    const orderId = (await readCart(1)).data.pageUtils.list[0].orderId
    const noodle = (await call('goods/selectGoodsById', { goodsId: 102 })).data.sku[0]
    const join = { goodsId: 102, skuId: noodle.id, skuMessage: '', num: 1, shopId: 1 }
    expect((await post('order/joinOrder', { ...join, orderId: 999 }, 2)).code).toBe(500)
    // Sharing answers the id of the cart itself. It has to come before user 2 joins, because
    // another's cart takes goods only once it is shared.
    expect((await post('order/shareTheBill', { shopId: 1 })).data).toBe(orderId)
    await post('order/joinOrder', { ...join, orderId }, 2)
    expect(await cartLines(1)).toHaveLength(2)
    const bought = await post('order/buyGoods', { ...join, orderType: 1 })
    expect(bought).toMatchObject({ code: 0, data: expect.any(Number) })
    // Still two lines: buy now opens a separate order that is not marked as a cart.
    expect(await cartLines(1)).toHaveLength(2)
    const confirm = await call('order/selectBuyGoods', { orderId: bought.data })
    expect(confirm.data).toMatchObject({ payMoney: noodle.skuPrice, orderGoodsList: [{ goodsId: 102 }] })
  })

  it("refuses goods for another user's cart its owner never shared, and keeps taking the owner's own", async () => {
    await post('order/insertOrder', tableware)
    const orderId = (await readCart(1)).data.pageUtils.list[0].orderId
    const join = { goodsId: 102, skuId: 1020, skuMessage: '', num: 1, shopId: 1, orderId }
    expect(await post('order/joinOrder', join, 2)).toMatchObject({ code: 500, msg: '拼单不存在或已结束' })
    expect(await cartLines(1)).toHaveLength(1)
    // The owner may add by order id without sharing, since the cart is his own.
    expect((await post('order/joinOrder', join)).code).toBe(0)
    expect(await cartLines(1)).toHaveLength(2)
  })

  // 2人欢聚套餐 (9101): a deal of shop 1, bought now on the place-order page
  it.each([
    ['an add to the own cart', 'order/insertOrder', false],
    ['a join of the own cart', 'order/joinOrder', false],
    ["a join of another's shared group order", 'order/joinOrder', true],
  ])('refuses a deal for %s: a deal is paid through the group-buy path only', async (_name, path, shared) => {
    await post('order/insertOrder', tableware)
    const { orderId } = (await readCart(1)).data.pageUtils.list[0]
    if (shared) await post('order/shareTheBill', { shopId: 1 })
    // Only the shared case sends an order id; without one, `joinOrder` would use the user's own
    // cart.
    const deal = { goodsId: 9101, skuId: 91010, skuMessage: '', num: 1, shopId: 1, ...(shared ? { orderId } : {}) }
    expect(await post(path, deal, shared ? 2 : 1)).toMatchObject({ code: 500, msg: '团购商品请立即购买' })
    expect((await cartLines(1)).map((l: { goodsId: number }) => l.goodsId)).toEqual([190])
  })

  // A quantity must be one to three digits with no leading zero. "1e20" and "0x10" matter because
  // `Number` alone would turn both into whole numbers, and "1000" has one digit too many.
  it.each([['1e20'], ['1000'], ['0'], ['1.5'], ['0x10'], ['']])('refuses a quantity of %s for an add and a buy now', async (num) => {
    const goods = { goodsId: 102, skuId: 1020, skuMessage: '', shopId: 1, num }
    expect(await post('order/buyGoods', { ...goods, orderType: 2 })).toMatchObject({ code: 500, msg: '数量不正确' })
    expect(await post('order/insertOrder', goods)).toMatchObject({ code: 500, msg: '数量不正确' })
    expect(await cartLines(1)).toEqual([])
  })

  it('keeps a line within 999 however often it is raised', async () => {
    await post('order/insertOrder', { ...tableware, num: 999 })
    const [line] = await cartLines(1)
    // 999 + 1 is over the limit, so both raising the line and adding the goods again must fail and
    // leave 999 in place.
    expect(await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 1, num: 1, shopId: 1 })).toMatchObject({ code: 500 })
    expect(await post('order/insertOrder', { ...tableware, num: 1 })).toMatchObject({ code: 500, msg: '每件商品最多999份' })
    expect((await cartLines(1))[0].goodsNum).toBe(999)
  })

  it('empties the cart once checkout has paid it', async () => {
    await post('order/insertOrder', tableware)
    const { parentId } = (await readCart(1)).data.pageUtils.list[0]
    expect((await post('wxPay/balanceOrder', { parentId, couponId: '', addressId: '', orderType: 1 })).code).toBe(0)
    expect((await readCart(1)).data.pageUtils.list).toEqual([])
  })

  it('pages the reviews of a goods with counts by grade', async () => {
    const first = (await call('GoodBuyingGoods/selectGroupEvaluateByGoodsId', { goodsId: 101, page: 1, limit: 10, grade: '' })).data
    // The counts add up to 12 reviews, which is why the first page holds 10 and the second 2.
    expect(first).toMatchObject({ goodReputation: 8, mediumReview: 2, negativeComment: 2 })
    expect(first.pageUtils.list).toHaveLength(10)
    // Grade 0 filters nothing, like the empty grade above; only 1 to 3 select a grade.
    const second = (await call('GoodBuyingGoods/selectGroupEvaluateByGoodsId', { goodsId: 101, page: 2, limit: 10, grade: 0 })).data
    expect(second.pageUtils.list).toHaveLength(2)
    const bad = (await call('GoodBuyingGoods/selectGroupEvaluateByGoodsId', { goodsId: 101, page: 1, limit: 10, grade: 3 })).data
    expect(bad.pageUtils.list.map((r: { score: number }) => r.score)).toEqual([1, 1])
  })
})
