// Seed records of the member centre: messages, help entries, the settings of its pages,
// balance movements, top-up amounts, points movements and the points mall.
import type { User } from '../db'

/**
 * Every value is text whatever its kind: a picture path, plain text, HTML or an amount. A key that
 * isn't listed reads as undefined at run time, although the type promises a string.
 */
export const MEMBER_SETTINGS: Record<number, string> = {
  1: '/oss/tovira/icon/images/kefu-qr.png',
  44: 'tovira-service',
  233: '<h3>关于我们</h3><p>我们是一家同城生活服务平台，提供外卖、跑腿与团购服务。</p><p>客服时间：每天 9:00-21:00</p>',
  237: '<h3>隐私政策</h3><p>我们只在提供服务所需的范围内收集和使用您的信息。</p><p>位置信息用于查找附近的商家与骑手。</p>',
  313: '19.90',
}

export interface StandInMessage {
  userId: number
  title: string
  content: string
  createAt: string
}

const MESSAGE_TEXTS = [
  ['订单提醒', '您在演示小馆下单成功，商家正在备餐'],
  ['跑腿提醒', '骑手已接单，正在赶往取件地址'],
  ['审核结果', '您的订单审核通过，可在发布列表查看'],
  ['平台公告', '端午节期间配送时间可能延长，请耐心等待'],
  ['优惠活动', '本周末平台通用券限时发放，先到先得'],
]

/**
 * Builds 23 messages for user 1, newest first. The five texts repeat, so the running number in the
 * title (订单提醒1, then 订单提醒6) tells the repeats apart.
 */
export function seedMessages(): StandInMessage[] {
  return Array.from({ length: 23 }, (_, i) => {
    const [title, content] = MESSAGE_TEXTS[i % MESSAGE_TEXTS.length]
    // Counts down from the 28th for the first message to the 06th for the last. The remainder
    // keeps the day between 2 and 28 even if the list grows past 27.
    const day = String(28 - (i % 27)).padStart(2, '0')
    return { userId: 1, title: `${title}${i + 1}`, content, createAt: `2026-12-${day} 1${i % 10}:30:00` }
  })
}

/**
 * Seven titles used twice: ids 100 to 106 carry them plain, 107 to 113 with a suffix.
 */
export const HELP_ENTRIES = Array.from({ length: 14 }, (_, i) => ({
  trainingId: 100 + i,
  title: ['如何下单外卖', '如何申请退款', '配送费怎么计算', '如何使用优惠券', '跑腿订单多久送达', '如何联系骑手', '积分有什么用'][i % 7] + (i >= 7 ? '（续）' : ''),
  content: '<p>打开首页选择附近商家，加入购物车后点击“去结算”即可完成下单。</p><p>如有疑问请联系在线客服。</p>',
}))

export interface BalanceRow {
  userId: number
  title: string
  content: string
  createTime: string
  /**
   * 1 money in, 2 money out; `money` is positive either way, so the direction is read from here.
   */
  type: number
  money: number
}

/**
 * Rows 0, 3, 6, 9 and 12 are top-ups of 50; the others spend 12.5 plus their index, so row 1 costs
 * 13.5. Dates run back from the 27th to the 15th.
 */
export function seedBalanceRows(): BalanceRow[] {
  return Array.from({ length: 13 }, (_, i) => ({
    userId: 1,
    title: i % 3 === 0 ? '余额充值' : '外卖订单消费',
    content: i % 3 === 0 ? '支付宝充值' : `订单号 2026120${i}001`,
    createTime: `2026-12-${String(27 - i).padStart(2, '0')} 12:00:00`,
    type: i % 3 === 0 ? 1 : 2,
    money: i % 3 === 0 ? 50 : 12.5 + i,
  }))
}

/**
 * Ids are positions counted from 1, so inserting an amount in the middle renumbers those after it.
 */
export const TOP_UP_MONEY = [10, 30, 50, 100, 200, 500].map((money, i) => ({ id: i + 1, money }))

export const VIP_BENEFITS = [
  ['会员专享券', 'vip-coupon'],
  ['配送费减免', 'vip-delivery'],
  ['积分翻倍', 'vip-points'],
  ['专属客服', 'vip-service'],
  ['生日礼包', 'vip-gift'],
].map(([memberName, picture]) => ({ memberName, memberImg: `/oss/tovira/icon/images/${picture}.png` }))

export interface PointsRow {
  userId: number
  /** 1 sign-in, 2 exchange. */
  classify: number
  title: string
  content: string
  createTime: string
  /**
   * 1 earned, 2 spent; `num` stays positive.
   */
  type: number
  num: number
}

export function seedPointsRows(): PointsRow[] {
  const rows: PointsRow[] = Array.from({ length: 12 }, (_, i) => ({
    userId: 1,
    classify: 1,
    title: '每日签到',
    content: '签到获得积分',
    createTime: `2026-12-${String(30 - i).padStart(2, '0')} 08:00:00`,
    type: 1,
    num: 10,
  }))
  // Older than the sign-ins (30th back to 19th), so appending it keeps the newest first. The 100
  // points equal the price of mall coupon 901.
  rows.push({ userId: 1, classify: 2, title: '积分兑换', content: '兑换平台通用券5元', createTime: '2026-12-15 20:00:00', type: 2, num: 100 })
  return rows
}

/** Platform coupons of the points mall (`shopId` 0). */
export const MALL_COUPONS = [
  { couponId: 901, couponName: '平台通用券5元', money: 5, minMoney: 20, endDate: 7, needIntegral: 100 },
  { couponId: 902, couponName: '平台通用券10元', money: 10, minMoney: 40, endDate: 7, needIntegral: 180 },
  { couponId: 903, couponName: '无门槛券3元', money: 3, minMoney: 0, endDate: 3, needIntegral: 80 },
  { couponId: 904, couponName: '夜宵专享券8元', money: 8, minMoney: 30, endDate: 5, needIntegral: 150 },
  { couponId: 905, couponName: '大额满减券20元', money: 20, minMoney: 99, endDate: 15, needIntegral: 5000 },
].map((c) => ({ ...c, shopId: 0, couponPicture: `/oss/tovira/icon/images/coupon-${c.couponId}.png` }))

/** What the profile read adds for the member centre to what the login knows of a user. */
export function memberProfile(user: User) {
  // `??` fills in only null or undefined, so a stored status of 0 is kept and not turned into 1.
  // The invitation code has no fallback and is sent under another name.
  return {
    status: user.status ?? 1,
    isVip: user.isVip ?? 0,
    vipExpirationTime: user.vipExpirationTime ?? '',
    shopStatus: user.shopStatus ?? 0,
    userType: user.userType ?? 1,
    teamInvitationCode: user.invitationCode,
  }
}
