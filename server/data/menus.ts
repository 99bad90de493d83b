// What the shop page adds to the shops and goods of ./shops: a category left empty, group-buy
// deals (shop 1 has exactly ten, one full page) and the pictures of the shop coupons.
import { GOODS, SHOPS } from './shops'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

/** Categories a shop lists without goods in them, after the goods' own categories. */
export const EMPTY_CATEGORIES: Record<number, string[]> = { 1: ['季节限定'], 2: ['新品预告'] }

export interface SeedDeal {
  goodsId: number
  shopId: number
  goodsName: string
  goodsCover: string
  goodsPicture: string
  goodsDescribe: string
  goodsMoney: number
  originalMoney: number
  sales: number
  goodsType: 1
  sku: { id: number; detailJson: string; skuPrice: number }[]
  attr: { attrValue: { value: string; detail: string }[] }[]
}

const dealCounts: Record<number, number> = { 1: 10, 2: 3 }

export const DEALS: SeedDeal[] = Object.entries(dealCounts).flatMap(([shop, count]) => {
  const shopId = Number(shop)
  const shopName = SHOPS.find((s) => s.shopId === shopId)?.shopName ?? ''
  return Array.from({ length: count }, (_, k) => {
    const goodsId = 9000 + shopId * 100 + k + 1
    const goodsMoney = 19.9 + k * 10
    return {
      goodsId,
      shopId,
      goodsName: `${shopName}${k + 1}人套餐`,
      goodsCover: pic(`deal-${goodsId}`),
      goodsPicture: pic(`deal-${goodsId}`),
      goodsDescribe: `${k + 1}人份，到店使用`,
      goodsMoney,
      originalMoney: goodsMoney + 10,
      sales: 10 + k * 7,
      goodsType: 1 as const,
      sku: [{ id: goodsId * 10, detailJson: '', skuPrice: goodsMoney }],
      attr: [],
    }
  })
})

/** The menu of a shop: its goods by category in first-seen order, then its empty categories. */
export function menuOf(shopId: number) {
  const categories = new Map<string, unknown[]>()
  for (const g of GOODS.filter((x) => x.shopId === shopId)) {
    const list = categories.get(g.classifyName) ?? []
    list.push(g)
    categories.set(g.classifyName, list)
  }
  for (const name of EMPTY_CATEGORIES[shopId] ?? []) categories.set(name, [])
  return [...categories].map(([classifyName, goodsList]) => ({ classifyName, goodsList }))
}

/** A shop's coupons to claim, in the form the shop page reads. */
export function couponsOf(shopId: number) {
  const shop = SHOPS.find((s) => s.shopId === shopId)
  return (shop?.couponList ?? []).map((c, i) => ({ ...c, couponPicture: i === 0 ? pic(`coupon-${c.couponId}`) : '' }))
}
