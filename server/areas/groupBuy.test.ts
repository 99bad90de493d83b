/*
 * Takes a group-buy deal from lookup through purchase, read-back, payment and cancellation,
 * checking both the replies and the stored user data. Each test starts its own client. The order
 * id from buyGoods leads to selectBuyGoods, whose parentId the payment routes need, because they
 * look orders up by batch. A balance payment settles within the request, while an Alipay payment
 * settles only when its notice is posted back. Status lists, balance rows and the user's balance
 * then show what each step changed.
 */
import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'
import { userCouponsOf } from './checkout'

describe('stand-in group buying', () => {
  it('should buy a deal with specs, keep the reserved phone, pay by balance and give the order a voucher', async () => {
    const { call, post, db } = standInClient()
    const detail = await call('GoodBuyingGoods/selectGroupGoodsById', { goodsId: 9500 })
    const deal = detail.data.goodsList[0]
    expect(deal.attr[0].attrValue).toHaveLength(2)
    // Any SKU but the first will do: the payMoney check below can then notice a price taken from
    // the wrong SKU, provided the prices differ.
    const sku = deal.sku[2]
    const bought = await post('order/buyGoods', { goodsId: 9500, skuId: sku.id, skuMessage: sku.detailJson, num: 1, orderType: 4, shopId: detail.data.shopId })
    expect(bought.code).toBe(0)
    const orderId = bought.data

    // Distance is measured only when both coordinates are non-empty and is 0 otherwise, so a
    // positive value shows that the shop's position reached the view.
    const read = await call('order/selectBuyGoods', { orderId, lng: 120.15, lat: 30.27 })
    expect(read.code).toBe(0)
    expect(read.data.payMoney).toBe(sku.skuPrice)
    expect(read.data.distance).toBeGreaterThan(0)
    // No phone has been reserved yet, so the view falls back to the one on the account.
    expect(read.data.phone).toBe(db.users.get(1)!.phone)

    // This has to come before the payment: settling copies the reserved phone into the paid order
    // and uses the account's phone only when none was reserved.
    expect((await post('order/updateOrderInfo', { orderId, phone: '13912345678' })).code).toBe(0)
    const balanceBefore = db.users.get(1)!.balance as number
    // The userId must match the session's user, or the route refuses before it looks for the
    // order.
    const paid = await post('wxPay/balanceOrder', { userId: 1, parentId: read.data.parentId, orderType: 4, addressId: '', couponId: '' })
    expect(paid).toMatchObject({ code: 0 })
    expect(db.users.get(1)!.balance).toBeCloseTo(balanceBefore - sku.skuPrice)

    const order = await call('order/selectOrderByIdV2', { orderId })
    expect(order.data).toMatchObject({ status: 9, orderType: 4, phone: '13912345678' })
    // The code is the order id padded to 4 digits plus a random number padded to 8: id 8001 with
    // 1234 gives 800100001234. Ids of five digits would make it longer than 12.
    expect(order.data.cancelAfterVerification.code).toMatch(/^\d{12}$/)
    const listed = await call('order/waitTakeFoodV2', { orderType: 4, status: 9, page: 1, limit: 50 })
    expect(listed.data.list.map((o: { orderId: number }) => o.orderId)).toContain(orderId)

    // a second payment of the same batch is refused
    expect((await post('wxPay/balanceOrder', { userId: 1, parentId: read.data.parentId, orderType: 4 })).code).not.toBe(0)
  })

  it('should read and pay the seeded unpaid group-buy order of the orders tab', async () => {
    const { call, post } = standInClient()
    // This client has bought nothing, so the first unpaid deal is the seeded one. It comes from
    // the order book, not from checkout's store, and settling writes onto that seeded object
    // itself.
    const unpaid = (await call('order/waitTakeFoodV2', { orderType: 4, status: 1, page: 1, limit: 10 })).data.list[0]
    // Empty coordinates count as no position; without that rule they would convert to 0 and be
    // measured as a real point.
    const read = await call('order/selectBuyGoods', { orderId: unpaid.orderId, lng: '', lat: '' })
    expect(read).toMatchObject({ code: 0, data: { orderId: unpaid.orderId, distance: 0 } })
    expect((await post('wxPay/balanceOrder', { userId: 1, parentId: read.data.parentId, orderType: 4 })).code).toBe(0)
    const paid = await call('order/selectOrderByIdV2', { orderId: unpaid.orderId })
    expect(paid.data.status).toBe(9)
    expect(paid.data.cancelAfterVerification.code).toBeTruthy()
    // An id found neither in checkout's store nor in the order book is refused.
    expect((await call('order/selectBuyGoods', { orderId: 99999 })).code).not.toBe(0)
  })

  it('should list a bought deal as unpaid, settle it by Alipay once the provider notice arrives, and refund it from 随时退 only when the balance paid', async () => {
    const { call, post, app, db } = standInClient()
    const detail = await call('GoodBuyingGoods/selectGroupGoodsById', { goodsId: 9500 })
    const sku = detail.data.goodsList[0].sku[0]
    const buy = async () => (await post('order/buyGoods', { goodsId: 9500, skuId: sku.id, skuMessage: sku.detailJson, num: 1, orderType: 4, shopId: detail.data.shopId })).data as number
    // Asking by status lets the test follow one order from list 1 (unpaid) to 9 (paid) to 5
    // (cancelled).
    const listed = async (status: number) =>
      ((await call('order/waitTakeFoodV2', { orderType: 4, status, page: 1, limit: 50 })).data.list as { orderId: number; status: number; payType?: number; payMoney: number }[])
    const orderId = await buy()
    expect((await listed(1)).find((o) => o.orderId === orderId)).toMatchObject({ status: 1, payMoney: sku.skuPrice })
    const parentId = (await call('order/selectBuyGoods', { orderId })).data.parentId

    // Type 4 is the one this route accepts. The reply is a query-string text describing the trade,
    // and opening it leaves the order unpaid.
    const text = (await post('wxPay/wxPayJsApiOrder', { type: 4, userId: 1, parentId, orderType: 4 })).data as string
    const order = new URLSearchParams(text)
    // The amount travels as text with two decimals, so a price of 19.9 would have to appear as
    // 19.90.
    expect(order.get('total_amount')).toBe(sku.skuPrice.toFixed(2))
    // Plays the provider: it posts the form to the path named in the order text, identifying the
    // trade by out_trade_no. The amount is a parameter so that a wrong one can be sent.
    const notify = async (amount: string) =>
      (
        await app.request(new URL(order.get('notify_url')!).pathname, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ out_trade_no: order.get('out_trade_no')!, trade_status: 'TRADE_SUCCESS', total_amount: amount }).toString(),
        })
      ).text()
    expect((await listed(9)).map((o) => o.orderId)).not.toContain(orderId)
    // The order of these three notices matters. A wrong amount must leave the trade open for the
    // correct one, and repeating the accepted notice must not settle it again.
    expect(await notify('0.01')).toBe('failure')
    expect(await notify(order.get('total_amount')!)).toBe('success')
    expect(await notify(order.get('total_amount')!)).toBe('failure')
    expect((await listed(9)).find((o) => o.orderId === orderId)).toMatchObject({ status: 9, payType: 3 })
    expect((await listed(1)).map((o) => o.orderId)).not.toContain(orderId)

    // 随时退: a voucher paid by Alipay gives nothing back to the balance, one paid from it does
    const balance = () => db.users.get(1)!.balance as number
    // Taken after the Alipay payment, so it is the reference for both refunds below.
    const before = balance()
    expect((await call('order/userCancelOrder', { orderId })).code).toBe(0)
    expect(balance()).toBe(before)
    const second = await buy()
    const secondParent = (await call('order/selectBuyGoods', { orderId: second })).data.parentId
    expect((await post('wxPay/balanceOrder', { userId: 1, parentId: secondParent, orderType: 4 })).code).toBe(0)
    expect(balance()).toBeCloseTo(before - sku.skuPrice)
    expect((await call('order/userCancelOrder', { orderId: second })).code).toBe(0)
    // Exact equality, unlike the tolerant check after the payment: paying and refunding may not
    // leave a rounding remainder.
    expect(balance()).toBe(before)
    expect((await listed(5)).map((o) => o.orderId)).toEqual(expect.arrayContaining([orderId, second]))
    // A repeated cancellation has to be refused, or the price would be credited twice; the balance
    // is compared once more for that reason.
    expect((await call('order/userCancelOrder', { orderId: second })).code).not.toBe(0)
    expect(balance()).toBe(before)
  })

  it('should leave takeaway orders to checkout', async () => {
    const { call } = standInClient()
    // The group-buy route adds a distance to each order it answers and refuses ids that are not
    // deals, so success without a distance means another handler replied.
    const read = await call('order/selectBuyGoods', { orderId: 8001 })
    expect(read.code).toBe(0)
    expect(read.data.distance).toBeUndefined()
  })

  it('should list deals by category, hot selection and keyword, paged', async () => {
    const { call } = standInClient()
    const all = await call('GoodBuyingGoods/getGroupBuyingList', { page: 1, limit: 10, screen: 1, classifyId: '', lng: '', lat: '' })
    expect(all.data).toHaveLength(10)
    // A recommend value of 0 switches the hot filter on; leaving it out, as above, lists all
    // deals.
    const hot = await call('GoodBuyingGoods/getGroupBuyingList', { page: 1, limit: 50, recommend: 0 })
    expect(hot.data.length).toBeGreaterThan(0)
    expect(hot.data.length).toBeLessThan(all.data.length + 20)
    // This route filters by type instead of classifyId and wraps the page in records. Screen 1
    // keeps the seeded order, which the exact name list relies on.
    const beauty = await call('GoodBuyingGoods/getGroupList', { page: 1, limit: 10, type: 3, screen: 1 })
    expect(beauty.data.records.map((d: { goodsName: string }) => d.goodsName)).toEqual(['洗剪吹造型', '精致美甲'])
    const found = await call('GoodBuyingGoods/selectGoodsByKeyword', { page: 1, limit: 10, keyword: '咖啡', goodsType: 1, classifyId: '', screen: 1 })
    expect(found.data.records.map((d: { goodsName: string }) => d.goodsName)).toEqual(['精品咖啡双杯'])
    const takeaway = await call('GoodBuyingGoods/selectGoodsByKeyword', { page: 1, limit: 10, keyword: '拿铁', goodsType: 0 })
    // Checked first because every() is also true for an empty array.
    expect(takeaway.data.records.length).toBeGreaterThan(0)
    expect(takeaway.data.records.every((g: { goodsType: number }) => g.goodsType === 0)).toBe(true)
    const inShop = await call('GoodBuyingGoods/selectGoodsByKeyword', { shopId: 1, keyword: '', page: 1, limit: 50 })
    expect(inShop.data.records.every((g: { shopId: number }) => g.shopId === 1)).toBe(true)
  })
})

