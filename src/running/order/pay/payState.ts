import { toNumber } from '@/common/format'

/** The payment page's label and hint of an errand state; any other state shows neither. */
export function payStateOf(state: unknown): { label: string; hint: string } | null {
  const s = toNumber(state)
  if (s === 0) return { label: '待付款', hint: '请及时支付订单，否则将自动取消' }
  if ([1, 8, 9, 10].includes(s)) return { label: '已取消', hint: '订单已被您取消' }
  if (s === 2) return { label: '待接单', hint: '请耐心等待骑手接单...' }
  if (s === 3 || s === 4) return { label: '派送中', hint: '骑手已接单，尽快为您派送' }
  if ([5, 6, 7].includes(s)) return { label: '已完成', hint: '写下您的评价感受吧！' }
  return null
}

/** A fee row shows when its amount is present and not 0. */
export function feeShown(value: unknown): boolean {
  if (value === '' || value === null || value === undefined) return false
  return toNumber(value) !== 0
}
