import { ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { usePageControls } from '@/platform/lifecycle'
import { $Request, isOk } from '@/common/request'
import { useLatest } from '@/common/async'
import { firstPicture, text } from '@/common/format'
import { buildUrl } from '@/common/url'
import type { Shop } from '@/common/types'
import { menuOf, type MenuCategory } from './useLinkedMenu'
import { prepareShopDetail, type ShopDetail } from './shopDetail'
import { isRecord } from '@/common/records'

/**
 * A shop's menu and detail (shop page, menu variant), read with the position held (`lat`, `lng`,
 * empty without a fix); the newest read wins and the page takes the shop's name as its title.
 */
export function useShopMenu(shopId: () => string) {
  const lat = ref<number | ''>('')
  const lng = ref<number | ''>('')
  const shopDet = shallowRef<ShopDetail | null>(null)
  const dataList = shallowRef<MenuCategory[]>([])
  const { setTitle } = usePageControls()
  const reads = useLatest()

  async function getGoodsList() {
    const isLatest = reads.take()
    let body: unknown
    try {
      body = await $Request.get('/app/goods/selectGoodsList', { shopId: shopId(), lng: lng.value, lat: lat.value })
    } catch {
      return
    } finally {
      platform.feedback.hideLoading()
    }
    if (!isLatest() || !isOk(body) || !isRecord(body.data)) return
    dataList.value = menuOf(body.data.list)
    const shop = body.data.goodsShop
    if (isRecord(shop)) {
      shopDet.value = prepareShopDetail(shop as unknown as Shop)
      // the shop's name replaces the title in every review mode
      if (text(shop.shopName)) setTitle(text(shop.shopName))
    }
  }

  /** What the share hooks answer: the shared link opens the home tab with the shop's id. */
  function share() {
    return {
      title: text(shopDet.value?.shopName),
      path: buildUrl('/pages/index/index', { shopId: text(shopDet.value?.shopId) }),
      imageUrl: firstPicture(shopDet.value?.shopCover),
    }
  }

  return { lat, lng, shopDet, dataList, getGoodsList, share }
}
