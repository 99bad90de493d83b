import { ref } from 'vue'
import { navigateTo, platform } from '@/platform'
import { $queue } from '@/common/queue'
import { isOk, toastMsg } from '@/common/request'
import { requireLogin } from '@/common/session'
import { useLatest } from '@/common/async'
import { told } from '@/common/told'
import { useSendOnce } from '@/common/useSendOnce'
import { numberOr0, splitList, text } from '@/common/format'
import { buildUrl } from '@/common/url'
import { isRecord } from '@/common/records'
import type { Num, OrderGoods } from '@/common/types'
import { cartOps, type GoodsChoice } from './cartOps'

/** One cart line as shown: the quantity as a number and the pictures split. */
export interface CartLine extends OrderGoods {
  goodsNum: number
  pictures: string[]
}

export const ADD_FIRST = '请先添加商品'

function lineOf(raw: OrderGoods): CartLine {
  return { ...raw, goodsNum: numberOr0(raw.goodsNum), pictures: splitList(raw.goodsPicture) }
}

/** The cart form nests the lines as the first element of `orderGoodsList`. */
function cartLinesOf(order: Record<string, unknown>): CartLine[] {
  const nested = Array.isArray(order.orderGoodsList) ? (order.orderGoodsList[0] as unknown) : undefined
  return Array.isArray(nested) ? nested.filter(isRecord).map((l) => lineOf(l as unknown as OrderGoods)) : []
}

/** The route a successful buy now opens: the place-order page for a group-buy deal, else the buy-now confirmation. */
export function buyNowRoute(orderId: string, orderType: Num, deal: boolean): string {
  return deal
    ? buildUrl('/groupBuying/placeOrder/placeOrder', { orderId, orderType: 4 })
    : buildUrl('/pages/index/shop/payOrder', { orderId, orderType })
}

export interface ServerCartOptions {
  /** What runs after a successful plus or minus; the cart read unless a page needs more. */
  afterChange?: () => void
}

/** What a cart read found: a cart, no cart of this shop, or nothing usable (refused, failed, overtaken). */
export type CartReadOutcome = 'cart' | 'none' | undefined

/**
 * The cart of one shop, kept on the server: the page shows its last read (`lines`, count
 * `goodsNum`, total `totalPrice` as received) plus the immediate changes of plus, minus and clear.
 * Pages call `getOrderList` on every show; `CartBar` and `CartPopup` render the state and hand
 * their taps to `isPopupShow`, `add`, `noAdd`, `clear` and `goConfirm`.
 */
export function useServerCart(shopId: () => string, options: ServerCartOptions = {}) {
  const lines = ref<CartLine[]>([])
  const goodsNum = ref(0)
  const totalPrice = ref<Num>(0)
  const popupShow = ref(false)
  const reads = useLatest()
  const adding = useSendOnce()
  const buying = useSendOnce()
  const clearing = useSendOnce()
  const afterChange = options.afterChange ?? (() => void getOrderList())

  function showEmpty() {
    lines.value = []
    goodsNum.value = 0
    totalPrice.value = 0
    popupShow.value = false
  }

  function apply(body: unknown): CartReadOutcome {
    if (!isOk(body) || !isRecord(body.data)) return
    const page = body.data.pageUtils
    const list = isRecord(page) && Array.isArray(page.list) ? page.list : null
    if (!list) return
    if (list.length === 0) {
      showEmpty()
      return 'none'
    }
    if (!isRecord(list[0])) return
    lines.value = cartLinesOf(list[0])
    const money = body.data.money
    totalPrice.value = typeof money === 'number' || typeof money === 'string' ? money : 0
    goodsNum.value = lines.value.reduce((sum, l) => sum + l.goodsNum, 0)
    if (lines.value.length === 0) popupShow.value = false
    return 'cart'
  }

  /** Reads the cart; only the newest read is shown. Closes the loading indicator on every answer. */
  async function getOrderList(): Promise<CartReadOutcome> {
    const isLatest = reads.take()
    try {
      const body = await cartOps.read(shopId())
      return isLatest() ? apply(body) : undefined
    } catch {
      // unreachable backend: the cart stays as shown
      return undefined
    } finally {
      platform.feedback.hideLoading()
    }
  }

  /** Plus on a line: shown at once, taken back when the backend refuses. */
  async function add(line: CartLine) {
    line.goodsNum += 1
    const body = await told(cartOps.updateNum(shopId(), line.id, 1, 1))
    if (isOk(body)) return afterChange()
    line.goodsNum -= 1
    if (body !== undefined) toastMsg(body)
  }

  /** Minus on a line: shown at once (never below 0), taken back when refused, saying why as plus does. */
  async function noAdd(line: CartLine) {
    if (line.goodsNum <= 0) return
    line.goodsNum -= 1
    const body = await told(cartOps.updateNum(shopId(), line.id, 2, 1))
    if (isOk(body)) return afterChange()
    line.goodsNum += 1
    if (body !== undefined) toastMsg(body)
  }

  /**
   * Empties the cart without asking; the empty cart shows before the read answers. True when it
   * was emptied; taps while it is out are ignored.
   */
  async function clear(): Promise<boolean> {
    const emptied = await clearing.run(async () => {
      const body = await cartOps.empty(shopId())
      if (!isOk(body)) {
        clearing.refused(body)
        return false
      }
      showEmpty()
      void getOrderList()
      return true
    })
    return emptied === true
  }

  /** A tap on the cart bar. */
  function isPopupShow() {
    if (lines.value.length > 0) popupShow.value = true
    else $queue.showToast(ADD_FIRST)
  }

  /** "去结算": the login gate, then the cart confirmation with the page's order kind. */
  function goConfirm(orderType: Num, extra: Record<string, string | number> = {}) {
    if (!requireLogin('userId')) return
    if (lines.value.length === 0) return $queue.showToast(ADD_FIRST)
    void navigateTo(buildUrl('/pages/index/shop/confirmOrder', { shopId: shopId(), orderType, ...extra }))
  }

  /**
   * Adds a goods (to the shared group order `orderId` when one is given). True on success, after
   * the toast "添加成功"; the caller closes its picker and reads the cart. Taps while out are ignored.
   */
  async function addToCart(choice: GoodsChoice, orderId?: string): Promise<boolean> {
    const done = await adding.run(async () => {
      const body = await (orderId === undefined ? cartOps.insert(shopId(), choice) : cartOps.join(shopId(), orderId, choice))
      if (isOk(body)) adding.say('添加成功')
      else adding.refused(body)
      return isOk(body)
    })
    return done === true
  }

  /**
   * Buy now: opens the new order's confirmation (`deal`: the group-buy one). True once it opened;
   * a refusal is toasted. Taps are ignored until the confirmation has opened.
   */
  async function buyNow(choice: GoodsChoice, orderType: Num, deal: boolean): Promise<boolean> {
    const opened = await buying.run(async () => {
      const body = await cartOps.buy(shopId(), orderType, choice)
      if (!isOk(body)) {
        buying.refused(body)
        return false
      }
      const id = text(body.data)
      // a late answer after Back opens nothing over the page below
      return id !== '' && buying.inFront() && navigateTo(buyNowRoute(id, orderType, deal))
    })
    return opened === true
  }

  return { goodsNum, totalPrice, popupShow, lines, getOrderList, add, noAdd, clear, isPopupShow, goConfirm, adding, addToCart, buyNow }
}

export type ServerCart = ReturnType<typeof useServerCart>
