// Demo shops, their goods, shop types and activities. Other areas (shop page, cart, goods detail)
// import these arrays and extend them; keep the records in the backend's own field names.

const pic = (name: string) => `/oss/tovira/icon/images/${name}.png`

/**
 * `detailJson` is not JSON here: it joins one choice per spec group with commas, in the order of
 * the groups, such as '大份,少糖'.
 */
export interface SeedSku {
  id: number
  detailJson: string
  skuPrice: number
}

export interface SeedGoods {
  goodsId: number
  shopId: number
  classifyName: string
  goodsName: string
  goodsCover: string
  goodsPicture: string
  goodsDescribe: string
  goodsLabel: string
  goodsMoney: number
  packMoney: number
  sales: number
  /** 0 takeaway, 1 group-buy deal. */
  goodsType: 0 | 1
  /**
   * Has at least one entry for everything in GOODS: goods without specs get a single one at
   * `goodsMoney`, so a price can be read from here either way.
   */
  sku: SeedSku[]
  attr: { attrValue: { value: string; detail: string }[] }[]
}

/**
 * Covers, banners and labels are comma-joined texts. Labels can hold blank items, as in '老字号,,现煮',
 * and a plain split returns those too.
 */
export interface SeedShop {
  shopId: number
  shopName: string
  shopCover: string
  shopBanner: string
  shopNotice: string
  shopScore: number
  shopSales: number
  errandTime: number
  minimumDelivery: number
  errandMoney: number
  exemptMinMoney: number
  autoSendOrder: number
  businessHours: string
  lockHours: string
  shopLable: string
  shopTypeId: number
  shopTypeName: string
  detailedAddress: string
  phone: string
  distributionDistance: number
  shopLng: number
  shopLat: number
  /** 1 = closed */
  putawayFlag: number
  couponList: { couponId: number; couponName: string; minMoney: number; money: number; endDate: number }[]
}

export const SHOP_TYPES = [
  { id: 1, shopTypeName: '超市便利' },
  { id: 2, shopTypeName: '美食外卖' },
  { id: 3, shopTypeName: '日用百货' },
  { id: 4, shopTypeName: '水果生鲜' },
  { id: 5, shopTypeName: '大牌乳品' },
  { id: 6, shopTypeName: '甜品饮品' },
]

/** The demo town centre (where the fake and the journeys' phone stand) and a second quarter 6 km east. */
export const CENTRE = { lng: 120.15, lat: 30.27 }
export const EAST_QUARTER = { lng: 120.212, lat: 30.27 }

/**
 * Used both to place the shops and to measure to them, so the two cancel out: a shop placed 1000.4
 * m north of the centre measures 1000.4 m from it.
 */
const METRES_PER_DEGREE = 111320

/** Metres between a point and a shop, to 0.1 m (a flat-earth estimate is plenty for a town). */
export function metresBetween(lng: number, lat: number, shopLng: number, shopLat: number): number {
  const dy = (shopLat - lat) * METRES_PER_DEGREE
  // A degree of longitude shrinks with the cosine of the latitude, to about 96.1 km at 30.27;
  // without the factor, east-west distances would come out some 16% too long.
  const dx = (shopLng - lng) * METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)
  return Math.round(Math.hypot(dx, dy) * 10) / 10
}

