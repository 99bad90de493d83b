/*
 * Drives the shop page endpoints through the whole app with in-process requests and checks the
 * decoded JSON. Each test builds its own db, so a coupon claimed in one test is still unclaimed in
 * the next. Most expectations rest on the seed data: shop 1 has exactly ten deals, its last menu
 * category is empty, and some of its reviews have no user name. Changing those seeds means
 * changing the numbers and names here.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { standInClient } from '../testClient'

/**
 * The envelope the answers come in. data is typed as an object for the common case, so the test
 * that reads a plain array has to cast it through unknown.
 */
interface Answer {
  code: number
  msg: string
  data: Record<string, unknown> & { records?: { goodsName: string; goodsType: number }[] }
}

/**
 * Signs in user 1 and returns a call helper bound to that token and that app. Calls made through
 * one helper share state, which the claim test depends on.
 */
function standIn() {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const token = db.issueToken(1)
  // Passing false for withToken sends no token header, which makes the request a visitor's.
  const call = async (method: 'GET' | 'POST', path: string, query: Record<string, string | number>, withToken = true) => {
    // The same encoded text serves both methods: as the query string of a GET and as the form body
    // of a POST.
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const headers: Record<string, string> = withToken ? { token } : {}
    const res =
      method === 'GET'
        ? await app.request(`/kzv_fast${path}?${qs}`, { headers })
        : await app.request(`/kzv_fast${path}`, { method, body: qs, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } })
    return (await res.json()) as Answer
  }
  return { call }
}

describe('the stand-in shop page', () => {
  it('should answer the menu with an empty category and the shop detail', async () => {
    const { call } = standIn()
    const menu = await call('GET', '/app/goods/selectGoodsList', { shopId: 1, lng: '', lat: '' })
    const list = menu.data.list as { classifyName: string; goodsList: unknown[] }[]
    // The seasonal category must be answered although it holds no goods, and it must come last.
    expect(list.at(-1)).toEqual({ classifyName: '季节限定', goodsList: [] })
    expect(list.slice(0, -1).every((c) => c.goodsList.length > 0)).toBe(true)
    expect(menu.data.goodsShop).toMatchObject({ shopId: 1, shopName: '老街面馆' })
    // Shop 99 is not in the seeds, so the route answers a failure instead of an empty menu.
    expect((await call('GET', '/app/goods/selectGoodsList', { shopId: 99 })).code).not.toBe(0)
  })

  it("should give every review its reviewer's nickname, also where the name is empty", async () => {
    const { call } = standIn()
    const reviews = (await call('GET', '/app/goods/selectEvaluateByShopId', { shopId: 1, page: 1, limit: 10, grade: '' })).data.pageUtils as {
      list: { userName: string; nickName: string }[]
    }
    // every is true for an empty list, so the length has to be checked first for the next line to
    // mean anything.
    expect(reviews.list.length).toBeGreaterThan(0)
    expect(reviews.list.every((r) => typeof r.nickName === 'string' && r.nickName !== '')).toBe(true)
    // Makes sure the seeds really hold a review with an empty userName; without one, the nickname
    // check would not cover that case.
    expect(reviews.list.some((r) => r.userName === '')).toBe(true)
  })

  it('should page the deals of the shop with exactly ten', async () => {
    const { call } = standIn()
    const first = await call('GET', '/app/goods/selectGoodsListV2', { shopId: 1, page: 1, limit: 10, goodsType: 1 })
    const second = await call('GET', '/app/goods/selectGoodsListV2', { shopId: 1, page: 2, limit: 10, goodsType: 1 })
    expect(first.data.records).toHaveLength(10)
    // An empty second page is what proves the count is ten: the limit alone would also cut a
    // longer list to ten rows on the first page.
    expect(second.data.records).toEqual([])
    expect((await call('GET', '/app/goods/selectGoodsListV2', { shopId: 3, page: 1, limit: 10, goodsType: 1 })).data.records).toEqual([])
  })

  it('should let a user claim a coupon once and refuse a visitor', async () => {
    const { call } = standIn()
    const [coupon] = (await call('GET', '/app/coupon/seleteAllCoupon', { shopId: 1 })).data as unknown as { couponId: number }[]
    expect((await call('POST', '/app/coupon/buyCoupon', { couponId: coupon.couponId })).code).toBe(0)
    // The route remembers claims by user and coupon, so the same call now fails with its own
    // message.
    expect(await call('POST', '/app/coupon/buyCoupon', { couponId: coupon.couponId })).toMatchObject({ code: 500, msg: '您已领取过该优惠券' })
    // The user check comes before the claim check in the handler, so a visitor gets 401 and not
    // the message about a repeated claim.
    expect((await call('POST', '/app/coupon/buyCoupon', { couponId: coupon.couponId }, false)).code).toBe(401)
  })

  it("should make a claimed coupon the user's, under 外卖优惠券 and at that shop's checkout only", async () => {
    const s = standInClient()
    const [coupon] = (await s.call('coupon/seleteAllCoupon', { shopId: 3 })).data as { couponId: number; couponName: string; money: number; minMoney: number }[]
    // Lists the coupon names offered at one shop's checkout. Running it before and after the claim
    // shows that the claim is what adds the coupon.
    const usable = async (shopId: number) =>
      ((await s.call('coupon/selectUserCouponList', { shopId, page: 1, limit: 50, minMoney: 100 })).data.list as { couponName: string }[]).map((k) => k.couponName)
    expect(await usable(3)).not.toContain(coupon.couponName)
    expect((await s.post('coupon/buyCoupon', { couponId: coupon.couponId })).code).toBe(0)
    const mine = (await s.call('coupon/CouponList', { status: 0, page: 1, limit: 50 })).data.list as Record<string, unknown>[]
    expect(mine).toContainEqual(expect.objectContaining({ couponName: coupon.couponName, money: coupon.money, minMoney: coupon.minMoney, shopId: 3 }))
    expect(await usable(3)).toContain(coupon.couponName)
    // The claimed coupon carries the id of the shop that issued it, so another shop's checkout
    // must leave it out.
    expect(await usable(5)).not.toContain(coupon.couponName)
  })

  it("should search a shop's goods and deals by keyword", async () => {
    const { call } = standIn()
    const found = await call('GET', '/app/GoodBuyingGoods/selectGoodsByKeyword', { shopId: 1, keyword: '牛肉', page: 1, limit: 10 })
    // Names the one goods item of shop 1 whose name holds the keyword; a new dish with the same
    // word in its name would break this.
    expect(found.data.records!.map((g) => g.goodsName)).toEqual(['红烧牛肉面'])
    const deals = await call('GET', '/app/GoodBuyingGoods/selectGoodsByKeyword', { shopId: 1, keyword: '套餐', page: 2, limit: 5 })
    // Page 2 at five a page covers matches 6 to 10, so at least ten names must match, and these
    // five must all be deals.
    expect(deals.data.records!.map((g) => g.goodsType)).toEqual([1, 1, 1, 1, 1])
  })
})
