// What the shop page reads beside the shops of ./shops and the goods of ./goods: menus by
// category with a category left empty, the deals, and the pictures of the shop coupons.
import { SHOPS } from './shops'
import { seedGoods } from './goods'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

/** Categories a shop lists without goods in them, after the goods' own categories. */
export const EMPTY_CATEGORIES: Record<number, string[]> = { 1: ['季节限定'], 2: ['新品预告'] }

/** The menu of a shop: its takeaway goods by category in first-seen order, then its empty categories. */
export function menuOf(shopId: number) {
  const categories = new Map<string, unknown[]>()
  for (const g of seedGoods.filter((x) => x.shopId === shopId && x.goodsType === 0)) {
    const list = categories.get(g.classifyName) ?? []
    list.push(g)
    categories.set(g.classifyName, list)
  }
  for (const name of EMPTY_CATEGORIES[shopId] ?? []) categories.set(name, [])
  return [...categories].map(([classifyName, goodsList]) => ({ classifyName, goodsList }))
}

export const dealsOf = (shopId: number) => seedGoods.filter((g) => g.shopId === shopId && g.goodsType === 1)

/** A shop's coupons to claim, in the form the shop page reads. */
export function couponsOf(shopId: number) {
  const shop = SHOPS.find((s) => s.shopId === shopId)
  return (shop?.couponList ?? []).map((c, i) => ({ ...c, couponPicture: i === 0 ? pic(`coupon-${c.couponId}`) : '' }))
}
