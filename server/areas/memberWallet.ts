import type { Area } from './types'
import type { Context } from 'hono'
import type { Db, User } from '../db'
import { fail, ok, paged, params, withUser as withDbUser } from '../http'
import { noticePaid, payOrderText } from '../payOrder'
import { now } from '../data/orders'
import { beijingDay, beijingTime } from '../clock'
import { MALL_COUPONS, TOP_UP_MONEY, VIP_BENEFITS, seedBalanceRows, seedPointsRows, type BalanceRow, type PointsRow } from '../data/member'
import { balanceOf, userCouponsOf, type StoredUserCoupon } from './checkout'
import { pointsOf } from './member'

/** An expired coupon is kept out of the checkout's lists by counting as spent. */
type MemberCoupon = StoredUserCoupon & { expired?: boolean }

const SIGN_IN_POINTS = 10
const today = () => beijingDay()
const plusDays = (days: number) => beijingTime(days * 86_400_000)
const cents = (n: number) => Math.round(n * 100) / 100

/** A run of sign-ins: the last day signed and the days in a row up to it. */
interface SignInRun {
  last: string
  days: number
}

/** The days signed in a row: a run holds while its last day is today or yesterday, else it is broken. */
const runDays = (run: SignInRun | undefined) => (run && (run.last === today() || run.last === beijingDay(-1)) ? run.days : 0)

const isMember = (user: User) => Number(user.isVip) === 1

function couponState(k: MemberCoupon): number {
  if (k.expired || (!k.used && k.expirationTime.slice(0, 10) < today())) return 2
  return k.used ? 1 : 0
}

interface MemberTrade {
  tradeNo: string
  userId: number
  kind: 'topUp' | 'vip'
  amount: number
  paid?: boolean
}

export const MEMBER_NOTIFY_PATH = '/kzv_fast/app/aliPay/notifyMember'
const ALREADY_MEMBER = '您已是会员'

function makeMember(user: User) {
  user.isVip = 1
  user.vipExpirationTime = plusDays(30)
}

function seedCoupons(db: Db) {
  const coupons = userCouponsOf(db) as MemberCoupon[]
  if (coupons.some((k) => k.id === 51)) return
  coupons.push(
    { id: 51, userId: 1, couponName: '周末满20减3', money: 3, minMoney: 20, expirationTime: '2026-11-30 23:59:59', shopId: 1, used: true },
    { id: 52, userId: 1, couponName: '平台无门槛券', money: 2, minMoney: 0, expirationTime: '2026-10-01 23:59:59', shopId: 0, used: true, expired: true },
  )
}

