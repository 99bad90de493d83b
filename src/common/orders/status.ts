// Status labels of every order kind, in one place for the orders tab and the detail pages.
import { toNumber } from '../format'

/** Takeaway order `status`: 3 reads differently for self-pickup and delivery; other codes show no label. */
export function takeawayStatusLabel(status: unknown, selfPickup: boolean): string {
  switch (toNumber(status)) {
    case 3:
      return selfPickup ? '待取餐' : '配送中'
    case 4:
      return '已完成'
    case 5:
    case 8:
      return '已取消'
    case 6:
      return '制作中'
    case 7:
      return '待接单'
    default:
      return ''
  }
}

/** Who delivers a delivery order under way: the shop itself (`autoSendOrder` 1) or the platform. */
export function deliveryByLabel(autoSendOrder: unknown): string {
  return toNumber(autoSendOrder) === 1 ? '商家配送' : '平台配送'
}

const GROUP_BUY_STATUS: Record<number, string> = {
  1: '待支付',
  4: '已完成',
  5: '已取消',
  6: '拼单中',
  9: '待使用',
  10: '已过期',
}

/** Group-buy order `status` (`showStatusFn`): unknown codes read "未知". */
export function showStatusFn(status: unknown): string {
  return GROUP_BUY_STATUS[toNumber(status)] ?? '未知'
}

const ERRAND_STATE: Record<number, string> = {
  0: '待付款',
  1: '已取消',
  2: '待接单',
  3: '已接单',
  4: '派送中',
  5: '待确认',
  6: '已完成',
  7: '已完成',
  8: '已取消',
  9: '已取消',
  10: '已取消',
}

/** Errand `indentState`; codes outside the table show no label. */
export function errandStateLabel(indentState: unknown): string {
  return ERRAND_STATE[toNumber(indentState)] ?? ''
}

const ERRAND_KIND: Record<number, string> = {
  1: '帮我送',
  2: '帮我取',
  3: '同城帮买',
  4: '同城服务',
  5: '同城外卖',
}

/** Errand `indentType`. */
export function errandKindLabel(indentType: unknown): string {
  return ERRAND_KIND[toNumber(indentType)] ?? ''
}

/** How a buy-for-me errand buys (`buyType`): 0 the rider's nearest place, 1 a place the customer named. */
export function buyTypeLabel(buyType: unknown): string {
  const n = toNumber(buyType)
  return n === 0 ? '骑手购买' : n === 1 ? '指定购买' : ''
}
