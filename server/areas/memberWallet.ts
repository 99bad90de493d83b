import type { Area } from './types'
import type { Db, User } from '../db'
import { fail, ok, paged, params, withUser as withDbUser } from '../http'
import { tradeBook } from '../payOrder'
import { now } from '../data/orders'
import { beijingDay, beijingTime } from '../clock'
import { MALL_COUPONS, TOP_UP_MONEY, VIP_BENEFITS, seedPointsRows, type PointsRow } from '../data/member'
import { couponExpired, giveCoupon, userCouponsOf, type StoredUserCoupon } from './checkout'
import { balanceOf, balanceRowsOf, creditBalance, spendBalance } from '../wallet'
import { pointsOf } from './member'
import { yuanAmount } from '../amounts'

const SIGN_IN_POINTS = 10
const today = () => beijingDay()
const DAY = 86_400_000
/** Milliseconds from now to a Beijing time. */
const fromNow = (time: string) => new Date(`${time.replace(' ', 'T')}+08:00`).getTime() - Date.now()

/** A run of sign-ins: the last day signed and the days in a row up to it. */
interface SignInRun {
  last: string
  days: number
}

/** The days signed in a row: a run holds while its last day is today or yesterday, else it is broken. */
const runDays = (run: SignInRun | undefined) => (run && (run.last === today() || run.last === beijingDay(-1)) ? run.days : 0)

/** A member until the plan's expiry (a member without one is a member). */
const isMember = (user: User) => Number(user.isVip) === 1 && !(typeof user.vipExpirationTime === 'string' && fromNow(user.vipExpirationTime) < 0)

function couponState(k: StoredUserCoupon): number {
  if (k.expired || (!k.used && couponExpired(k))) return 2
  return k.used ? 1 : 0
}

export const MEMBER_NOTIFY_PATH = '/kzv_fast/app/aliPay/notifyMember'
const ALREADY_MEMBER = '您已是会员'
const PLAN = '月会员(30天)'

/** A month of the plan from now: only someone who is not a member (any more) is granted it, so a running plan is never reset. */
function makeMember(user: User) {
  user.isVip = 1
  user.vipExpirationTime = beijingTime(30 * DAY)
}

function seedCoupons(db: Db) {
  const coupons = userCouponsOf(db)
  if (coupons.some((k) => k.id === 51)) return
  coupons.push(
    { id: 51, userId: 1, couponName: '周末满20减3', money: 3, minMoney: 20, expirationTime: '2026-11-30 23:59:59', shopId: 1, used: true },
    { id: 52, userId: 1, couponName: '平台无门槛券', money: 2, minMoney: 0, expirationTime: '2026-10-01 23:59:59', shopId: 0, used: true, expired: true },
  )
}

/** Coupons by state, the VIP plan, balance and top-up, points, sign-in and the points mall. */
export const memberWallet: Area = (app, db) => {
  seedCoupons(db)
  const pointsRows: PointsRow[] = seedPointsRows()
  // the demo user signed in on the four days up to yesterday
  const signIns = new Map<number, SignInRun>([[1, { last: beijingDay(-1), days: 4 }]])

  const withUser = (handler: Parameters<typeof withDbUser>[1]) => withDbUser(db, handler)

  app.get(
    '/kzv_fast/app/coupon/CouponList',
    withUser((_c, user, p) => {
      const state = Number(p.status) || 0
      const rows = (userCouponsOf(db))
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
      if (!spendBalance(db, user, price, '开通会员', PLAN)) return fail('余额不足')
      makeMember(user)
      return ok()
    }),
  )

  // A payment order names its trade and where the provider's notice goes; the top-up or the plan is
  // granted only once that notice arrives (from the development payment simulator here). A plan
  // paid for by someone who became a member meanwhile goes back to the balance.
  const trades = tradeBook<'topUp' | 'vip'>(app, db, MEMBER_NOTIFY_PATH, 'M', (user, trade) => {
    if (trade.subject === 'topUp') creditBalance(db, user, trade.amount, '余额充值', '支付宝充值')
    else if (isMember(user)) return 'paidAlready'
    else makeMember(user)
    return 'settled'
  })

  app.post(
    '/kzv_fast/app/wxPay/wxPayJsApiBuyVip',
    withUser((c, user, p) => {
      if (p.type !== '4') return fail('不支持的支付方式')
      if (isMember(user)) return fail(ALREADY_MEMBER)
      return ok(trades.open(c, user, Number(db.settings.get(313) ?? 0), PLAN, 'vip'))
    }),
  )
  app.post(
    '/kzv_fast/app/wxPay/wxPayJsApiMoney',
    withUser((c, user, p) => {
      if (p.type !== '4') return fail('不支持的支付方式')
      // only the offered amounts: what is credited is the tile's amount, the one charged
      const tile = TOP_UP_MONEY.find((t) => t.money === yuanAmount(p.money))
      if (!tile) return fail('请选择充值金额')
      return ok(trades.open(c, user, tile.money, '支付宝充值', 'topUp'))
    }),
  )

  // Balance
  app.get('/kzv_fast/app/userMoney/selectMyMoney', withUser((_c, user) => ok({ money: balanceOf(user) })))
  app.get('/kzv_fast/app/topupmoney/selectTopUpMoney', (c) => c.json(ok(TOP_UP_MONEY)))
  app.get('/kzv_fast/app/userMoney/balanceDetailed', withUser((_c, user, p) => ok(paged(balanceRowsOf(db).filter((r) => r.userId === user.userId), p))))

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
      giveCoupon(db, user.userId, { couponName: coupon.couponName, money: coupon.money, minMoney: coupon.minMoney, shopId: 0 }, coupon.endDate)
      pointsRows.unshift({ userId: user.userId, classify: 2, title: '积分兑换', content: `兑换${coupon.couponName}`, createTime: now(), type: 2, num: coupon.needIntegral })
      return ok()
    }),
  )
}
