import { navigateTo } from '@/platform'
import { requireLogin } from '@/common/session'
import { buildUrl } from '@/common/url'
import { toNumber } from '@/common/format'
import type { Num } from '@/common/types'

/** The height in px of a shop row with its margin, for the skeleton that stands in for rows. */
export const SHOP_ROW_HEIGHT = 298

/** Which list hosts a shop row; each list differs in a few details of the row. */
export type ShopRowVariant = 'home' | 'list' | 'search' | 'activity'

export interface ShopRowRules {
  /** A star before the score, else "分" after it. */
  star: boolean
  /** A missing minimum order shows 0 rather than nothing. */
  minimumAsZero: boolean
  gateCard: boolean
  gateGoods: boolean
  /** The order kind a goods tile hands to the goods detail (1 self-pickup, 2 delivery). */
  orderType: 1 | 2
}

export const SHOP_ROW_RULES: Record<ShopRowVariant, ShopRowRules> = {
  home: { star: false, minimumAsZero: true, gateCard: false, gateGoods: false, orderType: 2 },
  list: { star: true, minimumAsZero: false, gateCard: false, gateGoods: false, orderType: 2 },
  search: { star: true, minimumAsZero: false, gateCard: true, gateGoods: false, orderType: 1 },
  activity: { star: true, minimumAsZero: false, gateCard: true, gateGoods: true, orderType: 2 },
}

export function openShop(shopId: Num, gated: boolean) {
  if (gated && !requireLogin('userId')) return
  void navigateTo(buildUrl('/pages/index/shop/index', { shopId }))
}

export function openGoods(goodsId: Num, shopId: Num, rules: ShopRowRules) {
  if (rules.gateGoods && !requireLogin('userId')) return
  void navigateTo(buildUrl('/pages/index/shop/goodsDet', { goodsId, shopId, orderType: rules.orderType }))
}

/** A free-delivery threshold is shown only when it is present and not zero. */
export function hasFreeDelivery(exemptMinMoney: unknown): boolean {
  const n = toNumber(exemptMinMoney)
  return Number.isFinite(n) && n !== 0
}