// name, type, metres north of its quarter's centre, score, sales, minutes, labels, and the quarter
const rows: [string, number, number, number, number, number, string, 'centre' | 'east'][] = [
  ['老街面馆', 2, 0, 4.8, 1520, 25, '老字号,,现煮', 'centre'],
  ['鲜果时光', 4, 523, 4.25, 860, 30, '新鲜直达', 'centre'],
  ['便利蜂巢', 1, 1000, 5, 2310, 20, '24小时', 'centre'],
  ['奶香工坊', 5, 1000.4, 4.35, 640, 35, '大牌,正品,', 'centre'],
  ['家居小铺', 3, 1125, 4, 120, 45, '', 'centre'],
  ['川味小厨', 2, 1600, 4.6, 980, 40, '麻辣,下饭', 'centre'],
  ['甜蜜时刻', 6, 2100, 4.9, 1750, 30, '网红甜品', 'centre'],
  ['粥铺', 2, 2800, 4.1, 430, 35, '养生', 'centre'],
  ['果然鲜', 4, 3300, 3.9, 210, 50, '', 'centre'],
  ['茶语', 6, 3900, 4.7, 1320, 25, '现泡', 'centre'],
  ['百货大全', 3, 4500, 4.2, 330, 55, '品类齐全', 'centre'],
  ['夜宵烧烤', 2, 4800, 4.4, 1100, 45, '深夜营业', 'centre'],
  ['东城牛奶', 5, 0, 4.5, 520, 30, '当日鲜奶', 'east'],
  ['东门饺子', 2, 300, 4.6, 880, 30, '手工', 'east'],
  ['东街超市', 1, 800, 4.3, 1400, 25, '', 'east'],
  ['东湖咖啡', 6, 1500, 4.8, 760, 20, '精品咖啡', 'east'],
]

/** The shop with this id is closed (`putawayFlag` 1). */
export const CLOSED_SHOP_ID = 8

/**
 * A shop's id is its row's position plus one, and ACTIVITIES, CLOSED_SHOP_ID and the goods ids
 * rely on it, so a row inserted anywhere but at the end shifts them. The `i % 4` lists vary the
 * delivery terms: i = 7 gives shop 8, the closed one, with a minimum of 25, a fee of 0 and a
 * distance of 10000.
 */
export const SHOPS: SeedShop[] = rows.map(([shopName, typeId, north, shopScore, shopSales, errandTime, shopLable, quarter], i) => {
  const shopId = i + 1
  const at = quarter === 'east' ? EAST_QUARTER : CENTRE
  return {
    shopId,
    shopName,
    shopCover: `${pic(`shop-${shopId}`)},${pic(`shop-${shopId}-b`)}`,
    shopBanner: `${pic(`banner-shop-${shopId}`)},${pic(`banner-shop-${shopId}-b`)}`,
    shopNotice: `欢迎光临${shopName}，满额免配送费。`,
    shopScore,
    shopSales,
    errandTime,
    minimumDelivery: [15, 20, 0, 25][i % 4],
    errandMoney: [3, 2.5, 4, 0][i % 4],
    exemptMinMoney: [30, 0, 50, 40][i % 4],
    autoSendOrder: i % 3 === 0 ? 1 : 0,
    businessHours: '08:00',
    lockHours: '22:00',
    shopLable,
    shopTypeId: typeId,
    shopTypeName: SHOP_TYPES.find((t) => t.id === typeId)!.shopTypeName,
    detailedAddress: `演示路${shopId}号`,
    phone: `0571-8800${String(shopId).padStart(4, '0')}`,
    distributionDistance: [3000, 5000, 800, 10000][i % 4],
    shopLng: at.lng,
    shopLat: at.lat + north / METRES_PER_DEGREE,
    putawayFlag: shopId === CLOSED_SHOP_ID ? 1 : 0,
    couponList:
      i % 2 === 0
        ? [
            { couponId: shopId * 10 + 1, couponName: '店铺满减券', minMoney: 20, money: 3, endDate: 7 },
            { couponId: shopId * 10 + 2, couponName: '店铺大额券', minMoney: 50, money: 10, endDate: 15 },
          ]
        : [],
  }
})

// Menu per shop type: category and goods names with a price; a goods named with "规格" has specs.
const menus: Record<number, [string, string, number][]> = {
  1: [['饮料', '矿泉水', 2], ['零食', '薯片', 6.5], ['日用', '纸巾', 9.9], ['饮料', '可乐(规格)', 3.5]],
  2: [['招牌', '招牌饭(规格)', 18], ['招牌', '红烧牛肉面', 22], ['小吃', '凉拌黄瓜', 8], ['饮品', '酸梅汤', 4.5]],
  3: [['厨房', '保鲜袋', 7.9], ['清洁', '洗洁精', 12.8], ['收纳', '收纳盒(规格)', 19.9]],
  4: [['水果', '苹果', 9.9], ['水果', '香蕉', 5.5], ['果切', '什锦果切(规格)', 16.8]],
  5: [['牛奶', '纯牛奶(规格)', 4.5], ['酸奶', '原味酸奶', 6], ['奶酪', '奶酪棒', 15]],
  6: [['奶茶', '珍珠奶茶(规格)', 12], ['蛋糕', '芝士蛋糕', 18], ['咖啡', '拿铁', 16]],
}

