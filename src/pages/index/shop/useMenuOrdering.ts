import { shallowRef } from 'vue'
import { navigateTo } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { requireLogin } from '@/common/session'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { text } from '@/common/format'
import { buildUrl } from '@/common/url'
import { cartOps } from '@/common/cart/cartOps'
import { useServerCart } from '@/common/cart/useServerCart'
import { useSpecPicker } from '@/components/goods/useSpecPicker'
import type { Num, OrderGoods } from '@/common/types'
import { isRecord } from '@/common/records'

/** Delivery: the only order kind of the menu variant. */
const ORDER_TYPE = 2

/**
 * Ordering from the menu variant: the cart of the shop, the goods-specs picker (it opens for every goods,
 * with or without SKUs) and the goods' own cart lines (`echoSkuList`). "加入购物车" raises the
 * line of the same SKU text, else joins the shared group order `orderId` (empty when none is held).
 */
export function useMenuOrdering(shopId: () => string, orderId: () => string) {
  const cart = useServerCart(shopId)
  const picker = useSpecPicker({ emptyDetailAsOption: true })
  /** This goods' lines in the cart, for the goods whose picker is open. */
  const echoSkuList = shallowRef<OrderGoods[]>([])
  const echoes = useLatest()
  const adding = useSendOnce()
  const starting = useSendOnce()

  /** Only the answer for the goods opened last counts. */
  async function getEcho(goodsId: Num) {
    const isLatest = echoes.take()
    const body = await quietly(cartOps.echo(shopId(), goodsId))
    if (!isLatest() || !isOk(body) || !Array.isArray(body.data) || body.data.length === 0) return
    echoSkuList.value = body.data.filter(isRecord) as unknown as OrderGoods[]
  }

  /** The add picture of a goods row. */
  async function selSku(goodsId: Num) {
    echoSkuList.value = []
    // a picker opened after this one makes this goods' cart lines stale before they arrive
    echoes.take()
    const goods = await picker.load(goodsId)
    if (!goods) return
    void getEcho(goods.goodsId)
    picker.skuShow.value = true
  }

  function added() {
    picker.skuShow.value = false
    void cart.getOrderList()
  }

  /** The line of the picked specs already in the cart; the last one when several match. */
  function sameSpecLine(): OrderGoods | undefined {
    const spec = picker.skuMessage.value
    return echoSkuList.value.filter((l) => text(l.skuMessage) === spec).pop()
  }

  async function orderSel() {
    if (!picker.guard('userId')) return
    const choice = picker.choice()
    const line = sameSpecLine()
    await adding.run(async () => {
      if (!line) {
        if (await cart.addToCart(choice, orderId())) added()
        return
      }
      // raising an existing line is silent: no "添加成功"
      const body = await cartOps.updateNum(shopId(), line.id, 1, choice.num)
      if (isOk(body)) added()
      else adding.refused(body)
    })
  }

  async function payment() {
    if (!picker.guard('userId')) return
    if (await cart.buyNow(picker.choice(), ORDER_TYPE, false)) picker.skuShow.value = false
  }

  async function clear() {
    if (await cart.clear()) echoSkuList.value = []
  }

  function goDet(goodsId: Num) {
    void navigateTo(buildUrl('/pages/index/shop/goodsDet', { goodsId, shopId: shopId(), orderType: ORDER_TYPE, orderId: orderId() }))
  }

  function openGroup(id: string) {
    return navigateTo(buildUrl('/pages/index/shop/pindanDet', { shopId: shopId(), orderId: id }))
  }

  /** The group-order button: the held group order, else a new one (not held: each tap starts again). */
  async function startGroup() {
    if (!requireLogin('userId')) return
    if (orderId()) return void openGroup(orderId())
    // Taps are ignored until the new group order's page has opened.
    await starting.run(async () => {
      const body = await $Request.post('/app/order/shareTheBill', { shopId: shopId() })
      if (!isOk(body)) return starting.refused(body)
      if (text(body.data) && starting.inFront()) await openGroup(text(body.data))
    })
  }

  return { cart, picker, orderType: ORDER_TYPE, selSku, orderSel, payment, clear, goDet, startGroup }
}
