/*
 * Exercises the promoter's team list, promotion orders and cash withdrawals through requests,
 * mostly as user 1. One describe uses the local standIn helper, the other the shared client, which
 * can act as a second user and exposes the database. The withdrawal tests compare the available
 * amount or the number of stored applications before and after a request, so they do not depend on
 * the exact figures the seed starts with.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../db'
import { createStandInApp } from '../app'
import { createSocketHub } from '../sockets'
import { standInClient } from '../testClient'
import { cashOutsOf } from './promoter'

function standIn() {
  const db = createDb()
  const app = createStandInApp(db, createSocketHub(db))
  const token = db.issueToken(1)
  // A body turns the call into a POST with JSON; without one it is a GET.
  const call = async (path: string, body?: Record<string, unknown>) =>
    (await app.request(`/kzv_fast${path}`, {
      method: body ? 'POST' : 'GET',
      headers: { token, 'content-type': 'application/json' },
      body: body ? JSON.stringify(body) : undefined,
    })).json() as Promise<{ code: number; msg?: string; data: Record<string, unknown> & { list: Record<string, unknown>[] } }>
  return { call }
}

describe('stand-in promoter programme', () => {
  it('should page the team by level, name and sort, with totalPage', async () => {
    const s = standIn()
    const first = await s.call('/app/inviteDetails/distribute/page', { level: 1, username: null, sortType: 1, pageNum: 1, pageSize: 10 })
    expect(first.data).toMatchObject({ totalPage: 3 })
    const counts = first.data.list.map((m) => m.orderNum as number)
    // The copy matters: sort works in place, so sorting counts itself would compare the array with
    // itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    const found = await s.call('/app/inviteDetails/distribute/page', { level: 2, username: '二24', sortType: 2, pageNum: 1, pageSize: 10 })
    expect(found.data.list.map((m) => m.userName)).toEqual(['胡二24'])
  })

  it('should filter promotion orders by settlement and take a withdrawal within the available amount', async () => {
    const s = standIn()
    const waiting = await s.call('/app/inviteDetails/distribute/order/page', { pageNum: 1, pageSize: 10, orderNumber: null, isSettle: false })
    expect(waiting.data.list.every((o) => o.isSettle === false)).toBe(true)
    const before = (await s.call('/app/user/distribute/info')).data
    const bank = { applyWay: 1, bankCardNme: '演示用户', bankName: '工行', bankNumber: '6222', alipayAccount: '', alipayName: '', wechatPayCode: '' }
    expect(await s.call('/app/inviteDetails/distribute/cashOut/apply', { ...bank, amount: '5' })).toMatchObject({ code: 500, msg: '单次最低提现10元' })
    expect(await s.call('/app/inviteDetails/distribute/cashOut/apply', { ...bank, amount: '99999' })).toMatchObject({ code: 500 })
    const filed = await s.call('/app/inviteDetails/distribute/cashOut/apply', { ...bank, amount: '20' })
    expect(filed.code).toBe(0)
    // The answer to a filing carries its id, used here in the path. Of the 20 asked for, a 0.4 fee
    // is held back, so the amount shown is the net 19.6.
    expect((await s.call(`/app/inviteDetails/distribute/cashOut/info/${String(filed.data)}`)).data).toMatchObject({ amount: 19.6, fee: 0.4, applyStatus: 0 })
    const after = (await s.call('/app/user/distribute/info')).data
    // The whole 20 counts against the commission, fee included. Rounding to cents keeps
    // floating-point error out of the comparison.
    expect(Math.round(((before.canCashOutAmount as number) - (after.canCashOutAmount as number)) * 100)).toBe(2000)
  })
})

describe('stand-in withdrawals', () => {
  const bank = { applyWay: 1, bankCardNme: '演示用户', bankName: '工行', bankNumber: '6222', amount: '20' }

  it("should refuse a withdrawal by someone who is not a promoter and leave the promoter's figures alone", async () => {
    const s = standInClient([1, 5])
    const before = (await s.call('user/distribute/info')).data
    expect(await s.call('user/distribute/info', {}, 5)).toMatchObject({ code: 500, msg: '您还不是推广员' })
    expect(await s.post('inviteDetails/distribute/cashOut/apply', { ...bank, amount: before.canCashOutAmount }, 5)).toMatchObject({ code: 500, msg: '您还不是推广员' })
    expect((await s.call('user/distribute/info')).data).toEqual(before)
    expect((await s.post('inviteDetails/distribute/cashOut/page', { pageNum: 1, pageSize: 10 }, 5)).data.list).toEqual([])
  })

  it("should count only the promoter's own withdrawals against the commission", async () => {
    const s = standInClient()
    const before = (await s.call('user/distribute/info')).data
    // Pushed straight into the store because user 5 is refused at the route. Copying the first row
    // needs at least one seeded application; if the new one were counted, the available amount
    // would fall.
    cashOutsOf(s.db).push({ ...cashOutsOf(s.db)[0], applyId: 999, userId: 5, applyStatus: 0, amount: 50, fee: 1 })
    expect((await s.call('user/distribute/info')).data.canCashOutAmount).toBe(before.canCashOutAmount)
  })

  // Number() would read the hex, exponent, signed and padded forms all as 20, an amount accepted
  // above, so it is the text itself that has to be refused.
  it.each([
    ['hex', '0x14'],
    ['an exponent', '2e1'],
    ['a sign', '+20'],
    ['a fraction of a cent', '20.005'],
    ['spaces', ' 20 '],
    ['a negative amount', '-20'],
    ['no number', 'NaN'],
  ])('should refuse a withdrawal of %s, filing nothing', async (_name, amount) => {
    const s = standInClient()
    const filed = cashOutsOf(s.db).length
    expect(await s.post('inviteDetails/distribute/cashOut/apply', { ...bank, amount })).toMatchObject({ code: 500, msg: '提现金额有误' })
    expect(cashOutsOf(s.db)).toHaveLength(filed)
  })
})
