// What the shop page reads beside the shops and goods of ./shops: menus by category with a
// category left empty, group-buy deals (shop 1 has exactly ten, one full page), the shop's reviews
// and the pictures of the shop coupons.
import { GOODS, SHOPS, type SeedGoods } from './shops'
import { reviewsOf } from './goods'
import './bigMenu'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

/** Categories a shop lists without goods in them, after the goods' own categories. */
export const EMPTY_CATEGORIES: Record<number, string[]> = { 1: ['季节限定'], 2: ['新品预告'] }

const dealCounts: Record<number, number> = { 1: 10, 2: 3 }

function deal(shopId: number, k: number): SeedGoods {
  const goodsId = 9000 + shopId * 100 + k
  const goodsMoney = 9.9 + k * 10
  return {
    goodsId,
    shopId,
    classifyName: '团购',
    goodsName: `${k}人欢聚套餐`,
    goodsCover: pic(`deal-${goodsId}`),
    goodsPicture: `${pic(`deal-${goodsId}`)},${pic(`deal-${goodsId}-b`)}`,
    goodsDescribe: `${k}人份，到店使用`,
    goodsLabel: '',
    goodsMoney,
    packMoney: 0,
    sales: 10 + k * 7,
    goodsType: 1,
    sku: [{ id: goodsId * 10, detailJson: '', skuPrice: goodsMoney }],
    attr: [],
  }
}

// The deals join the shops' goods, so the picker's goods read, buy now and the search find them.
GOODS.push(...Object.entries(dealCounts).flatMap(([shopId, n]) => Array.from({ length: n }, (_, k) => deal(Number(shopId), k + 1))))

/** The menu of a shop: its takeaway goods by category in first-seen order, then its empty categories. */
export function menuOf(shopId: number) {
  const categories = new Map<string, SeedGoods[]>()
  for (const g of GOODS.filter((x) => x.shopId === shopId && x.goodsType === 0)) {
    const list = categories.get(g.classifyName) ?? []
    list.push(g)
    categories.set(g.classifyName, list)
  }
  for (const name of EMPTY_CATEGORIES[shopId] ?? []) categories.set(name, [])
  return [...categories].map(([classifyName, goodsList]) => ({ classifyName, goodsList }))
}

export const dealsOf = (shopId: number) => GOODS.filter((g) => g.shopId === shopId && g.goodsType === 1)

/** The reviews of a shop: those of its takeaway goods. */
export const shopReviewsOf = (shopId: number) => GOODS.filter((g) => g.shopId === shopId && g.goodsType === 0).flatMap(reviewsOf)

/** A shop's coupons to claim, in the form the shop page reads. */
export function couponsOf(shopId: number) {
  const shop = SHOPS.find((s) => s.shopId === shopId)
  return (shop?.couponList ?? []).map((c, i) => ({ ...c, couponPicture: i === 0 ? pic(`coupon-${c.couponId}`) : '' }))
}
