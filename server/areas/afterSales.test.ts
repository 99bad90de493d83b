import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'
import { indents, orders } from '../data/orderBook'

/**
 * Binds app and token first, so a test can send several posts as the same user. It returns the
 * parsed body without looking at the HTTP status, as refusals are told by `code` and `msg`.
 */
const json = (app: ReturnType<typeof standInClient>['app'], token: string) => async (path: string, body: object) =>
  (await (await app.request(`/kzv_fast/app/${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number; msg: string }

describe('stand-in complaints', () => {
  it('should file a complaint once against the delivery job of the user\'s order and list it first, under review', async () => {
    const { app, db, call } = standInClient()
    const send = json(app, db.issueToken(1))
    const order = orders.find((o) => o.indentNumber)!
    const body = { indentNumber: order.indentNumber, wrongExplain: '送晚了', illegalId: 1, indentType: '5', type: '1', userId: 1 }
    expect((await send('tbindent/insertComplaint', body)).code).toBe(0)
    // Reads the imported order itself: the route has to mark the shared order book entry, not a
    // copy.
    expect(order.isComplaint).toBe(1)
    expect((await send('tbindent/insertComplaint', body)).msg).toBe('该订单已投诉')
    const list = (await call('tbindent/selectComplaint', { page: 1, limit: 10 })).data
    expect(list.list[0]).toMatchObject({ indentNumber: order.indentNumber, illegal: '配送超时', complaintState: 5 })
    // The total includes the new complaint once; had the refused repeat been stored too, it would
    // be 15.
    expect(list.totalCount).toBe(14)
  })

  // Each row spoils one field of an otherwise valid complaint. The reason is a single space, so it
  // must count as blank.
  it.each([
    ['no type', { illegalId: '' }, '请选择投诉类型'],
    ['no reason', { wrongExplain: ' ' }, '请填写投诉原因'],
    ['an errand of nobody', { indentNumber: 'nope' }, '订单不存在'],
  ])('should refuse a complaint with %s', async (_what, change, msg) => {
    const { app, db } = standInClient()
    const indent = indents.find((i) => i.userId === 1)!
    const answer = await json(app, db.issueToken(1))('tbindent/insertComplaint', { indentNumber: indent.indentNumber, wrongExplain: '慢', illegalId: 2, ...change })
    // `change` is spread last so that it overrides the valid value.
    expect(answer.msg).toBe(msg)
  })
})

describe('stand-in reviews', () => {
  it('should take one review of an order, list it first as records, and delete it', async () => {
    const { app, db, call } = standInClient()
    const send = json(app, db.issueToken(1))
    // Needs an order not reviewed yet, or the first review would already be refused.
    const done = orders.find((o) => o.status === 4 && o.commentFlag === 0 && o.orderType === 2)!
    const review = { ordersId: done.orderId, orderNumber: done.orderNumber, goodsId: '101', shopId: done.shopId, evaluateMessage: '好吃', score: 4, pictures: '/oss/a.png' }
    expect((await send('order/insertEvaluate', review)).code).toBe(0)
    expect((await send('order/insertEvaluate', review)).msg).toBe('该订单已评价')
    const first = (await call('order/getEvaluateList', { page: 1, limit: 10 })).data.records
    expect(first[0]).toMatchObject({ evaluateMessage: '好吃', score: 4, pictures: '/oss/a.png' })
    expect((await call('order/deleteEvaluateById', { id: first[0].id })).code).toBe(0)
    // Compares ids, since the list still has older reviews after the new one is deleted.
    expect((await call('order/getEvaluateList', { page: 1, limit: 10 })).data.records[0].id).not.toBe(first[0].id)
    // Page 3 would begin at the 21st record: a page past the end is an empty list, not an error.
    expect((await call('order/getEvaluateList', { page: 3, limit: 10 })).data.records).toEqual([])
  })
})
