// Orders of every kind for the stand-in: takeaway (delivery and self-pickup) and group-buy orders
// in `orders`, errand orders in `indents`. Checkout pushes the orders it takes with `addOrder`.

export interface OrderLine {
  id: number
  goodsId: number
  goodsName: string
  /**
   * One path or several joined by commas.
   */
  goodsPicture: string
  skuMessage?: string
  goodsPrice: number
  goodsNum: number
  /**
   * Packing for the whole line: the seed adds it once, not per piece.
   */
  goodsPack?: number
}

export interface Voucher {
  code: string
  useNum: number
  effectiveTime: string
  invalidTime: string
  /**
   * In the seed, `usageTime` and `endTime` are times of day, while `effectiveTime` and
   * `invalidTime` are full dates.
   */
  usageTime?: string
  endTime?: string
  usageRules?: string
}

export interface StandInOrder {
  orderId: number
  /**
   * The payment batch; an order stored without one becomes its own batch, under its own id.
   */
  parentId: number
  orderNumber: string
  /** 1 self-pickup, 2 delivery, 4 group-buy. */
  orderType: number
  /** Takeaway: 3 under way, 4 done, 5/8 cancelled, 6 being made, 7 waiting; group-buy: 1 unpaid, 9 to use, 10 expired. */
  status: number
  userId: number
  shopId: number
  shopName: string
  shopCover: string
  shopPhone?: string
  payMoney: number
  couponMoney?: number
  errandMoney?: number
  payType?: number
  payTime: string
  /**
   * The seed gives this to self-pickup orders only.
   */
  orderCode?: string
  countOrder?: number
  /**
   * The seed varies this flag on finished takeaway orders and `isComment` on finished group-buy
   * orders.
   */
  commentFlag?: number
  isComment?: number
  autoSendOrder?: number
  remark?: string
  address?: string
  indentNumber?: string
  /**
   * Seeded on group-buy orders that are to use (9) or expired (10).
   */
  cancelAfterVerification?: Voucher
  orderGoodsList: OrderLine[]
  /**
   * Lets through fields not listed above, such as the group-buy shop's coordinates; the price is
   * that a misspelled field name still compiles.
   */
  [key: string]: unknown
}

export interface StandInIndent {
  indentId: number
  indentNumber: string
  userId: number
  /** 1 deliver, 2 fetch, 3 buy, 4 service, 5 takeaway delivery job. */
  indentType: number
  /** 0 unpaid, 1/8/9/10 cancelled, 2 waiting, 3 taken, 4 on the way, 5 to confirm, 6/7 done. */
  indentState: number
  createTime: string
  shopName?: string
  shopPhone?: string
  /**
   * The seed leaves this undefined for service jobs (4), and the shop's name and phone undefined
   * for buying jobs (3).
   */
  shopAddressDetail?: string
  userName: string
  userPhone: string
  userAddressDetail: string
  itemType?: string
  buyType?: number
  serviceType?: string
  indentBasicsMoney: number
  indentMoney: number
  [key: string]: unknown
}

/**
 * Both arrays are filled and emptied in place and never replaced, so modules that import them keep
 * seeing the current content.
 */
export const orders: StandInOrder[] = []
export const indents: StandInIndent[] = []

const picture = (name: string) => `/oss/tovira/icon/images/${name}.png`

/**
 * The id last stored in each collection; `seedOrders` sets both back to 0.
 */
let orderSeq = 0
let indentSeq = 0

/** Stores an order; the id, number and payment batch are given when the caller leaves them out. */
export function addOrder(order: Partial<StandInOrder> & Pick<StandInOrder, 'orderType' | 'status' | 'userId'>): StandInOrder {
  // Takes the larger of the last id and the highest stored id. After explicit ids 50 and then 7
  // the sequence stands at 7, yet the next order gets 51. The sequence also gives an empty list
  // its start: 0 + 1. An explicit id isn't compared with the stored ones, so the caller must keep
  // it unique.
  const orderId = order.orderId ?? Math.max(orderSeq, ...orders.map((o) => o.orderId)) + 1
  orderSeq = orderId
  // Defaults come before the spread, so the caller's values win. The batch, number and id come
  // after it, so they are filled in even when passed as undefined. Order 1 gets number
  // DD20270101001.
  const stored: StandInOrder = {
    shopId: 1,
    shopName: '',
    shopCover: '',
    payMoney: 0,
    payTime: '',
    orderGoodsList: [],
    ...order,
    parentId: order.parentId ?? orderId,
    orderNumber: order.orderNumber ?? `DD${String(20270101000 + orderId)}`,
    orderId,
  }
  orders.push(stored)
  // The stored object itself, so changes made by the caller show up in `orders`.
  return stored
}

