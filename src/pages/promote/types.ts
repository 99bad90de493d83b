import type { Num } from '@/common/types'

/** One user of the promoter's team. */
export interface TeamMember {
  avatar?: string
  userName?: string
  createTime?: string
  orderNum?: Num
  commission?: Num
  consumeAmount?: Num
}

/** One promoter of a ranking, in rank order. */
export interface RankEntry {
  avatar?: string
  userName?: string
  inviteMemberNum?: Num
}

export interface DistributeOrderGoods {
  goodsPicture?: string
  goodsName?: string
  goodsNum?: Num
}

/** An order that earns the promoter commission. */
export interface DistributeOrder {
  orderId?: Num
  orderNumber?: Num
  isSettle?: boolean
  orderGoodsVOList?: DistributeOrderGoods[]
  payMoney?: Num
  distributeMoney?: Num
  avatar?: string
  userName?: string
  createTime?: string
}

export interface CommissionRecord {
  createTime?: string
  distributeMoney?: Num
}

/** A withdrawal application: `applyWay` 0 Alipay, 1 bank card, 2 WeChat; `applyStatus` 0 review, 1 done, 2 failed. */
export interface CashOut {
  applyId?: Num
  applyWay?: Num
  amount?: Num
  fee?: Num
  alipayAccount?: string
  alipayName?: string
  bankCardNme?: string
  bankNumber?: string
  bankName?: string
  wechatPayCode?: string
  applyStatus?: Num
  applyTime?: string
  orderNumber?: Num
  remark?: string
}
