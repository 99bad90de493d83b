// The server cart's operations, each with the endpoint, client operation and parameters the
// backend expects. The cart is the user's open order of one shop; only the backend holds it.
import { $Request } from '@/common/request'
import type { Num } from '@/common/types'

/** What an add or a buy now sends besides the shop. */
export interface GoodsChoice {
  goodsId: Num
  skuMessage: string
  skuId: Num | ''
  num: number
}

export const cartOps = {
  /** Every open order of the shop in one page; the first one is the cart. */
  read: (shopId: string) => $Request.get('/app/order/selectAllOrderList', { shopId, page: 1, limit: 1000, status: 1 }),
  /** The cart lines of one goods. */
  echo: (shopId: string, goodsId: Num) => $Request.get('/app/order/echoOrder', { shopId, goodsId }),
  insert: (shopId: string, c: GoodsChoice) => $Request.post('/app/order/insertOrder', { ...c, shopId }),
  /** Adds to a shared group order (an empty id is sent as the empty text). */
  join: (shopId: string, orderId: string, c: GoodsChoice) => $Request.post('/app/order/joinOrder', { ...c, shopId, orderId }),
  /** `type` 1 adds `num` to the line, 2 takes it away. */
  updateNum: (shopId: string, orderGoodsId: Num, type: 1 | 2, num: number) =>
    $Request.get('/app/order/updateGoodsNum', { orderGoodsId, type, num, shopId }),
  empty: (shopId: string) => $Request.post('/app/order/emptyShoppingTrolley', { shopId }),
  /** A separate order of one goods; the cart stays as it is. Answers the new order's id. */
  buy: (shopId: string, orderType: Num, c: GoodsChoice) => $Request.post('/app/order/buyGoods', { ...c, orderType, shopId }),
  /** The carts of every shop (the cart page). */
  readAll: () => $Request.get('/app/order/selectShoppingTrolley'),
}
