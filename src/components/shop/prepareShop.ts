import type { Shop } from '@/common/types'
import { distanceText, fixed, splitList, toNumber } from '@/common/format'
import { readPage, type PageAnswer } from '@/common/usePagedList'
import { isRecord } from '@/common/records'
import logo from '@/static/logo.png'

/** The package picture a shop without a cover shows. */
export const SHOP_LOGO: string = logo

/** A shop record as the cards show it: the raw distance, score, labels, minutes and cover are read once, here. */
export interface PreparedShop extends Shop {
  distanceText: string
  scoreText: string
  labels: string[]
  minutes: number
  covers: string[]
}

export interface PrepareOptions {
  /** The shop search shows the cover as received: no logo for a shop without one. */
  coverFallback?: boolean
}

export function prepareShop(raw: unknown, { coverFallback = true }: PrepareOptions = {}): PreparedShop {
  const shop: Shop = isRecord(raw) ? (raw as unknown as Shop) : { shopId: '' }
  // The backend sends 0, "0" or "" for a shop at the requested point.
  const d = shop.distance === '' ? 0 : shop.distance
  const minutes = Math.round(toNumber(shop.errandTime))
  const covers = splitList(shop.shopCover)
  return {
    ...shop,
    distanceText: distanceText(d),
    // A shop without a score shows a bare 0, a score of 0 shows "0.0".
    scoreText: fixed(shop.shopScore, 1) || '0',
    labels: splitList(shop.shopLable, true),
    minutes: Number.isFinite(minutes) ? minutes : 0,
    covers: covers.length || !coverFallback ? covers : [SHOP_LOGO],
  }
}

/** Prepares every record of a page as it arrives; entries that are not records are dropped. */
export function prepareShops(rows: unknown[], options?: PrepareOptions): PreparedShop[] {
  return rows.filter(isRecord).map((r) => prepareShop(r, options))
}

/** Reads a page of shops (`data.list` with `totalCount`, or a plain array) and prepares its records. */
export function shopPageReader(options?: PrepareOptions) {
  return (body: unknown): PageAnswer<PreparedShop> | null => {
    const answer = readPage<unknown>(body)
    return answer && { rows: prepareShops(answer.rows, options), totalCount: answer.totalCount }
  }
}
