// The demo user's promoter programme: team, rankings, promotion orders, commission and withdrawals.

const avatar = (n: number) => `/oss/promote/avatar-${n}.png`
/**
 * Only pads and doesn't check ranges, so callers must keep the day within 1 to 31 and the hour
 * within 0 to 23.
 */
const day = (d: number, h = 10) => `2026-12-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:00:00`

export const PROMOTER = {
  userId: 1,
  avatar: '/oss/tovira/icon/images/avatar.png',
  userName: '演示用户',
  parentDistributeName: '城东推广站',
  teamInvitationCode: 'DEMO01',
}

/**
 * `TEAM` goes round these 14 surnames; the running number after the name keeps repeats distinct.
 */
const SURNAMES = ['陈', '林', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '罗']

/** Team members: 23 invited directly (level 1), 8 by them (level 2). */
export const TEAM = Array.from({ length: 31 }, (_, i) => ({
  level: i < 23 ? 1 : 2,
  avatar: avatar(i % 8),
  userName: `${SURNAMES[i % SURNAMES.length]}${i < 23 ? '小' : '二'}${i + 1}`,
  createTime: day(1 + (i % 28), 9 + (i % 9)),
  orderNum: (i * 7) % 19,
  commission: Math.round(((i * 37) % 500) * 100 + 50) / 100,
  consumeAmount: Math.round(((i * 13) % 60) * 100 + 20) / 100,
}))

/**
 * Expects names in ranking order, since the count is worked out from the position: 40, 35, 30, 28,
 * 23 and so on. From the eleventh name the formula turns negative (40 - 40 - 1), so it is held at
 * 0.
 */
const board = (names: string[]) => names.map((userName, i) => ({ avatar: avatar(i % 8), userName, inviteMemberNum: Math.max(0, 40 - i * 4 - (i % 3)) }))

/** Rankings by period: 1 week, 2 month. */
export const RANKS: Record<string, ReturnType<typeof board>> = {
  1: board(['推广之星', '城西小王', '演示用户', '阿明', '小雨', '老周', '丽丽', '大海', '晨晨', '乐乐', '安安', '多多']),
  2: board(['城西小王', '推广之星', '阿明']),
}

/**
 * Local to the promotion orders and separate from the shops' goods; pictures are joined by commas.
 */
const GOODS = [
  { goodsName: '招牌牛肉面（大份）加卤蛋', goodsPicture: '/oss/goods/beef-noodles.png,/oss/goods/beef-noodles-b.png' },
  { goodsName: '鲜榨橙汁', goodsPicture: '/oss/goods/orange-juice.png' },
  { goodsName: '双人烤肉套餐，含饮品两份与甜点一份', goodsPicture: '/oss/goods/bbq-set.png' },
]

/** Orders of the team that earn the promoter commission, newest first. */
export const PROMOTION_ORDERS = Array.from({ length: 14 }, (_, i) => {
  // Orders cycle through one, two and three lines. Order 2 has three, with quantities 3, 1 and 2.
  const lines = GOODS.slice(0, 1 + (i % 3)).map((g, k) => ({ ...g, goodsNum: 1 + ((i + k) % 3) }))
  // Set by position, 18 and then 6.5 more each time, and not summed from the lines. The commission
  // below is a tenth of it rounded to cents: 24.5 gives 2.45.
  const payMoney = Math.round((18 + i * 6.5) * 100) / 100
  // Every third order from the first is unsettled. The buyer is the team member at the same index,
  // so `TEAM` must have at least as many entries as there are orders.
  return {
    orderId: 9000 + i,
    orderNumber: `20261230${String(1000 + i)}`,
    isSettle: i % 3 !== 0,
    orderGoodsVOList: lines,
    payMoney,
    distributeMoney: Math.round(payMoney * 10) / 100,
    avatar: avatar(i % 8),
    userName: TEAM[i].userName,
    createTime: day(28 - i, 12),
  }
})

/** Commission credited, newest first; their sum is what the promoter earned in all. */
export const COMMISSIONS = Array.from({ length: 13 }, (_, i) => ({ createTime: day(28 - i * 2, 20), distributeMoney: Math.round((5 + i * 1.25) * 100) / 100 }))

export interface StandInCashOut {
  applyId: number
  userId: number
  /**
   * 0 Alipay, 1 bank card, 2 WeChat, judging by the account fields each seeded record fills; the
   * other ways' fields stay empty.
   */
  applyWay: number
  /**
   * What is paid out after the fee: 19.6 + 0.4 makes a withdrawal of 20, whose 2 percent is the
   * 0.4.
   */
  amount: number
  fee: number
  alipayAccount: string
  alipayName: string
  bankCardNme: string
  bankNumber: string
  bankName: string
  wechatPayCode: string
  /**
   * In the seed, 0 has no remark yet, 1 is paid out and 2 is refused, with the reason in `remark`.
   */
  applyStatus: number
  applyTime: string
  orderNumber: string
  remark: string
}

/**
 * Fills every field so that a record names only what differs. `fields` is spread last and wins;
 * the number is built from the id, CO2026301 for 301.
 */
const cashOut = (applyId: number, fields: Partial<StandInCashOut>): StandInCashOut => ({
  applyId,
  userId: 1,
  applyWay: 1,
  amount: 0,
  fee: 0,
  alipayAccount: '',
  alipayName: '',
  bankCardNme: '',
  bankNumber: '',
  bankName: '',
  wechatPayCode: '',
  applyStatus: 0,
  applyTime: '',
  orderNumber: `CO2026${applyId}`,
  remark: '',
  ...fields,
})

/**
 * Oldest first, with one record for each way and each status.
 */
export const CASH_OUTS: StandInCashOut[] = [
  cashOut(301, { applyWay: 1, amount: 19.6, fee: 0.4, bankCardNme: '演示用户', bankNumber: '6222020200001234', bankName: '工商银行', applyStatus: 1, applyTime: day(10, 15), remark: '已打款至尾号1234的银行卡' }),
  cashOut(302, { applyWay: 0, amount: 9.8, fee: 0.2, alipayAccount: '13800138000', alipayName: '演示用户', applyStatus: 2, applyTime: day(18, 11), remark: '支付宝账号与姓名不符' }),
  cashOut(303, { applyWay: 2, amount: 14.7, fee: 0.3, wechatPayCode: '/oss/promote/wechat-code.png', applyStatus: 0, applyTime: day(26, 9) }),
]

/** Minimum of one withdrawal (yuan) and its fee (percent). */
export const CASH_OUT_SETTINGS = { lowest: '10', feePercent: '2' }
