/*
 * Registers the routes that file and list errand complaints and that create, list and delete order
 * reviews. Both lists live in `db.extra` and are seeded on first use. The list of complaint types
 * is open; the other routes pass through `withUser`, which settles the session and reads the
 * parameters before the handler runs. Filing a complaint or a review also sets flags on the order
 * it concerns, so the list and the order change together.
 */
import type { Context } from 'hono'
import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, needUser, ok, paged, params } from '../http'
import { indents } from '../data/orderBook'
import { ILLEGAL_TYPES, seedComplaints, seedReviews, type StoredComplaint, type StoredReview } from '../data/riders'
import { now } from '../data/orders'
import { allOrders } from './orders'

/**
 * `??=` stores the seeded array back on `db.extra`, so later calls get the same array and entries
 * added to it stay.
 */
const complaintsOf = (db: Db) => ((db.extra.complaints as StoredComplaint[] | undefined) ??= seedComplaints())
const reviewsOf = (db: Db) => ((db.extra.reviews as StoredReview[] | undefined) ??= seedReviews())

/** Complaints about errand jobs and reviews of orders. */
export const afterSales: Area = (app, db: Db) => {
  // A refusal from `needUser` is itself a Response and goes out before the parameters are read.
  // Handlers return a plain `ok(...)` or `fail(...)`, which is awaited and turned into JSON here.
  const withUser = (handler: (c: Context, user: User, p: Record<string, string>) => unknown) => async (c: Context) => {
    const user = needUser(c, db)
    if (user instanceof Response) return user
    return c.json(await handler(c, user, await params(c)))
  }

  app.get('/kzv_fast/shop/illegalType/selectIllegalTypeList', (c) => c.json(ok(ILLEGAL_TYPES)))

  app.post(
    '/kzv_fast/app/tbindent/insertComplaint',
    withUser((_c, user, p) => {
      const type = ILLEGAL_TYPES.find((t) => String(t.id) === p.illegalId)
      if (!type) return fail('请选择投诉类型')
      if (!(p.wrongExplain ?? '').trim()) return fail('请填写投诉原因')
      // The errand complained about: the user's own, or the delivery job of one of the user's orders.
      const order = allOrders(db).find((o) => o.userId === user.userId && o.indentNumber === p.indentNumber)
      // `order` was found by owner and number, so another user's number matches neither condition
      // and ends as an unknown order.
      const indent = indents.find((i) => i.indentNumber === p.indentNumber && (i.userId === user.userId || !!order))
      if (!indent) return fail('订单不存在')
      const list = complaintsOf(db)
      if (list.some((x) => x.userId === user.userId && x.indentNumber === p.indentNumber)) return fail('该订单已投诉')
      // The newest goes first. The 0 in `Math.max` covers an empty list, which would otherwise
      // give -Infinity: no entries give id 1, ids 3 and 7 give 8.
      list.unshift({
        complaintId: Math.max(0, ...list.map((x) => x.complaintId)) + 1,
        userId: user.userId,
        indentNumber: indent.indentNumber,
        illegalId: type.id,
        illegal: type.illegal,
        wrongExplain: p.wrongExplain,
        indentType: p.indentType ?? '',
        deductMoney: 0,
        shopAddressDetail: String(indent.shopAddressDetail ?? ''),
        userAddressDetail: String(indent.userAddressDetail ?? ''),
        complaintState: 5,
      })
      indent.isComplaint = 1
      if (order) order.isComplaint = 1
      return ok()
    }),
  )

  app.get(
    '/kzv_fast/app/tbindent/selectComplaint',
    withUser((_c, user, p) => ok(paged(complaintsOf(db).filter((x) => x.userId === user.userId), p))),
  )

  app.post(
    '/kzv_fast/app/order/insertEvaluate',
    withUser((_c, user, p) => {
      const order = allOrders(db).find((o) => o.userId === user.userId && String(o.orderId) === p.ordersId)
      if (!order) return fail('订单不存在')
      if (order.commentFlag === 1 || order.isComment === 1) return fail('该订单已评价')
      const score = Number(p.score)
      // A missing score becomes NaN and "4.5" is not whole, so both are refused, while "5" passes.
      if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分有误')
      const list = reviewsOf(db)
      list.unshift({
        id: Math.max(0, ...list.map((r) => r.id)) + 1,
        userId: user.userId,
        ordersId: order.orderId,
        orderNumber: p.orderNumber ?? order.orderNumber,
        goodsId: p.goodsId ?? '',
        shopId: order.shopId,
        shopName: order.shopName,
        shopCover: order.shopCover,
        evaluateMessage: p.evaluateMessage ?? '',
        score,
        pictures: p.pictures ?? '',
        createTime: now(),
        shopReplyMessage: '',
      })
      order.commentFlag = 1
      order.isComment = 1
      return ok()
    }),
  )

  // The reviews answer as `records`, the newest first.
  app.get(
    '/kzv_fast/app/order/getEvaluateList',
    withUser((_c, user, p) => {
      const { list, totalCount } = paged(reviewsOf(db).filter((r) => r.userId === user.userId), p)
      return ok({ records: list, total: totalCount })
    }),
  )

  app.get(
    '/kzv_fast/app/order/deleteEvaluateById',
    withUser((_c, user, p) => {
      const list = reviewsOf(db)
      // Owner and id must both match, so another user's review is answered like one that does not
      // exist.
      const at = list.findIndex((r) => r.userId === user.userId && String(r.id) === p.id)
      if (at < 0) return fail('评价不存在')
      list.splice(at, 1)
      return ok()
    }),
  )
}