describe('stand-in money of a deal', () => {
  const buyDeal = async (s: ReturnType<typeof standInClient>) => {
    const sku = (await s.call('GoodBuyingGoods/selectGroupGoodsById', { goodsId: 9500 })).data.goodsList[0].sku[0]
    const orderId = (await s.post('order/buyGoods', { goodsId: 9500, skuId: sku.id, skuMessage: sku.detailJson, num: 1, orderType: 4, shopId: 6 })).data as number
    return { orderId, price: sku.skuPrice as number, parentId: (await s.call('order/selectBuyGoods', { orderId })).data.parentId as string }
  }
  // Callers read index 0 as the latest movement, so the list has to come newest first.
  const rows = async (s: ReturnType<typeof standInClient>) =>
    (await s.call('userMoney/balanceDetailed', { page: 1, limit: 50 })).data.list as { title: string; type: number; money: number }[]

  it('should pay a deal only through the group-buy path, never with a takeaway coupon', async () => {
    const s = standInClient()
    const { parentId } = await buyDeal(s)
    for (const path of ['wxPay/balanceOrder', 'wxPay/wxPayJsApiOrder']) {
      expect(await s.post(path, { type: 4, parentId, couponId: 1, addressId: 1, orderType: 2 })).toMatchObject({ code: 500 })
    }
    // The account starts at 100, so an unchanged balance shows that neither refused attempt took
    // money.
    expect(s.db.users.get(1)!.balance).toBe(100)
    expect(userCouponsOf(s.db).find((k) => k.id === 1)!.used).toBe(false)
  })

  it('should leave a row in 消费记录 for a balance payment and for its refund on 随时退', async () => {
    const s = standInClient()
    const { orderId, parentId, price } = await buyDeal(s)
    expect((await s.post('wxPay/balanceOrder', { userId: 1, parentId, orderType: 4 })).code).toBe(0)
    // Type 2 marks money spent and type 1 money returned; the amount is the plain price in both
    // rows.
    expect((await rows(s))[0]).toMatchObject({ title: '团购订单消费', type: 2, money: price })
    expect((await s.call('order/userCancelOrder', { orderId })).code).toBe(0)
    expect((await rows(s))[0]).toMatchObject({ title: '订单退款', type: 1, money: price })
    expect(s.db.users.get(1)!.balance).toBe(100)
  })

  it('should give back a second Alipay payment of a deal already paid, with its row', async () => {
    const s = standInClient()
    const { orderId, parentId, price } = await buyDeal(s)
    const first = (await s.post('wxPay/wxPayJsApiOrder', { type: 4, userId: 1, parentId, orderType: 4 })).data as string
    // Both trades must be opened before either is paid, since the route refuses a batch that has
    // nothing left to pay.
    const second = (await s.post('wxPay/wxPayJsApiOrder', { type: 4, userId: 1, parentId, orderType: 4 })).data as string
    expect(await s.notify(first)).toBe('success')
    // The order is already settled when this notice arrives, so the payment goes to the balance
    // instead, and the provider is still told success.
    expect(await s.notify(second)).toBe('success')
    expect((await s.call('order/selectOrderByIdV2', { orderId })).data).toMatchObject({ status: 9, payType: 3 })
    expect(s.db.users.get(1)!.balance).toBe(100 + price)
    expect((await rows(s))[0]).toMatchObject({ title: '重复支付退款', type: 1, money: price })
  })
})