/**
 * The combinations in specsOf spell out these options by hand, so the two have to change together.
 * All goods with specs share this one array: altering it through one of them alters it for the
 * others.
 */
const SPEC_GROUPS = [
  { value: '份量', detail: '小份,大份' },
  { value: '口味', detail: '标准,少糖' },
]

/**
 * Size comes first in the combinations, so `k < 2` means the small ones at the base price, and the
 * large ones cost 5 more. Goods 101 at 18 gets skus 1010 to 1013, priced 18, 18, 23 and 23.
 */
function specsOf(goodsId: number, price: number) {
  const combos = ['小份,标准', '小份,少糖', '大份,标准', '大份,少糖']
  return {
    sku: combos.map((detailJson, k) => ({ id: goodsId * 10 + k, detailJson, skuPrice: k < 2 ? price : price + 5 })),
    attr: [{ attrValue: SPEC_GROUPS }],
  }
}

/**
 * Gives each shop the whole menu of its type under its own ids; a type without a menu would throw
 * while the module loads. For shop 1, '招牌饭(规格)' becomes goods 101 with a pack fee of 1 and 50 +
 * 3737 % 400 = 187 sales.
 */
export const GOODS: SeedGoods[] = SHOPS.flatMap((shop) =>
  menus[shop.shopTypeId].map(([classifyName, name, price], k) => {
    // Ids stay unique up to 100 goods a menu; sku ids add one more digit, which leaves room for
    // ten skus per goods.
    const goodsId = shop.shopId * 100 + k + 1
    // Tested on the raw menu name, because `goodsName` loses the marker; it has to be the very end
    // of the name.
    const withSpecs = name.endsWith('(规格)')
    const goodsName = name.replace('(规格)', '')
    return {
      goodsId,
      shopId: shop.shopId,
      classifyName,
      goodsName,
      goodsCover: pic(`goods-${goodsId}`),
      goodsPicture: `${pic(`goods-${goodsId}`)},${pic(`goods-${goodsId}-b`)}`,
      goodsDescribe: `${goodsName}，${shop.shopName}出品`,
      goodsLabel: k === 0 ? '招牌,热销' : '',
      goodsMoney: price,
      packMoney: shop.shopTypeId === 2 ? 1 : 0,
      sales: 50 + ((goodsId * 37) % 400),
      goodsType: 0 as const,
      ...(withSpecs ? specsOf(goodsId, price) : { sku: [{ id: goodsId * 10, detailJson: '', skuPrice: price }], attr: [] }),
    }
  }),
)

/**
 * `shopIds` refer to SHOPS by id, and a shop may be in several activities, as shop 7 is in 14 and
 * 15.
 */
export interface SeedActivity {
  activityId: number
  activityTitle: string
  activityImage: string
  shopIds: number[]
}

/** Activity 14 is the home tab's featured shops. */
export const ACTIVITIES: SeedActivity[] = [
  { activityId: 14, activityTitle: '推荐商家', activityImage: pic('activity-14'), shopIds: [1, 3, 7, 10, 14] },
  { activityId: 15, activityTitle: '夏日特惠', activityImage: `${pic('activity-15')},${pic('activity-15-b')}`, shopIds: [2, 4, 6, 7, 13] },
  { activityId: 16, activityTitle: '新店开业', activityImage: pic('activity-16'), shopIds: [5, 9, 11, 12, 15] },
  { activityId: 17, activityTitle: '品质早餐', activityImage: '', shopIds: [1, 8] },
]

export const HOT_WORDS = '奶茶,面馆,水果,便利店,烧烤'

export const PRIVACY_HTML =
  '<h3>隐私政策</h3><p>我们只在提供服务所需的范围内使用您的位置和联系方式。</p><p>详见 <a href="https://example.com/privacy">完整文本</a>。</p>'
