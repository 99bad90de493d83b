// Records the backend sends. Every field may be missing or arrive as a numeric text;
// format through src/common/format.ts before showing or summing.

export type Num = number | string

/**
 * Only the id is required, and the type checks nothing at run time. `readRecordPage` proves that a
 * row is an object and no more, so each field still needs its own check.
 */
export interface Shop {
  shopId: Num
  shopName?: string
  shopCover?: string
  shopScore?: Num
  shopSales?: Num
  errandTime?: Num
  distance?: Num
  minimumDelivery?: Num
  errandMoney?: Num
  exemptMinMoney?: Num
  autoSendOrder?: Num
  businessHours?: string
  lockHours?: string
  shopLable?: string
  /**
   * The two shapes share `couponName`, `money` and `minMoney`, but a `UserCoupon` is keyed by `id`
   * and a `Coupon` by `couponId`. Code that needs the key has to tell them apart first.
   */
  couponList?: UserCoupon[] | Coupon[]
  goodsList?: Goods[]
  shopBanner?: string
  shopNotice?: string
  detailedAddress?: string
  phone?: string
  shopTypeName?: string
  distributionDistance?: Num
  shopLat?: Num
  shopLng?: Num
  putawayFlag?: Num
}

export interface ShopType {
  id: Num
  shopTypeName?: string
}

export interface GoodsSku {
  id: Num
  /**
   * Compared as plain text, never parsed. With groups "S,L" and "Red,Blue", picking L and Red
   * builds "L,Red", which matches only that exact text; "Red,L" or "L, Red" finds no SKU, so names
   * must follow the group order.
   */
  detailJson?: string
  /**
   * Replaces the goods' own price once the picks match. When missing, `pickOption` sets the price
   * to '' and does not fall back to `goodsMoney`.
   */
  skuPrice?: Num
}

export interface AttrGroup {
  value?: string
  /**
   * Option names in one text, split at commas: "S,M,L" gives three options. An empty text gives
   * one nameless option or none, depending on `emptyDetailAsOption`.
   */
  detail?: string
}

export interface Goods {
  goodsId: Num
  goodsName?: string
  goodsCover?: string
  goodsPicture?: string
  goodsParticularsPicture?: string
  goodsLabel?: string
  goodsDescribe?: string
  /** A short text of the menu variant's rows. */
  goodsSynopsis?: string
  /**
   * The price a fresh pick starts with; it holds until the picks first match a SKU.
   */
  goodsMoney?: Num
  packMoney?: Num
  sales?: Num
  goodsType?: Num
  shopId?: Num
  distance?: Num
  /**
   * Order matters: a goods without `attr` takes the first entry, and of two entries with the same
   * `detailJson` the earlier wins.
   */
  sku?: GoodsSku[]
  /**
   * Only element 0 is read. A missing or empty list selects the first SKU, while a first element
   * without `attrValue` leaves `skuId` empty; `specChosen` passes both, as neither has groups.
   */
  attr?: { attrValue?: AttrGroup[] }[]
  originalMoney?: Num
  effectiveDays?: Num
  usageTime?: string
  endTime?: string
  applyNumPeople?: Num
  usageRules?: string
}

export interface GoodsCategory {
  classifyName?: string
  goodsList?: Goods[]
}

export interface Activity {
  activityId: Num
  activityTitle?: string
  activityImage?: string
}

export interface Coupon {
  couponId: Num
  couponName?: string
  couponPicture?: string
  money?: Num
  minMoney?: Num
  endDate?: Num
  needIntegral?: Num
}

export interface UserCoupon {
  id: Num
  couponName?: string
  money?: Num
  minMoney?: Num
  expirationTime?: string
  shopId?: Num
}

export interface Evaluate {
  id: Num
  ordersId?: Num
  orderNumber?: string
  goodsId?: Num
  shopId?: Num
  evaluateMessage?: string
  score?: Num
  pictures?: string
  createTime?: string
  shopReplyMessage?: string
  shopName?: string
  shopCover?: string
  avatar?: string
  userName?: string
  nickName?: string
}

export interface EvaluateSummary {
  goodReputation?: Num
  mediumReview?: Num
  negativeComment?: Num
  /**
   * `readPage` takes rows and total from here when this is an object. Its result drops the three
   * counts beside it, so they must be read from the answer body itself.
   */
  pageUtils?: { list?: Evaluate[]; totalCount?: Num }
}

