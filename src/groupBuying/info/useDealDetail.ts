import { computed, shallowRef } from 'vue'
import { navigateTo, platform } from '@/platform'
import { $Request, isOk } from '@/common/request'
import { quietly, useLatest } from '@/common/async'
import { useSendOnce } from '@/common/useSendOnce'
import { isRecord } from '@/common/records'
import { splitList, text } from '@/common/format'
import { buildUrl, dialable } from '@/common/url'
import { cartOps } from '@/common/cart/cartOps'
import { buyNowRoute } from '@/common/cart/useServerCart'
import { useSpecPicker } from '@/components/goods/useSpecPicker'
import type { Goods, Shop } from '@/common/types'

/** "09:00 - 22:00" from two times; a missing one leaves its side empty. */
export function usageHours(from: unknown, to: unknown): string {
  return `${text(from).slice(0, 5)} - ${text(to).slice(0, 5)}`
}

/**
 * One deal with its shop, read once, and its purchase: the SKU picker (a group with an empty
 * `detail` shows one option with an empty name) and the buy that opens the place-order page.
 */
export function useDealDetail(goodsId: () => string) {
  const shop = shallowRef<Shop | null>(null)
  const deal = shallowRef<Goods | null>(null)
  const picker = useSpecPicker({ emptyDetailAsOption: true })
  const reads = useLatest()
  const buying = useSendOnce()

  async function getTuanGouShopIngo() {
    const isLatest = reads.take()
    platform.feedback.showLoading('加载中')
    const body = await quietly($Request.get('/app/GoodBuyingGoods/selectGroupGoodsById', { goodsId: goodsId(), lng: '', lat: '' }))
    platform.feedback.hideLoading()
    if (!isLatest() || !isOk(body) || !isRecord(body.data)) return
    const data = body.data as unknown as Shop
    const first: unknown = Array.isArray(data.goodsList) ? data.goodsList[0] : undefined
    if (!isRecord(first)) return
    const goods = first as unknown as Goods
    picker.build(goods)
    shop.value = data
    deal.value = goods
  }

  const pictures = computed(() => splitList(deal.value?.goodsPicture))
  const labels = computed(() => splitList(deal.value?.goodsLabel))
  const detailPictures = computed(() => splitList(deal.value?.goodsParticularsPicture))

  function callPhone() {
    const number = dialable(shop.value?.phone)
    if (!number) {
      platform.feedback.toast({ title: '暂无商家电话', icon: 'none' })
      return
    }
    void platform.device.dial(number)
  }

  function im() {
    if (deal.value) void navigateTo(buildUrl('/pages/index/shop/im', { goodsId: text(deal.value.goodsId) }))
  }

  /** "立即购买": the token, then the specs; the popup stays open under the place-order page. */
  function payment() {
    if (!picker.guard('token')) return
    void buying.run(async () => {
      const choice = { ...picker.choice(), goodsId: goodsId() }
      const body = await cartOps.buy(text(shop.value?.shopId), 4, choice)
      if (!isOk(body)) return buying.refused(body)
      if (buying.inFront()) await navigateTo(buyNowRoute(text(body.data), 4, true))
    })
  }

  return { shop, deal, picker, pictures, labels, detailPictures, getTuanGouShopIngo, callPhone, im, payment }
}
