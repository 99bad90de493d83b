// Demo goods of the stand-in, keyed by shop (shops 1-5), with the spec forms the app must handle:
// groups with SKUs, no `attr` with one SKU, no SKU at all, a group deal. Reviews per goods.

const pic = (name: string) => `/oss/tovira/icon/images/goods/${name}.png`

export interface SeedSku {
  id: number
  detailJson: string
  skuPrice: number
}

export interface SeedGoods {
  goodsId: number
  shopId: number
  goodsName: string
  goodsCover: string
  goodsPicture: string
  goodsParticularsPicture: string
  goodsLabel: string
  goodsDescribe: string
  goodsMoney: number
  packMoney: number
  sales: number
  /** 0 takeaway, 1 group-buy deal. */
  goodsType: 0 | 1
  classifyName: string
  sku: SeedSku[]
  attr: { attrValue: { value: string; detail: string }[] }[]
}

export interface SeedReview {
  id: number
  goodsId: number
  shopId: number
  userName: string
  avatar: string
  score: number
  /** 1 good, 2 medium, 3 bad. */
  grade: 1 | 2 | 3
  createTime: string
  evaluateMessage: string
  pictures: string
  shopReplyMessage: string
}

let skuSeq = 100

/** Every combination of the groups' options as SKUs, priced from the base upwards. */
function skusOf(groups: { value: string; detail: string }[], base: number): SeedSku[] {
  const combos = groups.reduce<string[][]>((acc, g) => acc.flatMap((c) => g.detail.split(',').map((o) => [...c, o])), [[]])
  return combos.map((c, i) => ({ id: ++skuSeq, detailJson: c.join(','), skuPrice: base + i }))
}

function goods(
  goodsId: number,
  shopId: number,
  goodsName: string,
  goodsMoney: number,
  opts: { groups?: { value: string; detail: string }[]; noSku?: boolean; deal?: boolean; label?: string; classifyName?: string } = {},
): SeedGoods {
  const groups = opts.groups ?? []
  const sku = opts.noSku ? [] : groups.length ? skusOf(groups, goodsMoney) : [{ id: ++skuSeq, detailJson: '', skuPrice: goodsMoney }]
  return {
    goodsId,
    shopId,
    goodsName,
    goodsCover: pic(`g${goodsId}`),
    goodsPicture: [pic(`g${goodsId}`), pic(`g${goodsId}b`)].join(','),
    goodsParticularsPicture: goodsId % 2 ? pic(`g${goodsId}d`) : '',
    goodsLabel: opts.label ?? '',
    goodsDescribe: `<p>${goodsName}，当日现做。</p>`,
    goodsMoney,
    packMoney: opts.deal ? 0 : 1,
    sales: 20 + goodsId * 3,
    goodsType: opts.deal ? 1 : 0,
    classifyName: opts.classifyName ?? (opts.deal ? '团购' : '招牌'),
    sku,
    attr: groups.length ? [{ attrValue: groups }] : [],
  }
}

const cup = { value: '杯型', detail: '中杯,大杯' }
const sugar = { value: '甜度', detail: '少糖,半糖,全糖' }
const spicy = { value: '辣度', detail: '不辣,微辣,特辣' }

export const seedGoods: SeedGoods[] = [
  goods(101, 1, '招牌奶茶', 12, { groups: [cup, sugar], label: '招牌,热销' }),
  goods(102, 1, '柠檬水', 8),
  goods(103, 1, '纸巾', 1, { noSku: true, classifyName: '其他' }),
  goods(104, 1, '双人下午茶', 39, { deal: true }),
  goods(201, 2, '红烧牛肉面', 22, { groups: [spicy], label: '推荐' }),
  goods(202, 2, '卤蛋', 3),
  goods(301, 3, '黄焖鸡米饭', 20, { groups: [spicy] }),
  goods(302, 3, '米饭', 2, { noSku: true }),
  goods(401, 4, '鲜肉包', 4, { classifyName: '早点' }),
  goods(402, 4, '豆浆', 3, { groups: [sugar], classifyName: '早点' }),
  goods(501, 5, '水果拼盘', 28, { groups: [cup] }),
]

const names = ['小王', '', '阿珍', '路人甲']
const texts: [number, 1 | 2 | 3, string][] = [
  [5, 1, '味道很好，还会再来'],
  [4, 1, '送得很快'],
  [3, 2, '一般般'],
  [1, 3, '凉了'],
]

/** Five reviews of each takeaway goods, good ones first. */
export const seedReviews: SeedReview[] = seedGoods
  .filter((g) => g.goodsType === 0)
  .flatMap((g, gi) =>
    [0, 1, 2, 3, 0].map((k, i) => ({
      id: g.goodsId * 10 + i,
      goodsId: g.goodsId,
      shopId: g.shopId,
      userName: names[(gi + i) % names.length],
      avatar: '/oss/tovira/icon/images/avatar.png',
      score: texts[k][0],
      grade: texts[k][1],
      createTime: `2026-12-${String(10 + i).padStart(2, '0')} 12:30:00`,
      evaluateMessage: texts[k][2],
      pictures: i === 0 ? [pic(`r${g.goodsId}a`), pic(`r${g.goodsId}b`)].join(',') : '',
      shopReplyMessage: k === 3 ? '抱歉，下次注意保温' : '',
    })),
  )

/** Shop names for the carts (the shop records themselves live with the shop lists). */
export const seedShopNames: Record<number, string> = {
  1: '一点甜茶饮',
  2: '老街面馆',
  3: '黄焖鸡米饭',
  4: '早点铺',
  5: '鲜果坊',
}
