/*
 * Exercises the profile, coupons, points, sign-in run, VIP plan and top-ups through the HTTP
 * routes, mostly as demo user 1. Each test starts a new `standInClient`, so the seeded 260 points,
 * balance of 100 and four-day run are the starting figures everywhere. Where a route cannot
 * produce a state, such as a low balance or a lapsed plan, the test writes it into `db` directly.
 * Alipay purchases take two steps: the order string comes back first, and a notice built from it
 * settles the trade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInClient } from '../testClient'
import { userCouponsOf } from './checkout'
import { beijingTime } from '../clock'

describe('stand-in member centre', () => {
  it('should answer the profile with the member fields and keep a new nickname and avatar', async () => {
    const { call, post } = standInClient()
    expect((await call('user/selectUserMessage')).data).toMatchObject({ userId: 1, isVip: 0, shopStatus: 0, userType: 1, teamInvitationCode: 'DEMO01' })
    expect((await post('user/updateUserName', { userName: '新名字' })).code).toBe(0)
    // The avatar travels in the query string of a POST with an empty form, so the route has to
    // read its parameters from there as well.
    expect((await post('user/updateUserImageUrl?avatar=%2Foss%2Fa.png', {})).code).toBe(0)
    expect((await call('user/selectUserMessage')).data).toMatchObject({ userName: '新名字', avatar: '/oss/a.png' })
    // The two coupons counted are the same two that state 0 lists in the next test; the counter
    // and the list must agree.
    expect((await call('userintegral/findUserMessage')).data).toEqual({ countCoupon: 2, userMoney: 100, userIntegral: 260 })
  })

  it('should list coupons by state and exchange points for a mall coupon, while shop coupons stay claimable', async () => {
    const { call, post } = standInClient()
    // `status` picks the state: 0 usable, 1 used, 2 expired.
    const names = async (status: number) => (await call('coupon/CouponList', { status, page: 1, limit: 10 })).data.list.map((k: { couponName: string }) => k.couponName)
    expect(await names(0)).toEqual(['新人立减券', '小馆满30减8'])
    // A used coupon stays in this state even after its expiry time, because the time is checked
    // only for unused ones.
    expect(await names(1)).toEqual(['周末满20减3'])
    // This seeded coupon is both used and marked expired; expired is tested first, so it shows
    // here and not among the used ones.
    expect(await names(2)).toEqual(['平台无门槛券'])
    expect(await post('coupon/buyCoupon', { couponId: 905 })).toMatchObject({ code: 500, msg: '积分不足' })
    expect((await post('coupon/buyCoupon', { couponId: 901 })).code).toBe(0)
    // 260 points less the 100 this coupon costs. The refused purchase above took nothing.
    expect((await call('userintegral/selectUserIntegral')).data.integralNum).toBe(160)
    expect(await names(0)).toContain('平台通用券5元')
    expect((await call('userintegraldetails/selectIntegraldetailsList', { page: 1, limit: 10, classify: 2 })).data.list[0]).toMatchObject({ type: 2, num: 100 })
    expect(await post('coupon/buyCoupon', { couponId: 12345 })).toMatchObject({ code: 500, msg: '优惠券不存在' })
    const [shopCoupon] = (await call('coupon/seleteAllCoupon', { shopId: 1 })).data
    // Mall and shop coupons are claimed through the same path. The shop area is registered earlier
    // and answers for its own coupons; ids it does not know reach the mall.
    expect((await post('coupon/buyCoupon', { couponId: shopCoupon.couponId })).code).toBe(0)
  })

  it('should count and list a coupon past its time earlier today as expired, as a payment takes it', async () => {
    const { db, call } = standInClient()
    const coupon = userCouponsOf(db).find((k) => k.couponName === '新人立减券')!
    // One minute ago, so a check that compared only dates would normally still count the coupon as
    // usable.
    coupon.expirationTime = beijingTime(-60_000)
    const names = async (status: number) => (await call('coupon/CouponList', { status, page: 1, limit: 10 })).data.list.map((k: { couponName: string }) => k.couponName)
    expect(await names(0)).toEqual(['小馆满30减8'])
    expect(await names(2)).toContain('新人立减券')
    expect((await call('userintegral/findUserMessage')).data.countCoupon).toBe(1)
  })

  it('should sell the VIP plan from the balance once it covers the price', async () => {
    const { db, call, post } = standInClient()
    db.users.get(1)!.balance = 10
    expect(await post('wxPay/balanceBuyVip', {})).toMatchObject({ code: 500, msg: '余额不足' })
    db.users.get(1)!.balance = 20
    expect((await post('wxPay/balanceBuyVip', {})).code).toBe(0)
    // In floating point 20 - 19.9 is slightly more than 0.1, so the exact match also requires the
    // balance to be rounded.
    expect((await call('userMoney/selectMyMoney')).data.money).toBe(0.1)
    expect((await call('user/selectUserMessage')).data.isVip).toBe(1)
    expect((await call('userMoney/balanceDetailed', { page: 1, limit: 10, classify: 3 })).data.list[0]).toMatchObject({ title: '开通会员', type: 2 })
    // A member is sold nothing more, by balance or by Alipay, and keeps the expiry he has.
    db.users.get(1)!.balance = 50
    // Kept for comparison below: a refused purchase must leave the running plan's end untouched,
    // not restart its 30 days.
    const expiry = db.users.get(1)!.vipExpirationTime
    expect(await post('wxPay/balanceBuyVip', {})).toMatchObject({ code: 500, msg: '您已是会员' })
    expect(await post('wxPay/wxPayJsApiBuyVip', { type: 4 })).toMatchObject({ code: 500, msg: '您已是会员' })
    expect((await call('userMoney/selectMyMoney')).data.money).toBe(50)
    expect(db.users.get(1)!.vipExpirationTime).toBe(expiry)
  })

  describe('the sign-in run, by the Beijing day', () => {
    // The fake clock would otherwise leak into later tests, which measure against the real time.
    afterEach(() => vi.useRealTimers())
    const at = (utc: string) => vi.setSystemTime(new Date(utc))

    it('should start a new day at midnight in Beijing, not in UTC, and carry the run over it', async () => {
      // Only `Date` is faked; timers stay real so that awaited requests can still finish.
      vi.useFakeTimers({ toFake: ['Date'] })
      // The clock has to be set before the client is created, since the seeded run ends on the day
      // before the app starts.
      at('2027-03-10T15:30:00Z') // 23:30 in Beijing
      const { call } = standInClient()
      expect((await call('userintegral/continuousDay')).data.dayNum).toBe(4)
      expect((await call('userintegral/signIn')).code).toBe(0)
      at('2027-03-10T16:30:00Z') // 00:30 the next day in Beijing, the same day in UTC
      expect((await call('userintegral/isSignIn')).data).toBe('今日未签到')
      // Yesterday's sign-in keeps the run at 5 until today's is made, which then lifts it to 6.
      expect((await call('userintegral/continuousDay')).data.dayNum).toBe(5)
      expect((await call('userintegral/signIn')).code).toBe(0)
      expect((await call('userintegral/continuousDay')).data.dayNum).toBe(6)
      // Rows come newest first, and their time is written in Beijing time: 16:30 UTC on the 10th
      // is 00:30 on the 11th.
      expect((await call('userintegraldetails/selectIntegraldetailsList', { page: 1, limit: 10, classify: 1 })).data.list[0].createTime).toBe('2027-03-11 00:30:00')
    })

    it('should break the run on a missed day', async () => {
      vi.useFakeTimers({ toFake: ['Date'] })
      at('2027-03-10T04:00:00Z')
      const { call } = standInClient()
      expect((await call('userintegral/signIn')).code).toBe(0)
      at('2027-03-12T04:00:00Z')
      // The last sign-in was on the 10th, neither today nor yesterday, so the run reads 0 and the
      // next sign-in starts again at 1.
      expect((await call('userintegral/continuousDay')).data.dayNum).toBe(0)
      expect((await call('userintegral/signIn')).code).toBe(0)
      expect((await call('userintegral/continuousDay')).data.dayNum).toBe(1)
    })
  })

  it('should let a user sign in once a day', async () => {
    const { call } = standInClient()
    expect((await call('userintegral/isSignIn')).data).toBe('今日未签到')
    expect((await call('userintegral/signIn')).code).toBe(0)
    expect((await call('userintegral/signIn')).code).toBe(500)
    expect((await call('userintegral/isSignIn')).data).not.toBe('今日未签到')
    // The seeded run of 4 plus today. The refused second sign-in adds neither a day nor points,
    // hence 270 below and not 280.
    expect((await call('userintegral/continuousDay')).data.dayNum).toBe(5)
    expect((await call('userintegral/findUserMessage')).data.userIntegral).toBe(270)
  })

  it('should take a top-up order only for an offered amount', async () => {
    const { call, post } = standInClient()
    const tiles = ((await call('topupmoney/selectTopUpMoney')).data as { money: number }[]).map((t) => t.money)
    expect(tiles).toContain(50)
    // what `Number` reads as an offered amount is still no amount: hex, an exponent, a sign, spaces
    for (const money of ['', 0, 0.001, 33.333, '1e21', 25, -50, 'abc', '0x32', '5e1', '+50', ' 50']) {
      // The second argument to `expect` names the amount in a failure message, since the loop
      // shares one assertion. 25 is a well-formed amount but is not among those offered.
      expect(await post('wxPay/wxPayJsApiMoney', { type: 4, money }), String(money)).toMatchObject({ code: 500, msg: '请选择充值金额' })
    }
    expect((await post('wxPay/wxPayJsApiMoney', { type: 4, money: 50 })).data).toContain('total_amount=50.00')
    // A plain decimal spelling of an offered amount is accepted and gives the same charge.
    expect((await post('wxPay/wxPayJsApiMoney', { type: 4, money: '50.00' })).data).toContain('total_amount=50.00')
  })
})

describe('stand-in promoter gate', () => {
  it('should answer 1 for the promoter, null before an application and 0 while one is under review', async () => {
    const { call, post } = standInClient([1, 5])
    expect((await call('user/extend/apply/info')).data).toBe(1)
    expect((await call('user/extend/apply/info', {}, 5)).data).toBeNull()
    const applied = await call('user/extend/apply', {}, 5, 'POST')
    // An application without a name and phone is refused, so the 0 at the end comes from the
    // complete one.
    expect(applied.code).not.toBe(0)
    expect((await post('user/extend/apply', { userName: '新人', phoneNumber: '13900000005' }, 5)).code).toBe(0)
    expect((await call('user/extend/apply/info', {}, 5)).data).toBe(0)
  })
})

describe('stand-in member payments by Alipay', () => {
  // Turns an order string into the notice a provider would send, copying its trade number and
  // amount. `over` replaces single fields, for instance to report a wrong amount.
  const notice = (order: string, over: Record<string, string> = {}) => {
    const o = new URLSearchParams(order)
    return { out_trade_no: o.get('out_trade_no') ?? '', trade_status: 'TRADE_SUCCESS', total_amount: o.get('total_amount') ?? '', ...over }
  }

  it('should credit a top-up and grant the plan only once the provider notice arrives, once', async () => {
    const { app, call, post } = standInClient()
    const notify = async (body: Record<string, string>) =>
      (await app.request('/kzv_fast/app/aliPay/notifyMember', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() })).text()
    const topUp = (await post('wxPay/wxPayJsApiMoney', { type: 4, money: 30 })).data as string
    expect(new URLSearchParams(topUp).get('notify_url')).toMatch(/\/kzv_fast\/app\/aliPay\/notifyMember$/)
    // Opening the order credits nothing; the balance is still the seeded 100.
    expect((await call('userMoney/selectMyMoney')).data.money).toBe(100)
    // A notice with the wrong amount is refused without closing the trade, so the correct one
    // after it still succeeds.
    expect(await notify(notice(topUp, { total_amount: '1.00' }))).toBe('failure')
    expect(await notify(notice(topUp))).toBe('success')
    // A repeated notice finds the trade already settled. Crediting it again would make the balance
    // 160 instead of 130.
    expect(await notify(notice(topUp))).toBe('failure')
    expect((await call('userMoney/selectMyMoney')).data.money).toBe(130)
    const vip = (await post('wxPay/wxPayJsApiBuyVip', { type: 4 })).data as string
    expect(new URLSearchParams(vip).get('total_amount')).toBe('19.90')
    expect(await notify(notice(vip))).toBe('success')
    expect((await call('user/selectUserMessage')).data.isVip).toBe(1)
  })

  it('should give back a plan paid by Alipay for someone who became a member meanwhile, with its row, keeping the expiry', async () => {
    const { db, call, post, notify } = standInClient()
    // The order is opened before the balance purchase on purpose: once the user is a member, this
    // route refuses to open one.
    const order = (await post('wxPay/wxPayJsApiBuyVip', { type: 4 })).data as string
    // meanwhile a second phone bought the plan from the balance
    expect((await post('wxPay/balanceBuyVip', {})).code).toBe(0)
    const expiry = db.users.get(1)!.vipExpirationTime
    expect(await notify(order)).toBe('success')
    expect(db.users.get(1)!.vipExpirationTime).toBe(expiry)
    // 100 - 19.9 for the balance purchase, + 19.9 for the returned payment.
    expect((await call('userMoney/selectMyMoney')).data.money).toBe(100)
    // Rows are newest first, so the refund precedes the purchase.
    const [refund, bought] = (await call('userMoney/balanceDetailed', { page: 1, limit: 10 })).data.list
    expect(refund).toMatchObject({ title: '重复支付退款', type: 1, money: 19.9 })
    expect(bought).toMatchObject({ title: '开通会员', type: 2, money: 19.9 })
  })

  it('should sell a plan that ran out again, for a month from now', async () => {
    const { db, post, notify } = standInClient()
    const user = db.users.get(1)!
    // Stored times are Beijing times without a zone, so +08:00 is added before parsing. Rounding
    // absorbs the moments that pass between the grant and the check, which leave slightly under 30
    // days.
    const days = (time: unknown) => Math.round((new Date(`${String(time).replace(' ', 'T')}+08:00`).getTime() - Date.now()) / 86_400_000)
    // `isVip` stays 1 after a plan lapses; the past expiry alone makes the user a non-member who
    // may buy again.
    Object.assign(user, { isVip: 1, vipExpirationTime: '2020-01-01 00:00:00' })
    expect(await notify((await post('wxPay/wxPayJsApiBuyVip', { type: 4 })).data)).toBe('success')
    expect(days(user.vipExpirationTime)).toBe(30)
    expect((await post('wxPay/balanceBuyVip', {})).msg).toBe('您已是会员')
  })
})

