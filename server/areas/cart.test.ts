import { beforeEach, describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'

let call: ReturnType<typeof standInClient>['call']
let post: ReturnType<typeof standInClient>['post']

beforeEach(() => {
  ;({ call, post } = standInClient([1, 2]))
})

const readCart = (shopId: number, user = 1) => call('order/selectAllOrderList', { shopId, page: 1, limit: 1000, status: 1 }, user)

// 招牌奶茶 of shop 1 has cups and sugars; 纸巾 has no SKU.
async function tea() {
  const goods = (await call('goods/selectGoodsById', { goodsId: 101 })).data
  return goods.sku.find((s: { detailJson: string }) => s.detailJson === '大杯,少糖')
}

describe('stand-in cart', () => {
  it('keeps one cart per user and shop, raising the line of the same spec', async () => {
    const sku = await tea()
    const add = { goodsId: 101, skuId: sku.id, skuMessage: sku.detailJson, num: 2, shopId: 1 }
    expect((await post('order/insertOrder', add)).code).toBe(0)
    await post('order/insertOrder', { ...add, num: 1 })
    await post('order/insertOrder', { goodsId: 103, skuId: '', skuMessage: '', num: 1, shopId: 1 })
    const mine = await readCart(1)
    const [order] = mine.data.pageUtils.list
    expect(order.orderGoodsList[0].map((l: { goodsNum: number }) => l.goodsNum)).toEqual([3, 1])
    expect(mine.data.money).toBe(sku.skuPrice * 3 + 1)
    expect((await readCart(1, 2)).data.pageUtils.list).toEqual([])
    expect((await readCart(2)).data.pageUtils.list).toEqual([])
  })

  it.each([
    ['a spec text that is not the SKU', { skuMessage: '大杯, 少糖' }, '请选择正确的商品规格'],
    ['a goods of another shop', { shopId: 2 }, '商品不存在'],
    ['a quantity of 0', { num: 0 }, '数量不正确'],
  ])('refuses %s', async (_name, change, msg) => {
    const sku = await tea()
    const res = await post('order/insertOrder', { goodsId: 101, skuId: sku.id, skuMessage: sku.detailJson, num: 1, shopId: 1, ...change })
    expect(res).toMatchObject({ code: 500, msg })
  })

  it('changes, removes and empties lines, and answers 401 without a session', async () => {
    await post('order/insertOrder', { goodsId: 103, skuId: '', skuMessage: '', num: 1, shopId: 1 })
    const line = (await readCart(1)).data.pageUtils.list[0].orderGoodsList[0][0]
    await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 1, num: 1, shopId: 1 })
    expect((await call('order/echoOrder', { shopId: 1, goodsId: 103 })).data[0].goodsNum).toBe(2)
    expect((await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 1, num: 1, shopId: 1 }, 2)).code).toBe(500)
    await call('order/updateGoodsNum', { orderGoodsId: line.id, type: 2, num: 2, shopId: 1 })
    expect((await readCart(1)).data.pageUtils.list).toEqual([])
    await post('order/insertOrder', { goodsId: 103, skuId: '', skuMessage: '', num: 1, shopId: 1 })
    expect((await call('order/selectShoppingTrolley')).data).toMatchObject([{ shopId: 1, shopName: expect.any(String) }])
    await post('order/emptyShoppingTrolley', { shopId: 1 })
    expect((await call('order/selectShoppingTrolley')).data).toEqual([])
    expect((await readCart(1, 9)).code).toBe(401)
  })

  it('adds to a shared group order by id, and buys now without touching the cart', async () => {
    await post('order/insertOrder', { goodsId: 103, skuId: '', skuMessage: '', num: 1, shopId: 1 })
    const orderId = (await readCart(1)).data.pageUtils.list[0].orderId
    expect((await post('order/joinOrder', { goodsId: 102, skuId: '', skuMessage: '', num: 1, shopId: 1, orderId: 999 }, 2)).code).toBe(500)
    const sku = (await call('goods/selectGoodsById', { goodsId: 102 })).data.sku[0]
    await post('order/joinOrder', { goodsId: 102, skuId: sku.id, skuMessage: '', num: 1, shopId: 1, orderId }, 2)
    expect((await readCart(1)).data.pageUtils.list[0].orderGoodsList[0]).toHaveLength(2)
    const bought = await post('order/buyGoods', { goodsId: 102, skuId: sku.id, skuMessage: '', num: 1, orderType: 1, shopId: 1 })
    expect(bought.code).toBe(0)
    expect(bought.data).toEqual(expect.any(Number))
    expect((await readCart(1)).data.pageUtils.list[0].orderGoodsList[0]).toHaveLength(2)
  })

  it('pages the reviews of a goods with counts by grade', async () => {
    const all = (await call('GoodBuyingGoods/selectGroupEvaluateByGoodsId', { goodsId: 101, page: 1, limit: 10, grade: '' })).data
    expect(all).toMatchObject({ goodReputation: 3, mediumReview: 1, negativeComment: 1 })
    expect(all.pageUtils.list).toHaveLength(5)
    const bad = (await call('GoodBuyingGoods/selectGroupEvaluateByGoodsId', { goodsId: 101, page: 1, limit: 10, grade: 3 })).data
    expect(bad.pageUtils.list.map((r: { score: number }) => r.score)).toEqual([1])
  })
})
