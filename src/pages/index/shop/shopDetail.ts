import { firstPicture, fixed, numberOr0, rangeText, splitList, text, toNumber } from '@/common/format'
import type { Shop } from '@/common/types'

/** The shop detail of the menu answer with the fields the shop's pages show derived once. */
export interface ShopDetail extends Omit<Shop, 'shopScore' | 'errandTime' | 'shopBanner' | 'distributionDistance' | 'shopCover'> {
  /** The cover: the first picture of the backend's comma list ('' when none). */
  shopCover: string
  /** The score with two decimals ('' when missing). */
  shopScore: string
  /** Whole stars of the reviews summary: the score rounded down. */
  shopScore1: number
  /** Delivery minutes, rounded to whole minutes (0 when missing). */
  errandTime: number
  /** Banner pictures. */
  shopBanner: string[]
  /** The delivery range: "<1000m" below 1000 m, else the unrounded kilometres. */
  distributionDistance: string
}

export function prepareShopDetail(shop: Shop): ShopDetail {
  const score = toNumber(shop.shopScore)
  return {
    ...shop,
    shopScore: fixed(shop.shopScore, 2),
    shopScore1: Number.isFinite(score) ? Math.floor(score) : 0,
    errandTime: Math.round(numberOr0(shop.errandTime)),
    shopBanner: splitList(shop.shopBanner),
    shopCover: firstPicture(shop.shopCover),
    distributionDistance: rangeText(shop.distributionDistance),
  }
}

/**
 * "去结算" is active once the cart total reaches the shop's minimum, compared as numbers
 * (an empty minimum counts as 0); never before the shop detail has arrived.
 */
export function minimumReached(shop: ShopDetail | null, total: unknown): boolean {
  if (!shop) return false
  return numberOr0(total) >= numberOr0(shop.minimumDelivery)
}

/** What the shop card shows for a value that may be missing. */
export const shown = (v: unknown, fallback = '0') => text(v) || fallback
