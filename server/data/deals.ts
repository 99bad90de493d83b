// Group-buy deals beside the shop page's: the deal fields of every deal, more deals in other shops
// (some with specs), their group-buy categories, the hot selection, and the group-buy banners.
import { GOODS, SHOPS, type SeedGoods } from './shops'
import './menus'
import { BANNERS } from './home'

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

export const GROUP_TYPES = [
  { typeId: 1, name: '美食餐饮' },
  { typeId: 2, name: '休闲娱乐' },
  { typeId: 3, name: '丽人美发' },
  { typeId: 4, name: '生活服务' },
]

/**
 * A goods item of type 1 with the additional fields a deal needs.
 */
export interface SeedDeal extends SeedGoods {
  originalMoney: number
  effectiveDays: number
  usageTime: string
  endTime: string
  applyNumPeople: number
  usageRules: string
  goodsParticularsPicture: string
}

/** The group-buy category of each deal, and whether it is in the hot selection (`recommend` 0). */
export const dealType = new Map<number, number>()
/**
 * Holds goods ids; membership alone marks a deal as hot.
 */
export const hotDeals = new Set<number>()

const RULES = '1. 团购券仅限到店使用；2. 不与店内其他优惠同享；3. 节假日通用。'

/**
 * Fills the missing deal fields on the object it is given and returns that same object. Values
 * already set are kept, and k, the position in the list, only varies the defaults.
 */
function withDealFields(g: SeedGoods, k: number): SeedDeal {
  const deal = g as SeedDeal
  // Rounded to one decimal: a price of 68 gives an original price of 108.8.
  deal.originalMoney ??= Math.round(g.goodsMoney * 1.6 * 10) / 10
  // Cycles through 30, 60 and 90 days as k goes 0, 1, 2.
  deal.effectiveDays ??= 30 + (k % 3) * 30
  deal.usageTime ??= '09:00:00'
  deal.endTime ??= '22:00:00'
  deal.applyNumPeople ??= 2 + (k % 3)
  deal.usageRules ??= RULES
  deal.goodsParticularsPicture ??= ''
  return deal
}

// [shop, name, price, type, with specs]
const more: [number, string, number, number, boolean][] = [
  [6, '川味双人套餐', 68, 1, true],
  [6, '麻辣香锅单人餐', 32, 1, false],
  [7, '网红甜品下午茶', 49, 1, true],
  [10, '茶语双人茶歇', 58, 2, false],
  [10, '包间欢唱三小时', 128, 2, false],
  [12, '烧烤四人畅吃', 168, 1, true],
  [14, '手工饺子双人餐', 45, 1, false],
  [16, '精品咖啡双杯', 39, 1, true],
  [11, '洗剪吹造型', 38, 3, false],
  [11, '精致美甲', 88, 3, true],
  [5, '家政保洁两小时', 99, 4, false],
  [9, '鲜果礼盒', 66, 4, false],
]

const SPEC_GROUPS = [
  { value: '时段', detail: '午市,晚市' },
  { value: '人数', detail: '2人,4人' },
]

/**
 * Each detailJson joins one choice from each group, in the order of SPEC_GROUPS. Odd positions are
 * the four-person options and cost double: at 68 the four prices are 68, 136, 68, 136.
 */
function specs(goodsId: number, price: number) {
  const combos = ['午市,2人', '午市,4人', '晚市,2人', '晚市,4人']
  return {
    sku: combos.map((detailJson, i) => ({ id: goodsId * 10 + i, detailJson, skuPrice: price + (i % 2) * price })),
    attr: [{ attrValue: SPEC_GROUPS }],
  }
}

// Must run before the loop below, which also pushes goods of type 1; in the other order those
// would be put in category 1 here, whatever their own type.
GOODS.filter((g) => g.goodsType === 1).forEach((g, k) => {
  withDealFields(g, k)
  dealType.set(g.goodsId, 1)
  if (k % 4 === 0) hotDeals.add(g.goodsId)
})

more.forEach(([shopId, goodsName, price, typeId, withSpecs], k) => {
  const goodsId = 9500 + k
  // Every shop id in the table above must exist in SHOPS, or reading shopName below throws while
  // the module loads.
  const shop = SHOPS.find((s) => s.shopId === shopId)!
  const goods: SeedGoods = {
    goodsId,
    shopId,
    classifyName: '团购',
    goodsName,
    goodsCover: pic(`deal-${goodsId}`),
    goodsPicture: `${pic(`deal-${goodsId}`)},${pic(`deal-${goodsId}-b`)}`,
    goodsDescribe: `<p>${goodsName}，${shop.shopName}出品。</p><p><strong>到店出示券码即可使用。</strong></p>`,
    goodsLabel: k % 2 ? '免预约,随时退' : '',
    goodsMoney: price,
    packMoney: 0,
    sales: 30 + ((goodsId * 13) % 500),
    goodsType: 1,
    ...(withSpecs ? specs(goodsId, price) : { sku: [{ id: goodsId * 10, detailJson: '', skuPrice: price }], attr: [] }),
  }
  const deal = withDealFields(goods, k)
  // Set after withDealFields, which fills this field with an empty text by default.
  deal.goodsParticularsPicture = `${pic(`deal-${goodsId}-d1`)},${pic(`deal-${goodsId}-d2`)}`
  GOODS.push(deal)
  dealType.set(goodsId, typeId)
  // Positions 0, 3, 6 and 9, so deals 9500, 9503, 9506 and 9509 are hot.
  if (k % 3 === 0) hotDeals.add(goodsId)
})

/**
 * Filters GOODS anew on each call, so deals added later are found too. The cast relies on them
 * carrying the deal fields.
 */
export const deals = (): SeedDeal[] => GOODS.filter((g) => g.goodsType === 1) as SeedDeal[]

/** Carousel (`classify` 10) and category icons (`classify` 11, whose `url` carries the category id). */
export const GROUP_BANNERS: { classify: number; name: string; imageUrl: string; url: string }[] = [
  { classify: 10, name: '团购节', imageUrl: pic('gb-banner-1'), url: '' },
  { classify: 10, name: '周末畅玩', imageUrl: pic('gb-banner-2'), url: '' },
  ...[
    ['美食餐饮', 1],
    ['休闲娱乐', 2],
    ['丽人美发', 3],
    ['生活服务', 4],
    ['火锅烧烤', 1],
    ['甜品饮品', 1],
    ['KTV', 2],
    ['美甲', 3],
    ['家政', 4],
    ['全部美食', 1],
  ].map(([name, typeId], i) => ({ classify: 11, name: String(name), imageUrl: pic(`gb-icon-${i + 1}`), url: String(typeId) })),
]

BANNERS.push(...GROUP_BANNERS)

const dealIds = () => new Set(deals().map((d) => d.goodsId))

/** An order of deals: made with `orderType` 4, or bought now from a shop's deal tab. */
export function isDealOrder(o: { orderType: number; lines?: { goodsId: number }[]; orderGoodsList?: { goodsId: number }[] }): boolean {
  // orderGoodsList is read only when lines is absent; an empty lines array does not fall back to
  // it.
  const lines = o.lines ?? o.orderGoodsList ?? []
  const ids = dealIds()
  // The length check matters because every is true for an empty list. An order mixing deals with
  // other goods counts only if its orderType is 4.
  return o.orderType === 4 || (lines.length > 0 && lines.every((l) => ids.has(l.goodsId)))
}