/**
 * Works as `addOrder` does, except that the default number (PT20270101001 for id 1) stands before
 * the spread: leave the key out to get it, since an explicit undefined would replace it.
 */
export function addIndent(indent: Partial<StandInIndent> & Pick<StandInIndent, 'indentType' | 'indentState' | 'userId'>): StandInIndent {
  const indentId = indent.indentId ?? Math.max(indentSeq, ...indents.map((i) => i.indentId)) + 1
  indentSeq = indentId
  const stored: StandInIndent = {
    indentNumber: `PT${String(20270101000 + indentId)}`,
    createTime: '',
    userName: '',
    userPhone: '',
    userAddressDetail: '',
    indentBasicsMoney: 0,
    indentMoney: 0,
    ...indent,
    indentId,
  }
  indents.push(stored)
  return stored
}

/**
 * Spread whole into each demo order, so the field names must match those of `StandInOrder`.
 */
const shops = [
  { shopId: 1, shopName: '老街面馆', shopCover: `${picture('shop-noodles')},${picture('shop-noodles-b')}`, shopPhone: '057188880001' },
  { shopId: 2, shopName: '小岛咖啡', shopCover: picture('shop-coffee'), shopPhone: '057188880002' },
]

/**
 * `seedOrders` picks these by position: the first two for shop 1, the third for shop 2. Keep the
 * order when adding goods.
 */
const lines: OrderLine[] = [
  { id: 1, goodsId: 101, goodsName: '招牌牛肉面', goodsPicture: `${picture('noodles')},${picture('noodles-2')}`, skuMessage: '大份,加辣', goodsPrice: 22, goodsNum: 1, goodsPack: 1 },
  { id: 2, goodsId: 102, goodsName: '卤蛋', goodsPicture: picture('egg'), goodsPrice: 3, goodsNum: 2 },
  { id: 3, goodsId: 201, goodsName: '拿铁', goodsPicture: picture('latte'), skuMessage: '热', goodsPrice: 18, goodsNum: 1 },
]

/**
 * Agrees with the second deal of shop 1 in ./menus: id 9000 + 100 + 2, price 9.9 + 2 × 10 = 29.9.
 */
const deal: OrderLine = { id: 4, goodsId: 9102, goodsName: '2人欢聚套餐', goodsPicture: `${picture('deal-9102')},${picture('deal-9102-b')}`, goodsPrice: 29.9, goodsNum: 1 }

// What the group-buy order page shows beside the card: the shop's place and the voucher's terms.
const dealShop = { detailedAddress: '演示路1号', shopLat: 30.27, shopLng: 120.15, phone: '13800138000' }
const terms = { usageTime: '09:00:00', endTime: '22:00:00', usageRules: '仅限到店使用，不与其他优惠同享。' }

/**
 * Pads day and hour to two digits, so at(1, 10) gives 2026-12-01 10:30:00 and the texts sort by
 * time.
 */
const at = (day: number, hour: number) => `2026-12-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:30:00`