/** Coupons by state, the VIP plan, balance and top-up, points, sign-in and the points mall. */
export const memberWallet: Area = (app, db) => {
  seedCoupons(db)
  const balanceRows: BalanceRow[] = seedBalanceRows()
  const pointsRows: PointsRow[] = seedPointsRows()
  // the demo user signed in on the four days up to yesterday
  const signIns = new Map<number, SignInRun>([[1, { last: beijingDay(-1), days: 4 }]])

  const withUser = (handler: Parameters<typeof withDbUser>[1]) => withDbUser(db, handler)

  app.get(
    '/kzv_fast/app/coupon/CouponList',
    withUser((_c, user, p) => {
      const state = Number(p.status) || 0
      const rows = (userCouponsOf(db) as MemberCoupon[])
        .filter((k) => k.userId === user.userId && couponState(k) === state)
        .map(({ userId: _u, used: _x, expired: _e, ...rest }) => rest)
      return ok(paged(rows, p))
    }),
  )

  // The VIP plan
  app.get('/kzv_fast/app/member/selectMemberList', (c) => c.json(ok(VIP_BENEFITS)))
  app.get('/kzv_fast/app/user/selectUserById', withUser((_c, user) => ok({ userId: user.userId, userName: user.userName, avatar: user.avatar })))

  app.post(
    '/kzv_fast/app/wxPay/balanceBuyVip',
    withUser((_c, user) => {
      const price = Number(db.settings.get(313) ?? 0)
      if (isMember(user)) return fail(ALREADY_MEMBER)
      if (balanceOf(user) < price) return fail('余额不足')
      user.balance = cents(balanceOf(user) - price)
      makeMember(user)
      balanceRows.unshift({ userId: user.userId, title: '开通会员', content: '月会员(30天)', createTime: now(), type: 2, money: price })
      return ok()
    }),
  )

  // A payment order names its trade and where the provider's notice goes; the top-up or the plan is
  // granted only once that notice arrives (from the development payment simulator here).
  const trades: MemberTrade[] = []
  const orderText = (c: Context, user: User, kind: MemberTrade['kind'], amount: number) => {
    const trade: MemberTrade = { tradeNo: `M${Date.now()}${trades.length}`, userId: user.userId, kind, amount }
    trades.push(trade)
    return payOrderText(c, MEMBER_NOTIFY_PATH, trade.tradeNo, amount)
  }

  app.post(
    '/kzv_fast/app/wxPay/wxPayJsApiBuyVip',
    withUser((c, user, p) => {
      if (p.type !== '4') return fail('不支持的支付方式')
      if (isMember(user)) return fail(ALREADY_MEMBER)
      return ok(orderText(c, user, 'vip', Number(db.settings.get(313) ?? 0)))
    }),
  )
  app.post(
    '/kzv_fast/app/wxPay/wxPayJsApiMoney',
    withUser((c, user, p) => {
      if (p.type !== '4') return fail('不支持的支付方式')
      // only the offered amounts: what is credited is the tile's amount, the one charged
      const tile = TOP_UP_MONEY.find((t) => p.money !== '' && t.money === Number(p.money))
      if (!tile) return fail('请选择充值金额')
      return ok(orderText(c, user, 'topUp', tile.money))
    }),
  )

  app.post(MEMBER_NOTIFY_PATH, async (c) => {
    const p = await params(c)
    const trade = trades.find((t) => t.tradeNo === p.out_trade_no && !t.paid)
    const user = trade ? db.users.get(trade.userId) : undefined
    if (!trade || !user || !noticePaid(p, trade.amount)) return c.text('failure')
    trade.paid = true
    if (trade.kind === 'vip') makeMember(user)
    else {
      user.balance = cents(balanceOf(user) + trade.amount)
      balanceRows.unshift({ userId: user.userId, title: '余额充值', content: '支付宝充值', createTime: now(), type: 1, money: trade.amount })
    }
    return c.text('success')
  })

  // Balance
  app.get('/kzv_fast/app/userMoney/selectMyMoney', withUser((_c, user) => ok({ money: balanceOf(user) })))
  app.get('/kzv_fast/app/topupmoney/selectTopUpMoney', (c) => c.json(ok(TOP_UP_MONEY)))
  app.get('/kzv_fast/app/userMoney/balanceDetailed', withUser((_c, user, p) => ok(paged(balanceRows.filter((r) => r.userId === user.userId), p))))

  // Points and sign-in
  app.get('/kzv_fast/app/userintegral/selectUserIntegral', withUser((_c, user) => ok({ integralNum: pointsOf(user) })))
  app.get('/kzv_fast/app/userintegral/isSignIn', withUser((_c, user) => ok(signIns.get(user.userId)?.last === today() ? '今日已签到' : '今日未签到')))
  app.get('/kzv_fast/app/userintegral/todayIntegral', withUser(() => ok(SIGN_IN_POINTS)))
  app.get('/kzv_fast/app/userintegral/continuousDay', withUser((_c, user) => ok({ dayNum: runDays(signIns.get(user.userId)) })))
  app.get(
    '/kzv_fast/app/userintegral/signIn',
    withUser((_c, user) => {
      const run = signIns.get(user.userId)
      if (run?.last === today()) return fail('今日已签到')
      signIns.set(user.userId, { last: today(), days: runDays(run) + 1 })
      user.integral = pointsOf(user) + SIGN_IN_POINTS
      pointsRows.unshift({ userId: user.userId, classify: 1, title: '每日签到', content: '签到获得积分', createTime: now(), type: 1, num: SIGN_IN_POINTS })
      return ok()
    }),
  )
  app.get(
    '/kzv_fast/app/userintegraldetails/selectIntegraldetailsList',
    withUser((_c, user, p) => ok(paged(pointsRows.filter((r) => r.userId === user.userId && (!p.classify || String(r.classify) === p.classify)), p))),
  )

  // The points mall: platform coupons bought with points.
  app.get('/kzv_fast/app/coupon/selectCouponList', async (c) => {
    const p = await params(c)
    return c.json(ok(paged(MALL_COUPONS.filter((k) => String(k.shopId) === (p.shopId ?? '0')), p)))
  })

  // Shop coupons are claimed by the shop area; what it does not know comes here.
  app.post(
    '/kzv_fast/app/coupon/buyCoupon',
    withUser((_c, user, p) => {
      const coupon = MALL_COUPONS.find((k) => String(k.couponId) === p.couponId)
      if (!coupon) return fail('优惠券不存在')
      if (pointsOf(user) < coupon.needIntegral) return fail('积分不足')
      user.integral = pointsOf(user) - coupon.needIntegral
      const coupons = userCouponsOf(db)
      coupons.push({
        id: Math.max(0, ...coupons.map((k) => k.id)) + 1,
        userId: user.userId,
        couponName: coupon.couponName,
        money: coupon.money,
        minMoney: coupon.minMoney,
        expirationTime: plusDays(coupon.endDate),
        shopId: 0,
        used: false,
      })
      pointsRows.unshift({ userId: user.userId, classify: 2, title: '积分兑换', content: `兑换${coupon.couponName}`, createTime: now(), type: 2, num: coupon.needIntegral })
      return ok()
    }),
  )
}
