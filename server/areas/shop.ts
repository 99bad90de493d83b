import type { Area } from './types'
import { fail, needUser, ok, paged, params } from '../http'
import { GOODS, SHOPS } from '../data/shops'
import { couponsOf, dealsOf, menuOf, shopReviewsOf } from '../data/menus'
import { giveCoupon } from './checkout'

interface Claim {
  userId: number
  couponId: number
}

/** The shop page: menu with the shop detail, deals, reviews, coupons and their claim, keyword search in a shop. */
export const shop: Area = (app, db) => {
  const claims: Claim[] = []
  db.extra.couponClaims = claims

  app.get('/kzv_fast/app/goods/selectGoodsList', async (c) => {
    const p = await params(c)
    const found = SHOPS.find((s) => String(s.shopId) === p.shopId)
    if (!found) return c.json(fail('店铺不存在'))
    return c.json(ok({ list: menuOf(found.shopId), goodsShop: found }))
  })

  app.get('/kzv_fast/app/goods/selectGoodsListV2', async (c) => {
    const p = await params(c)
    const rows = dealsOf(Number(p.shopId))
    const page = paged(rows, p)
    return c.json(ok({ records: page.list, total: page.totalCount, current: page.currPage }))
  })

  app.get('/kzv_fast/app/coupon/seleteAllCoupon', async (c) => {
    const p = await params(c)
    return c.json(ok(couponsOf(Number(p.shopId))))
  })

  app.post('/kzv_fast/app/coupon/buyCoupon', async (c, next) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    const couponId = Number((await params(c)).couponId)
    const shop = SHOPS.find((s) => s.couponList.some((x) => x.couponId === couponId))
    // Not a shop's coupon: the points mall's handler answers.
    if (!shop) return next()
    if (claims.some((x) => x.userId === user.userId && x.couponId === couponId)) return c.json(fail('您已领取过该优惠券'))
    claims.push({ userId: user.userId, couponId })
    // the claimed coupon is the user's, for this shop only, for its days from now
    const { couponName, money, minMoney, endDate } = shop.couponList.find((x) => x.couponId === couponId)!
    giveCoupon(db, user.userId, { couponName, money, minMoney, shopId: shop.shopId }, endDate)
    return c.json(ok())
  })

  app.get('/kzv_fast/app/goods/selectEvaluateByShopId', async (c) => {
    const p = await params(c)
    const all = shopReviewsOf(Number(p.shopId))
    const grade = Number(p.grade)
    const rows = p.grade && grade > 0 ? all.filter((r) => r.grade === grade) : all
    const count = (g: number) => all.filter((r) => r.grade === g).length
    return c.json(ok({ goodReputation: count(1), mediumReview: count(2), negativeComment: count(3), pageUtils: paged(rows, p) }))
  })

  // Takeaway goods and deals of one shop whose name holds the keyword (every one for an empty keyword).
  app.get('/kzv_fast/app/GoodBuyingGoods/selectGoodsByKeyword', async (c, next) => {
    const p = await params(c)
    // without a shop it is the deal search of the group-buy area
    if (!p.shopId) return next()
    const keyword = (p.keyword ?? '').trim()
    const rows = GOODS.filter((g) => String(g.shopId) === p.shopId && g.goodsName.includes(keyword))
    const page = paged(rows, p)
    return c.json(ok({ records: page.list, total: page.totalCount, current: page.currPage }))
  })
}