export interface Banner {
  imageUrl?: string
  url?: string
  name?: string
}

export interface OrderGoods {
  id: Num
  goodsId?: Num
  goodsName?: string
  goodsPicture?: string
  skuMessage?: string
  goodsPrice?: Num
  goodsNum?: Num
  goodsPack?: Num
  userId?: Num
  avatar?: string
  nickName?: string
}

export interface Voucher {
  code?: string
  useNum?: Num
  effectiveTime?: string
  invalidTime?: string
  usageTime?: string
  endTime?: string
  usageRules?: string
}

export interface Order {
  orderId: Num
  parentId?: Num
  orderNumber?: string
  orderType?: Num
  /**
   * May be 1 or "1", so a strict comparison with a number misses the text form; convert it first.
   */
  status?: Num
  userId?: Num
  shopId?: Num
  shopName?: string
  shopCover?: string
  shopPhone?: string
  detailedAddress?: string
  shopLat?: Num
  shopLng?: Num
  distributionDistance?: Num
  payMoney?: Num
  errandMoney?: Num
  exemptMinMoney?: Num
  couponMoney?: Num
  payType?: Num
  payTime?: string
  orderCode?: string
  countOrder?: Num
  commentFlag?: Num
  isComment?: Num
  autoSendOrder?: Num
  remark?: string
  /** The delivery address as a JSON text. */
  address?: string
  riderUserId?: Num
  riderPhone?: string
  riderAvatar?: string
  riderUserName?: string
  isComplaint?: Num
  indentNumber?: string
  phone?: string
  distance?: Num
  userNickName?: string
  userName?: string
  createTime?: string
  cancelAfterVerification?: Voucher
  /** The cart read nests its lines as the first element; other reads send them flat. */
  orderGoodsList?: OrderGoods[] | OrderGoods[][]
}

export interface ShopCart {
  shopId: Num
  shopName?: string
  /**
   * Always typed flat here, unlike the field of the same name in `Order`, which can be nested one
   * level deeper.
   */
  orderGoodsList?: OrderGoods[]
}

export interface Indent {
  indentId: Num
  indentNumber?: string
  indentType?: Num
  indentState?: Num
  createTime?: string
  sendOutTime?: string
  shopName?: string
  shopPhone?: string
  shopProvince?: string
  shopCity?: string
  shopDistrict?: string
  shopAddressDetail?: string
  shopLng?: Num
  shopLat?: Num
  userName?: string
  userPhone?: string
  userProvince?: string
  userCity?: string
  userDistrict?: string
  userAddressDetail?: string
  userLng?: Num
  userLat?: Num
  itemType?: string
  itemValue?: string
  itemWeight?: Num
  productDetails?: string
  buyType?: Num
  serviceType?: string
  serviceDetails?: string
  indentBasicsMoney?: Num
  tip?: Num
  prepayMoney?: Num
  redPacketAmount?: Num
  cargoInsurance?: Num
  indentMoney?: Num
  cargoInsuranceFlag?: Num
  itemCodeFlag?: Num
  orderCode?: string
  itemCode?: string
  remarks?: string
  riderUserId?: Num
  riderNickName?: string
  avatar?: string
  phone?: string
  isComplaint?: Num
}

export interface Address {
  addressId: Num
  userName?: string
  userPhone?: string
  province?: string
  city?: string
  district?: string
  address?: string
  addressDetail?: string
  addressDefault?: Num
  lng?: Num
  lat?: Num
}

export interface Region {
  province?: string
  city?: string
  district?: string
}

export interface UserProfile {
  userId: Num
  userName?: string
  nickName?: string
  avatar?: string
  status?: Num
  isVip?: Num
  vipExpirationTime?: string
  shopStatus?: Num
  userType?: Num
  teamInvitationCode?: string
  newUserFlagWm?: Num
}

/** One text the user once searched for, as the backend recorded it. */
export interface SearchHistory {
  /**
   * Optional, unlike `addressId` or `typeId`, so a list keyed by it needs a fallback.
   */
  id?: Num
  message?: string
}

/** A group-buy category. */
export interface GroupBuyingType {
  typeId: Num
  name?: string
}