// [orderType, status, extra] — one demo order per state that a card can be in.
const demoOrders: [number, number, Partial<StandInOrder>][] = [
  [2, 7, {}],
  [2, 6, {}],
  [2, 3, { autoSendOrder: 0 }],
  [2, 3, { autoSendOrder: 1, shopId: 2 }],
  [2, 4, { commentFlag: 0 }],
  [2, 4, { commentFlag: 1, shopId: 2 }],
  [2, 5, {}],
  [2, 8, { shopId: 2 }],
  [2, 4, { commentFlag: 1 }],
  [2, 4, { commentFlag: 1, shopId: 2 }],
  [2, 5, {}],
  [2, 4, { commentFlag: 1 }],
  [1, 7, { orderCode: '20261231007' }],
  [1, 6, { orderCode: '20261231016', countOrder: 3 }],
  [1, 3, { orderCode: '20261231023', countOrder: 1 }],
  [1, 4, { orderCode: '20261231031', commentFlag: 0 }],
  [1, 5, { orderCode: '20261231045' }],
  [4, 1, {}],
  [4, 9, { cancelAfterVerification: { code: '8801 2345 6789', useNum: 1, effectiveTime: at(20, 10), invalidTime: '2027-03-31 23:59:59', ...terms } }],
  [4, 4, { isComment: 0 }],
  [4, 4, { isComment: 1 }],
  [4, 5, {}],
  [4, 6, {}],
  [4, 10, { cancelAfterVerification: { code: '8801 2345 0000', useNum: 1, effectiveTime: at(1, 10), invalidTime: '2026-12-15 23:59:59', ...terms } }],
]

// [indentType, indentState, extra]
const demoIndents: [number, number, Partial<StandInIndent>][] = [
  [1, 0, { itemType: '文件' }],
  [2, 2, { itemType: '钥匙' }],
  [3, 3, { buyType: 0 }],
  [3, 4, { buyType: 1 }],
  [4, 5, { serviceType: '搬家' }],
  [1, 6, { itemType: '鲜花' }],
  [2, 7, { itemType: '衣物' }],
  [5, 10, {}],
  [1, 1, { itemType: '文件' }],
]

/** Resets both collections to the demo orders of user 1. */
export function seedOrders() {
  // Cutting the length empties the shared arrays without replacing them; orders added since the
  // last seeding go too.
  orders.length = 0
  indents.length = 0
  // Must go with the emptying: otherwise ids would carry on from the last one. From 0, the demo
  // orders get ids 1 to 24 and the errands 1 to 9, in table order.
  orderSeq = 0
  indentSeq = 0
  demoOrders.forEach(([orderType, status, extra], i) => {
    const shop = shops.find((s) => s.shopId === (extra.shopId ?? 1)) ?? shops[0]
    // Group-buy orders hold the deal whatever the shop; shop 2 sells the latte, shop 1 noodles and
    // eggs.
    const goods = orderType === 4 ? [deal] : shop.shopId === 2 ? [lines[2]] : [lines[0], lines[1]]
    // Price times number, plus packing once per line, plus 4 for delivery. Shop 1 delivered: 22 +
    // 1 + 3 × 2 + 4 = 33; picked up: 29.
    const payMoney = goods.reduce((sum, g) => sum + g.goodsPrice * g.goodsNum + (g.goodsPack ?? 0), 0) + (orderType === 2 ? 4 : 0)
    // `extra` is spread last so that a row of the table can override any value here. Lines are
    // copied so that changing one order leaves the shared templates and the other orders alone.
    // Payment days step back one every three orders, from the 31st to the 24th.
    addOrder({
      orderType,
      status,
      userId: 1,
      ...shop,
      payMoney,
      errandMoney: orderType === 2 ? 4 : 0,
      payType: 2,
      payTime: at(31 - Math.floor(i / 3), 8 + (i % 12)),
      commentFlag: 0,
      isComment: 0,
      autoSendOrder: 0,
      orderGoodsList: goods.map((g) => ({ ...g })),
      ...(orderType === 4 ? dealShop : {}),
      ...extra,
    })
  })
  // One errand a day backwards, from the 31st at 09:30 to the 23rd at 17:30. As above, `extra`
  // comes last and wins.
  demoIndents.forEach(([indentType, indentState, extra], i) =>
    addIndent({
      indentType,
      indentState,
      userId: 1,
      createTime: at(31 - i, 9 + i),
      shopName: indentType === 3 ? undefined : '王先生',
      shopPhone: indentType === 3 ? undefined : '13800000001',
      shopAddressDetail: indentType === 4 ? undefined : indentType === 3 ? '西湖区文三路 超市' : '西湖区文三路 100 号',
      userName: '演示用户',
      userPhone: '13800138000',
      userAddressDetail: '滨江区江南大道 200 号',
      indentBasicsMoney: 8,
      indentMoney: 8,
      ...extra,
    }),
  )
}
