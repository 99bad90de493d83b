import { toNumber } from '@/common/format'

/** The method's name by `applyWay` (0 Alipay, 1 bank card, 2 WeChat), '' for any other. */
export function methodName(applyWay: unknown): string {
  return ({ 0: '支付宝', 1: '银行卡', 2: '微信' } as Record<number, string>)[toNumber(applyWay)] ?? ''
}

/** `applyStatus` read loosely: 0, 1 or 2, else null. */
export function cashOutState(applyStatus: unknown): 0 | 1 | 2 | null {
  const n = toNumber(applyStatus)
  return n === 0 || n === 1 || n === 2 ? n : null
}
