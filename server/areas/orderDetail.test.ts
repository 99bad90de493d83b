/*
 * Checks what a user sees of an order once a rider is involved: the takeaway detail, the rider's
 * position and errands read by number. Expected rows are picked from the shared orders and indents
 * arrays after standInClient runs, because building the app is what seeds them and assigns riders.
 */
import { describe, expect, it } from 'vitest'
import { standInClient } from '../testClient'
import { indents, orders } from '../data/orderBook'

describe('stand-in order detail and riders', () => {
  it('should answer the user\'s order with its lines, a rider and an address while under way, and refuse another\'s', async () => {
    const { call } = standInClient([1, 2])
    const underWay = orders.find((o) => o.orderType === 2 && o.status === 3)!
    const body = await call('order/selectOrderById', { orderId: underWay.orderId })
    expect(body.data).toMatchObject({ orderId: underWay.orderId, riderUserId: 501, riderPhone: '13912345678' })
    expect(JSON.parse(body.data.address).userName).toBe('演示用户')
    expect(body.data.orderGoodsList.length).toBeGreaterThan(0)
    // The delivery job is an errand stored under user 0, so it is found through its number and not
    // among user 1's own errands.
    expect(indents.find((i) => i.indentNumber === body.data.indentNumber)?.indentType).toBe(5)
    expect((await call('order/selectOrderById', { orderId: underWay.orderId }, 2)).code).toBe(500)
  })

  it('should move the rider toward the point asked from at every query', async () => {
    const { app } = standInClient()
    const ask = async () => (await (await app.request('/kzv_fast/timedtask/selectRiderLocation?riderUserId=501&lat=30.27&lng=120.15')).json()).data
    const first = await ask()
    const second = await ask()
    expect(second.riderLocation).not.toEqual(first.riderLocation)
    // Each query closes a fifth of the gap before measuring, so 1000 m reads as 800 and then about
    // 640 while the point asked from stays the same.
    expect(second.aDouble).toBeLessThan(first.aDouble)
    expect(first.mDateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const nobody = await (await app.request('/kzv_fast/timedtask/selectRiderLocation?riderUserId=&lat=&lng=')).json()
    expect(nobody.code).not.toBe(0)
  })

  it('should read an errand order back by its number, with its rider once taken', async () => {
    const { post } = standInClient()
    const taken = indents.find((i) => i.userId === 1 && i.indentState === 4)!
    const waiting = indents.find((i) => i.userId === 1 && i.indentState === 2)!
    expect((await post(`tbindent/userIndentMessage?indentNumber=${taken.indentNumber}`, {})).data).toMatchObject({ riderNickName: expect.any(String), phone: expect.stringMatching(/^\d{11}$/) })
    expect((await post(`tbindent/userIndentMessage?indentNumber=${waiting.indentNumber}`, {})).data.riderUserId).toBe('')
    expect((await post('tbindent/userIndentMessage?indentNumber=nope', {})).code).toBe(500)
  })

  it('should hold errand orders in every state', () => {
    const states = new Set(indents.filter((i) => i.userId === 1).map((i) => i.indentState))
    // A numeric comparison is needed because the default sort compares text and would put 10
    // before 2.
    expect([...states].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })
})
